import { describe, expect, it } from 'vitest';
import { DtcCode } from './dtc_code.ts';
import { DTC_TABLE } from './dtc_table.ts';

describe('DtcCode.codeToName', () => {
  const dtc = new DtcCode();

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

  it('fails on an absent code instead of falling back', () => {
    expect(() => dtc.codeToName(null)).toThrow(TypeError);
    expect(() => dtc.codeToName(undefined)).toThrow(TypeError);
  });

  it('compares equal to any other dictionary', () => {
    expect(new DtcCode().equals(dtc)).toBe(true);
  });
});

describe('the trouble-code table', () => {
  const coded = DTC_TABLE.filter((row) => /^[PCBU]\d{4}$/.test(row.code));
  const count = (prefix: string) => coded.filter((row) => row.code.startsWith(prefix)).length;

  it('holds its rows by kind and family', () => {
    expect(DTC_TABLE).toHaveLength(3423);
    expect(coded).toHaveLength(3395);
    expect(new Set(coded.map((row) => row.code)).size).toBe(3394);
    expect(DTC_TABLE.filter((row) => row.code === '' && row.description === '')).toHaveLength(23);
    expect(DTC_TABLE.filter((row) => row.code === 'Relat' || row.code === 'Other')).toHaveLength(5);
    expect([
      count('P0'),
      count('P1'),
      count('C1'),
      count('B1'),
      count('B2'),
      count('U1'),
      count('U2'),
    ]).toEqual([774, 672, 486, 797, 367, 272, 27]);
  });

  it('starts, breaks and ends where its layout says', () => {
    expect(DTC_TABLE[0].code).toBe('P0001');
    expect(DTC_TABLE.slice(289, 292).map((row) => row.code)).toEqual(['', '', 'Relat']);
    expect(DTC_TABLE[292].code).toBe('P0300');
    expect(DTC_TABLE.slice(-8).map((row) => row.code)).toEqual(['U2500', '', '', '', '', '', '', '']);
  });

  it('keeps its codes ascending within each family', () => {
    for (let i = 1; i < coded.length; i += 1) {
      if (coded[i].code[0] === coded[i - 1].code[0]) expect(coded[i].code >= coded[i - 1].code).toBe(true);
    }
  });

  it('writes every description as printable ASCII of at most 115 characters, no double blanks', () => {
    for (const { description } of DTC_TABLE) {
      expect(description).toMatch(/^[\x20-\x7e]{0,115}$/);
      expect(description).not.toMatch(/^ | {2}/);
    }
    expect(DTC_TABLE.filter((row) => row.description.endsWith(' '))).toHaveLength(37);
    expect(
      DTC_TABLE.filter((row) => row.description === 'SCP (J1850) Invalid or Missing Data for Primary Id'),
    ).toHaveLength(105);
  });
});
