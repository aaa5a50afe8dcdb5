/*
 * Turns compact patterns into pairs of a powertrain code and its fault text. A builder works out
 * the first number for each member of its group, through `family` or a small list of its own, and
 * `checks` usually lays a list of fault texts over the consecutive codes from there. The position
 * of a text in such a list therefore decides which code it describes. The builders share only
 * constants and keep no state, so they do not depend on being called in order.
 * `powertrainFamilies` joins their results into one flat list.
 */
import {
  checks,
  ACTUATOR_CHECKS,
  CONTROL_CHECKS,
  family,
  letter,
  powertrainCode,
  SENSOR_CHECKS,
  SENSOR_CHECKS_NO_INTERMITTENT,
  SIGNAL_CHECKS,
  SOLENOID_CHECKS,
  type TextRows,
} from './dtc_text_rows.ts';

// The generic powertrain codes that come in regular families: one text pattern per family,
// expanded by cylinder, bank, sensor or letter from the code's digits.

const BANKS_AND_SENSORS = [
  [1, 1],
  [1, 2],
  [1, 3],
  [2, 1],
  [2, 2],
  [2, 3],
] as const;

/**
 * The leading space matters: `checks` appends this tail straight after the check text without a
 * separator.
 */
function where(bank: number, sensor: number): string {
  return ` (bank ${bank}, sensor ${sensor})`;
}

// Six checks per oxygen sensor; bank 2 starts at P0150.
function oxygenSensors(): TextRows {
  // The sensors of a bank are 6 codes apart and the banks 20 apart, though three sensors fill only
  // 18 codes, so P0148 and P0149 get no row here. Bank 2, sensor 3 starts at 130 + 20 + 12 = 162
  // and covers P0162 to P0167.
  return BANKS_AND_SENSORS.flatMap(([bank, sensor]) =>
    checks(
      130 + (bank - 1) * 20 + (sensor - 1) * 6,
      'Oxygen sensor',
      [
        'circuit fault',
        'circuit low voltage',
        'circuit high voltage',
        'circuit slow response',
        'circuit shows no activity',
        'heater circuit fault',
      ],
      where(bank, sensor),
    ),
  );
}

/**
 * First of three consecutive control codes per sensor, in the same order as BANKS_AND_SENSORS. The
 * steps are uneven (6, 6, 8, 6, 6), which is why they are listed and not calculated.
 */
const HEATER_CONTROL_FIRST = [30, 36, 42, 50, 56, 62] as const;
/**
 * One code per sensor, again parallel to BANKS_AND_SENSORS. These numbers fill the gaps between
 * the control codes of bank 2: 53 to 55 follow 50 to 52, and 59 to 61 follow 56 to 58.
 */
const HEATER_RESISTANCE = [53, 54, 55, 59, 60, 61] as const;

function oxygenSensorHeaters(): TextRows {
  // `index` ties the sensor to its entries in both number lists, so all three lists must keep the
  // same length and order. Index 3 is bank 2, sensor 1: control codes P0050 to P0052 and
  // resistance code P0059. A missing entry would fall back to 0 and produce rows from P0000.
  return BANKS_AND_SENSORS.flatMap(([bank, sensor], index) => [
    ...checks(
      HEATER_CONTROL_FIRST[index] ?? 0,
      'Oxygen sensor heater',
      ['control circuit fault', 'control circuit low', 'control circuit high'],
      where(bank, sensor),
    ),
    [
      powertrainCode(HEATER_RESISTANCE[index] ?? 0),
      `Oxygen sensor heater resistance fault${where(bank, sensor)}`,
    ],
  ]);
}

/**
 * Four members of three codes each: camshafts A and B of bank 1, then A and B of bank 2.
 */
function camshaftTiming(): TextRows {
  return family(10, 4, 3, (member, first) => {
    const camshaft = letter(member % 2);
    const bank = member < 2 ? 1 : 2;
    // Bank 2 is shifted by 4 to leave P0016 to P0019 to the correlation codes. Member 2 gets 16
    // from `family` and starts at 20, so its rows are P0020 to P0022; without the shift they would
    // claim P0016 to P0018.
    return checks(
      first + (bank - 1) * 4,
      `Camshaft ${camshaft} position`,
      [
        'actuator circuit fault',
        'timing over-advanced or system performance problem',
        'timing over-retarded',
      ],
      ` (bank ${bank})`,
    );
  });
}

function crankCamCorrelation(): TextRows {
  // Members 0 and 1 are bank 1 and members 2 and 3 bank 2, with the sensor letter alternating.
  // P0018 is member 2, hence bank 2, sensor A.
  return family(16, 4, 1, (member, code) => [
    [
      powertrainCode(code),
      `Crankshaft/camshaft position correlation fault (bank ${member < 2 ? 1 : 2}, sensor ${letter(member % 2)})`,
    ],
  ]);
}

/**
 * Order is significant: the index of a valve selects both its single range code and its block of
 * three circuit codes.
 */
const VALVES = [
  ['Intake', 1],
  ['Exhaust', 1],
  ['Intake', 2],
  ['Exhaust', 2],
] as const;

function valveSolenoids(): TextRows {
  // Each valve draws on two separate number ranges. Exhaust, bank 2 has index 3 and gets P0029 for
  // the range check, then 75 + 9 = 84, so P0084 to P0086 for the circuit checks.
  return VALVES.flatMap(([valve, bank], index) => [
    [
      powertrainCode(26 + index),
      `${valve} valve control solenoid circuit range/performance problem (bank ${bank})`,
    ],
    ...checks(
      75 + index * 3,
      `${valve} valve control solenoid`,
      ['circuit fault', 'circuit low', 'circuit high'],
      ` (bank ${bank})`,
    ),
  ]);
}

function fuelTrim(): TextRows {
  // Bank 1 takes P0170 to P0172 and bank 2 takes P0173 to P0175. The subject is only "Fuel"
  // because the word that follows differs between the three checks.
  return family(170, 2, 3, (member, first) =>
    checks(first, 'Fuel', ['trim fault', 'system too lean', 'system too rich'], ` (bank ${member + 1})`),
  );
}

function injectors(): TextRows {
  // Members count from 0 and cylinders from 1, so P0201 is cylinder 1 and P0212 cylinder 12.
  return family(201, 12, 1, (member, code) => [
    [powertrainCode(code), `Fuel injector circuit fault, cylinder ${member + 1}`],
  ]);
}

function cylinderInjectorChecks(): TextRows {
  // Three codes per cylinder: cylinder 5 is member 4 and starts at 261 + 12 = 273, giving P0273 to
  // P0275.
  return family(261, 12, 3, (member, first) =>
    checks(first, `Cylinder ${member + 1}`, [
      'injector circuit low',
      'injector circuit high',
      'fuel contribution/balance fault',
    ]),
  );
}

function throttlePedalSensors(): TextRows {
  // Switch A lies a hundred codes before B and C, so the three starts do not form a regular
  // family.
  return [
    ...checks(120, 'Throttle/pedal position sensor or switch A', SENSOR_CHECKS),
    ...checks(220, 'Throttle/pedal position sensor or switch B', SENSOR_CHECKS),
    ...checks(225, 'Throttle/pedal position sensor or switch C', SENSOR_CHECKS),
  ];
}

function boostAndWastegate(): TextRows {
  // Each block holds four codes and the next begins right after it, so the list without the
  // intermittent check is required here. With a fifth check, sensor A would run into P0239, the
  // first code of sensor B.
  return [
    ...checks(235, 'Turbocharger boost sensor A', SENSOR_CHECKS_NO_INTERMITTENT),
    ...checks(239, 'Turbocharger boost sensor B', SENSOR_CHECKS_NO_INTERMITTENT),
    ...checks(243, 'Turbocharger wastegate solenoid A', SENSOR_CHECKS_NO_INTERMITTENT),
    ...checks(247, 'Turbocharger wastegate solenoid B', SENSOR_CHECKS_NO_INTERMITTENT),
  ];
}

function misfires(): TextRows {
  // Starts at 301 so that the last digits match the cylinder number: P0307 is cylinder 7.
  return family(301, 12, 1, (member, code) => [
    [powertrainCode(code), `Cylinder ${member + 1} misfire detected`],
  ]);
}

function ignitionCoils(): TextRows {
  // Coils are lettered, not numbered, so member 11, the last, is coil L at P0362.
  return family(351, 12, 1, (member, code) => [
    [powertrainCode(code), `Ignition coil ${letter(member)} primary/secondary circuit fault`],
  ]);
}

/**
 * Differs from SENSOR_CHECKS in wording only, with "input" after low and high. The order is the
 * same, and the intermittent check must stay last because one caller cuts it off with `slice(0,
 * 4)`.
 */
const KNOCK_CHECKS = [
  'circuit fault',
  'circuit range/performance problem',
  'circuit low input',
  'circuit high input',
  'circuit intermittent',
] as const;

function ignitionSensors(): TextRows {
  // Four blocks of five codes run without a gap from P0325 to P0344. The two timing signals follow
  // the same pattern: A takes P0370 to P0374 and B takes P0375 to P0379.
  return [
    ...checks(325, 'Knock sensor 1', KNOCK_CHECKS, ' (bank 1 or single sensor)'),
    ...checks(330, 'Knock sensor 2', KNOCK_CHECKS, ' (bank 2)'),
    ...checks(335, 'Crankshaft position sensor A', KNOCK_CHECKS),
    ...checks(340, 'Camshaft position sensor A', KNOCK_CHECKS, ' (bank 1 or single sensor)'),
    // P0389, the intermittent check of sensor B, keeps the table's own text.
    ...checks(385, 'Crankshaft position sensor B', KNOCK_CHECKS.slice(0, 4)),
    ...family(370, 2, 5, (member, first) =>
      checks(first, `Timing reference high-resolution signal ${letter(member)}`, [
        'fault',
        'too many pulses',
        'too few pulses',
        'intermittent or erratic pulses',
        'no pulses',
      ]),
    ),
  ];
}

/**
 * The index of each text is its offset within a bank's codes, so inserting or reordering an entry
 * moves the later texts to other codes.
 */
const CATALYST_CHECKS = [
  'Catalyst system efficiency below threshold',
  'Warm-up catalyst efficiency below threshold',
  'Main catalyst efficiency below threshold',
  'Heated catalyst efficiency below threshold',
  'Heated catalyst temperature below threshold',
] as const;

function catalysts(): TextRows {
  // The stride of 10 is wider than the five checks, so bank 1 ends at P0424 and bank 2 starts at
  // P0430. The texts are full sentences without a shared subject, hence the direct mapping instead
  // of `checks`.
  return family(420, 2, 10, (member, first) =>
    CATALYST_CHECKS.map((check, offset) => [powertrainCode(first + offset), `${check} (bank ${member + 1})`]),
  );
}

function transmissionSolenoids(): TextRows {
  // Solenoids lettered in one numbering are not always contiguous. Shift solenoid F, member 5,
  // would start at 972 + 15 = 987, which belongs to fluid pressure sensor E, so its codes are
  // placed at P0997 and P0998 instead.
  return [
    ...checks(740, 'Torque converter clutch circuit', SOLENOID_CHECKS),
    ...checks(745, 'Pressure control solenoid A', SOLENOID_CHECKS),
    ...family(750, 5, 5, (member, first) =>
      checks(first, `Shift solenoid ${letter(member)}`, SOLENOID_CHECKS),
    ),
    ...checks(775, 'Pressure control solenoid B', SOLENOID_CHECKS),
    ...checks(795, 'Pressure control solenoid C', SOLENOID_CHECKS),
    ...family(960, 3, 4, (member, first) =>
      checks(first, `Pressure control solenoid ${letter(member)}`, CONTROL_CHECKS),
    ),
    // P0999, the high check of solenoid F, keeps the table's own text.
    ...family(972, 6, 3, (member, first) =>
      checks(
        member === 5 ? 997 : first,
        `Shift solenoid ${letter(member)} control circuit`,
        member === 5 ? ['range/performance problem', 'low'] : ['range/performance problem', 'low', 'high'],
      ),
    ),
  ];
}

function gearRatios(): TextRows {
  // A shift is named by the gears on both sides: member 2 of the second family is P0783, "3-4
  // shift fault". The 5-6 shift stands alone at P0829, because P0785 already belongs to the
  // shift/timing solenoid.
  return [
    ...family(731, 5, 1, (member, code) => [[powertrainCode(code), `Gear ${member + 1} incorrect ratio`]]),
    [powertrainCode(736), 'Reverse gear incorrect ratio'],
    ...family(781, 4, 1, (member, code) => [
      [powertrainCode(code), `${member + 1}-${member + 2} shift fault`],
    ]),
    [powertrainCode(829), '5-6 shift fault'],
  ];
}

/**
 * Starts are listed since the sensors come in three pairs far apart; within a pair they are five
 * codes apart, exactly the length of SENSOR_CHECKS.
 */
const FLUID_PRESSURE_SENSORS = [
  [840, 'A'],
  [845, 'B'],
  [870, 'C'],
  [875, 'D'],
  [987, 'E'],
  [992, 'F'],
] as const;

function fluidPressureSensors(): TextRows {
  return FLUID_PRESSURE_SENSORS.flatMap(([first, sensor]) =>
    checks(first, `Transmission fluid pressure sensor/switch ${sensor}`, SENSOR_CHECKS),
  );
}

// Sensor, switch and actuator circuits named once with the checks their codes run through.
const SIGNAL_CIRCUITS: ReadonlyArray<readonly [first: number, subject: string, checks: readonly string[]]> = [
  [2, 'Fuel volume regulator control', ['circuit range/performance problem', 'circuit low', 'circuit high']],
  [5, 'Fuel shutoff valve A control', ['circuit open', 'circuit low']],
  [45, 'Turbo/supercharger boost control solenoid', ACTUATOR_CHECKS],
  [70, 'Ambient air temperature sensor', SENSOR_CHECKS],
  [90, 'Fuel pressure regulator 1', ['control circuit fault', 'control circuit low', 'control circuit high']],
  [95, 'Intake air temperature sensor 2', SENSOR_CHECKS],
  [100, 'Mass or volume air flow sensor', SENSOR_CHECKS],
  [105, 'Manifold absolute pressure/barometric pressure sensor', SENSOR_CHECKS],
  [110, 'Intake air temperature sensor', SENSOR_CHECKS],
  [115, 'Engine coolant temperature sensor', SENSOR_CHECKS],
  [176, 'Fuel composition sensor', SENSOR_CHECKS_NO_INTERMITTENT],
  [180, 'Fuel temperature sensor A', SENSOR_CHECKS],
  [185, 'Fuel temperature sensor B', SENSOR_CHECKS],
  [190, 'Fuel rail pressure sensor', SENSOR_CHECKS],
  [195, 'Engine oil temperature sensor', SENSOR_CHECKS],
  [320, 'Ignition/distributor engine speed input', SIGNAL_CHECKS],
  [450, 'EVAP system pressure sensor', SENSOR_CHECKS],
  [460, 'Fuel level sensor', SENSOR_CHECKS],
  [465, 'EVAP purge flow sensor', SENSOR_CHECKS],
  [470, 'Exhaust pressure sensor', SENSOR_CHECKS],
  [475, 'Exhaust pressure control valve', SENSOR_CHECKS],
  [520, 'Engine oil pressure sensor/switch', SENSOR_CHECKS_NO_INTERMITTENT],
  [530, 'A/C refrigerant pressure sensor', SENSOR_CHECKS_NO_INTERMITTENT],
  [550, 'Power steering pressure sensor', SENSOR_CHECKS],
  [705, 'Transmission range sensor (PRNDL input)', SENSOR_CHECKS],
  [710, 'Transmission fluid temperature sensor', SENSOR_CHECKS],
  [715, 'Input/turbine speed sensor', SIGNAL_CHECKS],
  [720, 'Transmission output speed sensor', SIGNAL_CHECKS],
  [725, 'Engine speed input', SIGNAL_CHECKS],
  [785, 'Shift/timing solenoid', ['fault', 'range/performance problem', 'low', 'high', 'intermittent']],
  [791, 'Transmission intermediate shaft speed sensor', SIGNAL_CHECKS],
  [805, 'Clutch position sensor', SENSOR_CHECKS],
  [830, 'Clutch pedal switch A', ['circuit fault', 'circuit low', 'circuit high']],
  [833, 'Clutch pedal switch B', ['circuit fault', 'circuit low', 'circuit high']],
  [836, 'Four-wheel drive (4WD) switch', SENSOR_CHECKS_NO_INTERMITTENT],
  [850, 'Park/neutral switch input', ['circuit fault', 'circuit low', 'circuit high']],
  [853, 'Drive switch input', ['circuit fault', 'circuit low', 'circuit high']],
  [856, 'Traction control input signal', ['fault', 'range/performance problem', 'low', 'high']],
  [860, 'Gear shift module communication', ['circuit fault', 'circuit low', 'circuit high']],
  [863, 'TCM communication', SENSOR_CHECKS_NO_INTERMITTENT],
  [880, 'TCM power input signal', ['fault', 'range/performance problem', 'low', 'high', 'intermittent']],
  [885, 'TCM power relay control', ['circuit open', 'circuit low', 'circuit high']],
  [888, 'TCM power relay sense', SENSOR_CHECKS],
  [900, 'Clutch actuator', ACTUATOR_CHECKS],
  [904, 'Transmission gate select position', SENSOR_CHECKS],
  [910, 'Gate select actuator', ACTUATOR_CHECKS],
  [914, 'Gear shift position', SENSOR_CHECKS],
  [920, 'Gear shift forward actuator', ACTUATOR_CHECKS],
  [924, 'Gear shift reverse actuator', ACTUATOR_CHECKS],
  [928, 'Gear shift lock solenoid', CONTROL_CHECKS],
  [932, 'Hydraulic pressure sensor', SENSOR_CHECKS],
  [937, 'Hydraulic oil temperature sensor', SENSOR_CHECKS],
  [945, 'Hydraulic pump relay', ACTUATOR_CHECKS],
  [950, 'Auto shift manual control', SENSOR_CHECKS],
  [955, 'Auto shift manual mode', SENSOR_CHECKS],
];

/**
 * Rows come out grouped by builder, not sorted by number: P0075 precedes P0027, for example. The
 * ranges do not overlap, so the order of the spreads does not affect which text a code gets. A new
 * entry must keep clear of the existing ranges, counting one code per check: the fuel shutoff
 * valve entry starts at 5 with two checks and covers P0005 and P0006.
 */
export function powertrainFamilies(): TextRows {
  return [
    ...camshaftTiming(),
    ...crankCamCorrelation(),
    ...valveSolenoids(),
    ...oxygenSensorHeaters(),
    ...oxygenSensors(),
    ...fuelTrim(),
    ...injectors(),
    ...cylinderInjectorChecks(),
    ...throttlePedalSensors(),
    ...boostAndWastegate(),
    ...misfires(),
    ...ignitionCoils(),
    ...ignitionSensors(),
    ...catalysts(),
    ...transmissionSolenoids(),
    ...gearRatios(),
    ...fluidPressureSensors(),
    ...SIGNAL_CIRCUITS.flatMap(([first, subject, checkTexts]) => checks(first, subject, checkTexts)),
  ];
}
