/*
 * Checks the trouble-code lookup, then the table it draws on. The lookup part covers letter case,
 * repeated codes, special rows and the fallback text. The table part fixes the row counts, the
 * order and a list of exact texts, and tests the other texts by rules derived from the digits of
 * their codes. Codes in the exact lists are left out of those rules, so fixedCodes links the two
 * kinds of check.
 */
import { describe, expect, it } from 'vitest';
import { DtcCode } from './dtc_code.ts';
import { DTC_TABLE } from './dtc_table.ts';
import { entryAt, present } from '../test_support/checked.ts';

describe('DtcCode.codeToName', () => {
  const dtc = new DtcCode();

  // Letter case is ignored, but blanks are not trimmed, so 'P0420 ' falls back to 'Generic alert'.
  // An empty code gives an empty text, not the fallback. P1441 stands twice in the table, and the
  // later row wins.
  it.each([
    ['P0420', 'Catalyst System Efficiency Below Threshold (Bank 1)'],
    ['p0420', 'Catalyst System Efficiency Below Threshold (Bank 1)'],
    ['P1441', 'Evaporative Emission (EVAP) System Flow During Non-Purge Oldsmobile Only'],
    ['', ''],
    ['Relat', 'Related to: Computer and Auxiliary Outputs'],
    ['RELAT', 'Related to: Computer and Auxiliary Outputs'],
    ['other', 'Other:'],
    ['P0127', 'Generic alert'],
    ['P0580', 'Generic alert'],
    ['X1234', 'Generic alert'],
    ['P0420 ', 'Generic alert'],
    ['P042', 'Generic alert'],
    ['P0251', 'Injection Pump Fuel Metering Control '],
    ['P0259', 'Injection lump Fuel Metering Control '],
    ['P0389', 'P0389 Crankshaft Position Sensor B Circuit Intermittent'],
    ['B1999', 'Passenger Sid'],
    ['u1026', 'SCP (J1850) Invalid or Missing Data for Engine RPM'],
    ['U1000', 'SCP (J1850) Invalid or Missing Data for Primary Id'],
    ['P1615', 'SBDS Interactive Codes'],
    ['U2500', '(CAN) Lack of Acknowledgement From Engine Management'],
  ])('%j gives %j', (code, description) => {
    expect(dtc.codeToName(code)).toBe(description);
  });

  // The fallback is meant for unknown codes; null and undefined must raise an error.
  it('fails on an absent code instead of falling back', () => {
    expect(() => dtc.codeToName(null)).toThrow(TypeError);
    expect(() => dtc.codeToName(undefined)).toThrow(TypeError);
  });

  it('compares equal to any other dictionary', () => {
    expect(new DtcCode().equals(dtc)).toBe(true);
  });
});

describe('the trouble-code table', () => {
  // Keeps the rows whose code is a letter and four digits, leaving out the blank, 'Relat' and
  // 'Other' rows.
  const coded = DTC_TABLE.filter((row) => /^[PCBU]\d{4}$/.test(row.code));
  const count = (prefix: string) => coded.filter((row) => row.code.startsWith(prefix)).length;
  // Searches from the end so that a repeated code gives its last text, matching codeToName for
  // P1441.
  const textOf = (code: string) => [...DTC_TABLE].reverse().find((row) => row.code === code)?.description;
  // Drops the letter and any leading zeros: 'P0010' becomes 10, which lets the ranges below use
  // plain numbers.
  const digits = (code: string) => Number(code.slice(1));
  // Twelve letters are enough for the longest run below, P0351 to P0362, whose indexes go from 0
  // to 11.
  const letterAt = (index: number) => 'ABCDEFGHIJKL'[index];

  // Every text the table keeps as it stands, including the texts that end in a blank.
  const FIXED: Record<string, string> = {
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
    P1441: 'Evaporative Emission (EVAP) System Flow During Non-Purge Oldsmobile Only',
    P1918: 'Transmission Range Display Circuit Malfunction',
    C1091: 'Speed Wheel Sensor All Coherency Failure',
    C1963: 'Stability Control Inhibit Warning',
    B1200: 'Climate Control Pushbutton Circuit Failure',
    B1232: 'See Manufacturer',
    B1992: 'Driver Side',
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
  // Texts that several codes have in common. The blanks at their ends belong to the expected value
  // and must not be trimmed.
  const SHARED: Array<[codes: string[], text: string]> = [
    [
      ['P0251', 'P0252', 'P0253', 'P0254', 'P0255', 'P0256', 'P0257', 'P0258', 'P0260'],
      'Injection Pump Fuel Metering Control ',
    ],
    [['P0380', 'P0382'], 'Glow Plug/Heater Circuit '],
    [['P0608', 'P0609'], 'Control Module VSS Output '],
    [['P0621'], 'Generator Lamp '],
    [['P0622'], 'Generator Field '],
    [
      ['P1746', 'P1747', 'P1760', 'P1788', 'P1789', 'P1902', 'P1903', 'P1904', 'P1905'],
      'Pressure Control Solenoid ',
    ],
    [['C1499', 'C1500', 'C1501', 'C1502'], 'Transfer Case Contact Plate '],
    [['B2179', 'B2180', 'B2181', 'B2183', 'B2184'], 'Front Wiper Select Switch '],
    [['B2185', 'B2187', 'B2188'], 'Rear Wiper Select Switch '],
    [['B1993', 'B1994', 'B1995'], 'Driver Sid'],
    [['B1996', 'B1997', 'B1998', 'B1999'], 'Passenger Sid'],
    [Array.from({ length: 11 }, (_, i) => `P${1610 + i}`), 'SBDS Interactive Codes'],
  ];
  // Codes whose text is checked word for word; the naming rules further down skip them because
  // many of these texts do not fit the rules.
  const fixedCodes = new Set([...Object.keys(FIXED), ...SHARED.flatMap(([codes]) => codes)]);
  const PRIMARY_ID = 'SCP (J1850) Invalid or Missing Data for Primary Id';

  it('holds its rows by kind and family', () => {
    // The total is made up of the three kinds counted below: 3395 coded rows, 23 blank ones and 5
    // 'Relat' or 'Other' rows give 3423.
    expect(DTC_TABLE).toHaveLength(3423);
    expect(coded).toHaveLength(3395);
    // One fewer than the coded rows, because P1441 appears twice.
    expect(new Set(coded.map((row) => row.code)).size).toBe(3394);
    expect(DTC_TABLE.filter((row) => row.code === '' && row.description === '')).toHaveLength(23);
    expect(DTC_TABLE.filter((row) => row.code === 'Relat' || row.code === 'Other')).toHaveLength(5);
    // The seven families add up to 3395, so no coded row lies outside them.
    expect(['P0', 'P1', 'C1', 'B1', 'B2', 'U1', 'U2'].map(count)).toEqual([774, 672, 486, 797, 367, 272, 27]);
  });

  it('starts, breaks and ends where its layout says', () => {
    expect(DTC_TABLE[0]?.code).toBe('P0001');
    // Two blank rows and a 'Relat' row stand between the codes before P0300 and P0300 itself,
    // which pins the break by index.
    expect(DTC_TABLE.slice(289, 292).map((row) => row.code)).toEqual(['', '', 'Relat']);
    expect(DTC_TABLE[292]?.code).toBe('P0300');
    expect(DTC_TABLE.slice(-8).map((row) => row.code)).toEqual(['U2500', '', '', '', '', '', '', '']);
    // The order matters: swapping these two rows would change the text the lookup returns.
    expect(DTC_TABLE.filter((row) => row.code === 'P1441').map((row) => row.description)).toEqual([
      'Evaporative Emission (EVAP) System Flow During Non-Purge Chevrolet Only',
      'Evaporative Emission (EVAP) System Flow During Non-Purge Oldsmobile Only',
    ]);
  });

  it('keeps its codes ascending within each family', () => {
    for (let i = 1; i < coded.length; i += 1) {
      const [before, row] = [entryAt(coded, i - 1), entryAt(coded, i)];
      // Codes have equal length, so comparing them as strings also orders their digits. Pairs with
      // different letters are skipped, and >= lets the two P1441 rows stand side by side.
      if (row.code[0] === before.code[0]) expect(row.code >= before.code, row.code).toBe(true);
    }
  });

  it('keeps every fixed text exactly as given', () => {
    // The code is passed as the message so that a failure names the row at fault.
    for (const [code, text] of Object.entries(FIXED)) expect(textOf(code), code).toBe(text);
    for (const [codes, text] of SHARED) for (const code of codes) expect(textOf(code), code).toBe(text);
    const primary = DTC_TABLE.filter((row) => row.description === PRIMARY_ID).map((row) => row.code);
    // These rows are found by their text, so a row that gains or loses this wording changes the
    // count.
    expect(primary).toHaveLength(105);
    expect(primary.slice(0, 6)).toEqual(['U1000', 'U1001', 'U1002', 'U1003', 'U1006', 'U1007']);
    // The shared lists hold 36 codes with a text ending in a blank, and P0259 is the 37th, so a
    // stray blank at the end of another text fails here.
    expect(DTC_TABLE.filter((row) => row.description.endsWith(' '))).toHaveLength(37);
  });

  it('writes every text as printable ASCII of at most 115 characters, no leading or double blanks', () => {
    for (const { code, description } of DTC_TABLE) {
      // The lower bound of 0 admits the blank rows, whose description is empty.
      expect(description, code).toMatch(/^[\x20-\x7e]{0,115}$/);
      // One blank at the end passes, since some fixed texts need it; a blank at the start or two
      // in a row do not.
      expect(description, code).not.toMatch(/^ | {2}/);
    }
  });

  // The subsystem of a generic powertrain code, by its third digit, shows in its text.
  const GENERIC_SUBSYSTEM: RegExp[] = [
    /fuel|air|oxygen|camshaft|crankshaft|turbo|engine position|valve|pressure|temperature|injector/i,
    /air|pressure|temperature|throttle|oxygen|fuel/i,
    /injector|injection|fuel|throttle|turbo|boost|engine|transmission over/i,
    /misfire|ignition|knock|crankshaft|camshaft|timing reference|glow plug/i,
    /EGR|exhaust|secondary air|catalyst|EVAP|fuel level|cooling fan/i,
    /speed|idle|throttle|oil pressure|A\/C|power steering|system voltage|cruise/i,
    /communication|control module|generator|lamp|output/i,
    /transmission|gear|shift|torque converter|clutch|solenoid|turbine|PRNDL|engine speed input/i,
    /transmission|gear|shift|clutch|reverse|starter|driveline|4WD|park|drive switch|traction|TCM/i,
    /transmission|clutch|gate select|gear shift|hydraulic|auto shift|solenoid|fluid pressure/i,
  ];
  // Indexed by the character at position 2 of the code: P1441 would lead to index 4. Entries 7, 8
  // and 9 are alike because all three digits stand for the transmission.
  const MAKER_SUBSYSTEM = [
    '',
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
  const SYSTEM_WORD: Record<string, string> = { C: 'chassis', B: 'body', U: 'network communication' };

  it('names in each written text the system of its letter and the subsystem of its third digit', () => {
    // Gathers the rows that break a rule instead of stopping at the first, so a failure lists them
    // together.
    const misnamed = coded.filter(({ code, description }) => {
      if (fixedCodes.has(code)) return false;
      // Position 2 counts the letter too: in P0420 it is the '4', which selects the fifth pattern
      // of GENERIC_SUBSYSTEM.
      const third = Number(code[2]);
      // Generic texts need only contain a word of their subsystem, while the maker-specific ones
      // below must match a whole sentence.
      if (code.startsWith('P0')) return !entryAt(GENERIC_SUBSYSTEM, third).test(description);
      if (code[0] === 'P') return description !== `Manufacturer-specific ${MAKER_SUBSYSTEM[third]} code`;
      // String comparison works as a range test here because the codes have equal length. Within
      // U1000 to U1255 only the opening words are checked, as the rest names the data concerned.
      if (code >= 'U1000' && code <= 'U1255')
        return !description.startsWith('SCP (J1850) Invalid or Missing Data for ');
      return (
        description !==
        `Manufacturer-specific ${present(SYSTEM_WORD[code.charAt(0)], `the system of ${code}`)} code`
      );
    });
    expect(misnamed).toEqual([]);
  });

  it('gives every generic powertrain code a fault name of its own', () => {
    const generic = coded.filter((row) => row.code.startsWith('P0') && !fixedCodes.has(row.code));
    // The fixed lists hold 25 codes that start with P0, so 749 rows are expected. Adding a P0 code
    // to those lists lowers this number by itself.
    expect(generic).toHaveLength(774 - [...fixedCodes].filter((code) => code.startsWith('P0')).length);
    for (const { code, description } of generic)
      expect(description, code).not.toMatch(/manufacturer|generic/i);
    // A set drops repeated texts, so equal sizes mean that no two of these codes share a
    // description.
    expect(new Set(generic.map((row) => row.description)).size).toBe(generic.length);
  });

  // Where a code's digits count cylinders, banks, sensors or letters, its text says the same.
  const NUMBERED: Array<[first: number, last: number, expected: (n: number) => string]> = [
    [10, 15, () => '(bank 1)'],
    [20, 25, () => '(bank 2)'],
    [10, 15, (n) => `Camshaft ${letterAt(Math.floor((n - 10) / 3))} `],
    [20, 25, (n) => `Camshaft ${letterAt(Math.floor((n - 20) / 3))} `],
    [16, 19, (n) => `(bank ${n < 18 ? 1 : 2}, sensor ${letterAt((n - 16) % 2)})`],
    [75, 86, (n) => `(bank ${n < 81 ? 1 : 2})`],
    [130, 147, (n) => `(bank 1, sensor ${Math.floor((n - 130) / 6) + 1})`],
    [150, 167, (n) => `(bank 2, sensor ${Math.floor((n - 150) / 6) + 1})`],
    [170, 172, () => '(bank 1)'],
    [173, 175, () => '(bank 2)'],
    [201, 212, (n) => `cylinder ${n - 200}`],
    [261, 296, (n) => `Cylinder ${Math.floor((n - 261) / 3) + 1} `],
    [301, 312, (n) => `Cylinder ${n - 300} misfire`],
    [351, 362, (n) => `coil ${letterAt(n - 351)} `],
    [325, 329, () => 'Knock sensor 1 '],
    [330, 334, () => 'Knock sensor 2 '],
    [421, 424, () => '(bank 1)'],
    [430, 434, () => '(bank 2)'],
    [731, 735, (n) => `Gear ${n - 730} `],
    [750, 774, (n) => `Shift solenoid ${letterAt(Math.floor((n - 750) / 5))} `],
    [972, 986, (n) => `Shift solenoid ${letterAt(Math.floor((n - 972) / 3))} `],
    [781, 784, (n) => `${n - 780}-${n - 779} shift`],
  ];

  // Ranges may overlap, and then each rule applies: P0010 must name both bank 1 and camshaft A.
  // For P0137, (137 - 130) / 6 rounds down to 1, giving sensor 2. For P0268, (268 - 261) / 3
  // rounds down to 2, giving cylinder 3.
  it.each(NUMBERED)('numbers P%i to P%i by their digits', (first, last, expected) => {
    for (const { code, description } of coded) {
      // The P0 test comes with the range because digits drops the letter: B1200 would otherwise be
      // judged by its number alone.
      if (!code.startsWith('P0') || digits(code) < first || digits(code) > last || fixedCodes.has(code))
        continue;
      // The blank after a number in the expected text matters: 'Cylinder 1 ' is not found in
      // 'Cylinder 12 '.
      expect(description, code).toContain(expected(digits(code)));
    }
  });

  it('names oxygen sensor heaters by bank and sensor', () => {
    // Each number starts a run of three codes, and its place in the list gives the bank and the
    // sensor.
    const heaters = [30, 36, 42, 50, 56, 62];
    heaters.forEach((first, index) => {
      // Places 0 to 2 are bank 1 and 3 to 5 are bank 2. For 56, at place 4, the result is bank 2,
      // sensor 2, expected for P0056 to P0058.
      const where = `(bank ${index < 3 ? 1 : 2}, sensor ${(index % 3) + 1})`;
      for (const n of [first, first + 1, first + 2]) expect(textOf(`P00${n}`)).toContain(where);
    });
    // P0053 and P0061 lie outside the runs of three, so they are checked one by one.
    expect(textOf('P0053')).toContain('(bank 1, sensor 1)');
    expect(textOf('P0061')).toContain('(bank 2, sensor 3)');
  });
});
