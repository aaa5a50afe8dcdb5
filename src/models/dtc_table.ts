/*
 * Builds the complete list of code and description rows once, while the module loads. Run strings
 * are expanded into single codes, and each code gets its text from the first source that has one:
 * the texts fixed per code, the shared texts, then either the generic P0 texts or the maker
 * wording. Spacer and heading entries bypass that search. The lookup maps must be initialised
 * before the table is built at the bottom, so the order of the constants matters. A P0 code
 * without a text makes the load itself fail.
 */
import { makerText } from './dtc_maker_texts.ts';
import { genericPowertrainTexts } from './dtc_powertrain_rows.ts';

// The trouble-code table, row by row in its fixed order. Row order matters: where a code occurs
// twice the later row wins, and the empty and heading rows are rows like any other. The coded
// rows are written as runs of consecutive codes; the texts fixed per code are listed below, the
// generic powertrain codes carry their standard fault names, and the maker-defined codes say
// what their digits tell.

export interface DtcRow {
  /**
   * Not necessarily a trouble code: spacer rows hold an empty text here and heading rows a word
   * such as "Relat".
   */
  readonly code: string;
  readonly description: string;
}

/**
 * A string is one run of codes, `empty` asks for that many blank rows, and a full row is taken
 * over unchanged. `buildRows` tells the two object forms apart by the presence of `empty`, so a
 * literal row must not carry that property.
 */
type Segment = string | { readonly empty: number } | DtcRow;

const EMPTY_PAIR = { empty: 2 } as const;

/**
 * Codes left out of the runs get no row, so P0127 ends up with the generic text in `DtcCode`.
 * P1441 appears twice, as the end of a run and as a literal row after it; the literal one is later
 * and therefore decides the lookup.
 */
const SEGMENTS: readonly Segment[] = [
  'P0001-P0126',
  'P0130-P0147',
  'P0150-P0167',
  'P0170-P0296',
  EMPTY_PAIR,
  { code: 'Relat', description: 'Related to: Ignition System and Misfire Detection' },
  'P0300-P0312',
  'P0320-P0323',
  'P0325-P0344',
  'P0350-P0362',
  'P0370-P0382',
  'P0385-P0389',
  EMPTY_PAIR,
  { code: 'Relat', description: 'Related to: Auxilliary Emission Controls. EGR' },
  'P0400-P0408',
  'P0410-P0424',
  'P0430-P0434',
  'P0440-P0455',
  'P0460-P0485',
  EMPTY_PAIR,
  { code: 'Relat', description: 'Related to: Vehicle Speed' },
  'P0500-P0503',
  'P0505-P0507',
  'P0510',
  'P0520-P0523',
  'P0530-P0534',
  'P0550-P0554',
  'P0560-P0563',
  'P0565-P0574',
  EMPTY_PAIR,
  { code: 'Relat', description: 'Related to: Computer and Auxiliary Outputs' },
  'P0600-P0606',
  'P0608-P0609',
  'P0620-P0622',
  'P0650',
  'P0654-P0656',
  EMPTY_PAIR,
  { code: 'Other', description: 'Other:' },
  'P0700-P0728',
  'P0730-P0736',
  'P0740-P0799',
  'P0801',
  'P0803-P0999',
  'P1100-P1144',
  'P1150-P1159',
  'P1167-P1178',
  'P1180-P1206',
  'P1209-P1278',
  'P1280-P1309',
  'P1313-P1317',
  'P1336',
  'P1340-P1341',
  'P1345-P1355',
  'P1360-P1376',
  'P1380-P1409',
  'P1411',
  'P1413-P1430',
  'P1433-P1441',
  {
    code: 'P1441',
    description: 'Evaporative Emission (EVAP) System Flow During Non-Purge Oldsmobile Only',
  },
  'P1442-P1457',
  'P1460-P1487',
  'P1490-P1495',
  'P1500-P1540',
  'P1549-P1550',
  'P1565-P1568',
  'P1571-P1589',
  'P1600-P1645',
  'P1650-P1655',
  'P1660-P1663',
  'P1667-P1668',
  'P1670',
  'P1680-P1694',
  'P1700-P1709',
  'P1711-P1718',
  'P1720-P1749',
  'P1751',
  'P1754-P1756',
  'P1760-P1762',
  'P1765',
  'P1767-P1770',
  'P1775-P1886',
  'P1890-P1891',
  'P1900-P1918',
  EMPTY_PAIR,
  'C1091',
  'C1095-C1098',
  'C1100-C1107',
  'C1109-C1117',
  'C1123-C1127',
  'C1132-C1146',
  'C1148-C1150',
  'C1155-C1159',
  'C1161-C1170',
  'C1172-C1289',
  'C1400-C1407',
  'C1410-C1433',
  'C1435-C1469',
  'C1495-C1508',
  'C1510-C1513',
  'C1699-C1719',
  'C1721-C1745',
  'C1748-C1763',
  'C1765-C1768',
  'C1770-C1781',
  'C1790-C1793',
  'C1795-C1798',
  'C1800',
  'C1805',
  'C1813-C1814',
  'C1818-C1820',
  'C1830-C1856',
  'C1859-C1918',
  'C1920-C1940',
  'C1942-C1963',
  EMPTY_PAIR,
  'B1200-B1220',
  'B1222-B1229',
  'B1231-B1939',
  'B1941-B1999',
  'B2100-B2120',
  'B2122-B2124',
  'B2128-B2136',
  'B2139',
  'B2141-B2146',
  'B2148-B2170',
  'B2172',
  'B2174-B2188',
  'B2190',
  'B2194-B2211',
  'B2214-B2215',
  'B2219-B2252',
  'B2300-B2306',
  'B2310-B2355',
  'B2357',
  'B2362-B2369',
  'B2373-B2374',
  'B2380-B2381',
  'B2384-B2385',
  'B2401-B2406',
  'B2416',
  'B2425-B2429',
  'B2431-B2485',
  'B2487',
  'B2489-B2496',
  'B2499-B2520',
  'B2523-B2536',
  'B2539-B2540',
  'B2543-B2546',
  'B2550',
  'B2553-B2571',
  'B2580-B2606',
  EMPTY_PAIR,
  'U1000-U1255',
  'U1260-U1262',
  'U1308',
  'U1341',
  'U1430',
  'U1451',
  'U1612',
  'U1736',
  'U1750',
  'U1794',
  'U1797-U1798',
  'U1806',
  'U1900',
  'U1950',
  'U2000-U2021',
  'U2150',
  'U2152',
  'U2160',
  'U2195',
  'U2500',
  { empty: 7 },
];

/**
 * Consulted before the other sources, so an entry overrides whatever they would give: U1026 keeps
 * its engine RPM text instead of the maker-defined SCP wording. An entry has an effect only if a
 * run in SEGMENTS contains its code, written exactly as `expandRuns` produces it, with a capital
 * letter and four digits.
 */
const KNOWN: Readonly<Record<string, string>> = {
  P0001: 'Fuel Volume Regulator Control Circuit/Open',
  P0007: 'Fuel Shutoff Valve Control Circuit H igh',
  P0259: 'Injection lump Fuel Metering Control ',
  P0296: 'Cylinder 12 Contribution/Balance Fault',
  P0300: 'Random/Multiple Cylinder Misfire Detected',
  P0389: 'P0389 Crankshaft Position Sensor B Circuit Intermittent',
  P0420: 'Catalyst System Efficiency Below Threshold (Bank 1)',
  P0574: 'through P0580 Reserved for Cruise Codes',
  P0700: 'Transmission Control System Malfunction',
  P0999: 'Shift Solenoid F Control Circuit High',
  P1100: 'MAF Sensor Intermittent/ Check of all OBDII Systems Not Complete',
  P1107:
    'Dual Alternator Lower Circuit Malfunction/ Manifold Absolute Pressure (MAP) Sensor Circuit Intermittent Low Voltage',
  P1178: '( open )',
  P1441: 'Evaporative Emission (EVAP) System Flow During Non-Purge Chevrolet Only',
  P1918: 'Transmission Range Display Circuit Malfunction',
  C1091: 'Speed Wheel Sensor All Coherency Failure',
  C1963: 'Stability Control Inhibit Warning',
  B1200: 'Climate Control Pushbutton Circuit Failure',
  B1232: 'See Manufacturer',
  B1992: 'Driver Side',
  B1993: 'Driver Sid',
  B1994: 'Driver Sid',
  B1995: 'Driver Sid',
  B1996: 'Passenger Sid',
  B1997: 'Passenger Sid',
  B1998: 'Passenger Sid',
  B1999: 'Passenger Sid',
  B2100: 'Door Driver Key Cylinder Switch Failure',
  B2117: 'Driver Side',
  B2118: 'Passenger Sid',
  B2440: 'Passenger Sid',
  B2441: 'Driver Sid',
  B2606: 'A/C Temperature Sensor Out of Range',
  U1026: 'SCP (J1850) Invalid or Missing Data for Engine RPM',
  U1027: 'SCP (J1850) Invalid or Missing Data for Engine RPM',
  U1262: 'SCP (J1850) Communication Bus Fault',
  U1950: 'UPB Communication Bus Fault',
  U2000: 'Audio Rear Control Unit is Not Responding',
  U2500: '(CAN) Lack of Acknowledgement From Engine Management',
};

// Texts shared by runs of codes.
const SHARED: ReadonlyArray<readonly [runs: string, description: string]> = [
  ['P0251-P0258,P0260', 'Injection Pump Fuel Metering Control '],
  ['P0380,P0382', 'Glow Plug/Heater Circuit '],
  ['P0608-P0609', 'Control Module VSS Output '],
  ['P0621', 'Generator Lamp '],
  ['P0622', 'Generator Field '],
  ['P1610-P1620', 'SBDS Interactive Codes'],
  ['P1746-P1747,P1760,P1788-P1789,P1902-P1905', 'Pressure Control Solenoid '],
  ['C1499-C1502', 'Transfer Case Contact Plate '],
  ['B2179-B2181,B2183-B2184', 'Front Wiper Select Switch '],
  ['B2185,B2187-B2188', 'Rear Wiper Select Switch '],
  [
    'U1000-U1003,U1006-U1007,U1012-U1017,U1022-U1025,U1028-U1029,U1032-U1035,U1038,U1046-U1049,' +
      'U1054-U1055,U1060-U1069,U1076-U1081,U1086-U1087,U1092-U1093,U1096-U1097,U1100-U1103,' +
      'U1110-U1113,U1118-U1121,U1124-U1129,U1138-U1139,U1142-U1145,U1160-U1161,U1168-U1169,' +
      'U1174-U1177,U1182-U1183,U1186-U1193,U1206-U1207,U1212-U1215,U1224-U1225,U1240-U1241,U1246-U1247',
    'SCP (J1850) Invalid or Missing Data for Primary Id',
  ],
];

/**
 * Takes comma-separated runs and returns their codes in written order, both ends included.
 * "P0251-P0258,P0260" gives nine codes and skips P0259, which has a text of its own in KNOWN.
 */
function expandRuns(runs: string): string[] {
  return runs.split(',').flatMap((run) => {
    // A run without a hyphen has no second part, so `last` falls back to `first` and "P0510"
    // yields just that code.
    const [first = '', last = first] = run.split('-');
    // The letter comes from the first end alone, so a run cannot cross from one letter to another.
    const letter = first.charAt(0);
    const codes: string[] = [];
    // A run whose end lies below its start yields no codes and raises no error, so swapped ends
    // would silently drop rows.
    for (let n = Number(first.slice(1)); n <= Number(last.slice(1)); n += 1) {
      // Converting to a number loses the leading zeros; padding restores them, so 7 becomes P0007
      // and matches the keys of the text maps.
      codes.push(letter + String(n).padStart(4, '0'));
    }
    return codes;
  });
}

/**
 * Flattened to one entry per code so that `describe` need not search the runs. Should a code stand
 * in two runs, the later one would win.
 */
const SHARED_BY_CODE = new Map<string, string>(
  SHARED.flatMap(([runs, description]) => expandRuns(runs).map((code) => [code, description] as const)),
);

/**
 * Fetched once and reused for every P0 code. It has to be set before `buildRows` is called, since
 * `describe` reads it.
 */
const GENERIC_POWERTRAIN = genericPowertrainTexts();

/**
 * Finds the text for one code, going from the most specific source to the most general.
 */
function describe(code: string): string {
  const fixed = KNOWN[code] ?? SHARED_BY_CODE.get(code);
  if (fixed !== undefined) return fixed;
  if (code.startsWith('P0')) {
    const text = GENERIC_POWERTRAIN.get(code);
    // Stops the build instead of leaving a gap. Because the table is built on load, extending a P0
    // run to a code without a text makes importing this module throw.
    if (text === undefined) throw new Error(`no text for the generic code ${code}`);
    return text;
  }
  // Reached by P1 codes and by the C, B and U codes without a fixed text. P1351, for example, is
  // described as an ignition system or misfire code because of its 3.
  return makerText(code);
}

/**
 * Keeps the order of SEGMENTS, which the index in `DtcCode` relies on when a code occurs more than
 * once.
 */
function buildRows(): DtcRow[] {
  const rows: DtcRow[] = [];
  for (const segment of SEGMENTS) {
    // Strings must be handled first, because the `in` operator below throws on a primitive value.
    if (typeof segment === 'string') {
      for (const code of expandRuns(segment)) rows.push({ code, description: describe(code) });
    } else if ('empty' in segment) {
      for (let i = 0; i < segment.empty; i += 1) rows.push({ code: '', description: '' });
    } else {
      rows.push(segment);
    }
  }
  return rows;
}

/**
 * The freeze covers the array only: rows cannot be added, removed or replaced, while the fields of
 * a row are read-only just by type. `DtcCode` indexes the table at its first lookup and keeps that
 * index, so a row changed later would not show up there.
 */
export const DTC_TABLE: readonly DtcRow[] = Object.freeze(buildRows());
