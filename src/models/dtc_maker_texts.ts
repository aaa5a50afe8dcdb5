// Texts for the codes whose meaning each vehicle maker sets (P1, C1, B1, B2, U1, U2). Without the
// maker's own list the fault cannot be known, so the text says what the code's digits do tell:
// its system and, for powertrain codes, the subsystem of its third digit.

const POWERTRAIN_SUBSYSTEMS: readonly string[] = [
  'fuel and air metering',
  'fuel and air metering',
  'fuel and air metering (injector circuit)',
  'ignition system or misfire',
  'auxiliary emission controls',
  'vehicle speed, idle control or auxiliary input',
  'computer or output circuit',
  'transmission',
  'transmission',
  'transmission',
];

const SYSTEMS: Readonly<Record<string, string>> = {
  C: 'chassis',
  B: 'body',
  U: 'network communication',
};

const SCP_DATA = 'SCP (J1850) Invalid or Missing Data for ';

/** The text of a maker-defined code of the form letter and four digits. */
export function makerText(code: string): string {
  const system = code[0] ?? '';
  if (system === 'P') {
    return `Manufacturer-specific ${POWERTRAIN_SUBSYSTEMS[Number(code[2])] ?? 'powertrain'} code`;
  }
  // The SCP data codes come in pairs, one per vehicle function; which function is the maker's.
  if (system === 'U' && code >= 'U1004' && code <= 'U1255')
    return `${SCP_DATA}a Manufacturer-Defined Function`;
  return `Manufacturer-specific ${SYSTEMS[system] ?? 'vehicle'} code`;
}
