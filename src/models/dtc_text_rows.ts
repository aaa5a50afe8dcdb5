// Small builders for rows of trouble-code texts. A family of codes that differ only in a cylinder,
// bank, sensor or letter is written once and expanded here, so the number in a text always
// follows the code's own digits.

/** Code and text pairs, in code order. */
export type TextRows = Array<readonly [code: string, text: string]>;

export function powertrainCode(number: number): string {
  return `P${String(number).padStart(4, '0')}`;
}

/** One text per check on consecutive codes from `first`: the subject, then the check. */
export function checks(first: number, subject: string, checkTexts: readonly string[], tail = ''): TextRows {
  return checkTexts.map((check, offset) => [powertrainCode(first + offset), `${subject} ${check}${tail}`]);
}

/** The five checks of a sensor or switch circuit. */
export const SENSOR_CHECKS = [
  'circuit fault',
  'circuit range/performance problem',
  'circuit low',
  'circuit high',
  'circuit intermittent',
] as const;

/** The same checks without the intermittent one. */
export const SENSOR_CHECKS_NO_INTERMITTENT = SENSOR_CHECKS.slice(0, 4);

/** The checks of a speed or position input that reports a missing signal rather than high. */
export const SIGNAL_CHECKS = [
  'circuit fault',
  'circuit range/performance problem',
  'circuit no signal',
  'circuit intermittent',
] as const;

/** The four checks of an output that the module drives. */
export const CONTROL_CHECKS = [
  'control circuit open',
  'control circuit range/performance problem',
  'control circuit low',
  'control circuit high',
] as const;

/** The four checks of an actuator, relay or solenoid circuit. */
export const ACTUATOR_CHECKS = CONTROL_CHECKS.map((check) => check.replace('control ', ''));

/** The five checks of a transmission solenoid or clutch. */
export const SOLENOID_CHECKS = [
  'fault',
  'performance problem or stuck off',
  'stuck on',
  'electrical fault',
  'intermittent fault',
] as const;

/** `A` for 0, `B` for 1 and so on. */
export function letter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** Rows for `count` members of a family, each `stride` codes after the one before. */
export function family(
  first: number,
  count: number,
  stride: number,
  rowsOf: (member: number, code: number) => TextRows,
): TextRows {
  const rows: TextRows = [];
  for (let member = 0; member < count; member += 1) rows.push(...rowsOf(member, first + member * stride));
  return rows;
}
