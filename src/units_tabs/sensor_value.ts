import { isJsonMap } from '../platform/json_reader.ts';
import { finiteNumber, valueText, type Message } from './message_values.ts';

// The dashboard parameters: how each key of a message is presented as a card, and the colour
// the user's thresholds give its icon.

export type SensorIcon =
  | 'batteryChargingFull'
  | 'powerSettingsNew'
  | 'localGasStation'
  | 'speedometer'
  | 'gauge'
  | 'timer'
  | 'oilTemperature'
  | 'alertCircleOutline'
  | 'temperatureFahrenheit'
  | 'gasStation'
  | 'battery'
  | 'engine';

interface Parameter {
  label: string;
  icon: SensorIcon;
  /** Written after the value; null for a parameter whose card shows no value. */
  suffix: string | null;
}

const PARAMETERS: ReadonlyMap<string, Parameter> = new Map([
  ['battery_voltage', { label: 'Battery voltage:', icon: 'batteryChargingFull', suffix: ' V' }],
  ['ignition_state', { label: 'Ignition', icon: 'powerSettingsNew', suffix: null }],
  ['fuel_level', { label: 'Fuel level:', icon: 'localGasStation', suffix: ' %' }],
  ['speed', { label: 'Speed', icon: 'speedometer', suffix: ' Miles/h' }],
  ['mileage', { label: 'Mileage', icon: 'gauge', suffix: ' Miles' }],
  ['custom.b', { label: 'custom.b', icon: 'batteryChargingFull', suffix: '' }],
  ['engine_speed', { label: 'Engine Speed', icon: 'timer', suffix: ' RPM' }],
  ['engine_coolant_temp', { label: 'Engine Coolant Temperature', icon: 'oilTemperature', suffix: ' F' }],
  ['event_code', { label: 'Event Code', icon: 'alertCircleOutline', suffix: '' }],
  [
    'transmission_fluid_temperature',
    { label: 'Transmission Fluid Temperature', icon: 'temperatureFahrenheit', suffix: ' F' },
  ],
  ['average_fuel_economy', { label: 'Average fuel Economy', icon: 'gasStation', suffix: ' MPG' }],
  ['battery_level', { label: 'Battery level:', icon: 'battery', suffix: ' %' }],
  ['engine_run_time', { label: 'Engine Run Time', icon: 'engine', suffix: '' }],
]);

/** Every key that gets a card, in the table's order. */
const PARAMETER_KEYS: readonly string[] = [...PARAMETERS.keys()];

const LABEL_LENGTH = 15;
const BLACK = 0xff000000;
export const IGNITION_ON = 0xff4caf50;
export const IGNITION_OFF = 0xfff44336;
/** Keys whose icons the thresholds never colour. */
const UNCOLOURED = new Set(['ignition_state', 'event_code']);

export interface SensorCard {
  key: string;
  icon: SensorIcon;
  /** ARGB colour of the icon. */
  color: number;
  /** The label and the value text; null when the message has no value, and the card is faded. */
  text: string | null;
}

export type Thresholds = Readonly<Record<string, unknown>>;

/** A threshold number, read through its text form as a decimal integer; null otherwise. */
function decimalInteger(value: unknown): bigint | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/** A colour is the low 32 bits of the integer, as ARGB. */
function colour(value: unknown): number | null {
  const integer = decimalInteger(value);
  return integer === null ? null : Number(BigInt.asUintN(32, integer));
}

function thresholdColour(entry: unknown, value: unknown): number {
  if (!isJsonMap(entry)) return BLACK;
  if (entry['use_default'] === true) return colour(entry['default']) ?? BLACK;
  const number = finiteNumber(value);
  const limits = entry['limits'];
  if (number === null || !Array.isArray(limits)) return BLACK;
  let result = BLACK;
  for (const limit of limits) {
    if (!isJsonMap(limit)) continue;
    const min = decimalInteger(limit['min']);
    const max = decimalInteger(limit['max']);
    const limitColour = colour(limit['color']);
    if (min === null || max === null || limitColour === null) continue;
    // The later matching limit wins where limits share a bound.
    if (number >= Number(min) && number <= Number(max)) result = limitColour;
  }
  return result;
}

/** The card of one parameter, or null when the key gets none. */
export function sensorValue(key: string, value: unknown, thresholds: Thresholds | null): SensorCard | null {
  const parameter = PARAMETERS.get(key);
  if (parameter === undefined) return null;
  const present = value !== undefined && value !== null;
  let color = BLACK;
  if (key === 'ignition_state') color = value === true ? IGNITION_ON : IGNITION_OFF;
  else if (present && thresholds !== null && !UNCOLOURED.has(key) && Object.hasOwn(thresholds, key)) {
    color = thresholdColour(thresholds[key], value);
  }
  const label =
    parameter.label.length > LABEL_LENGTH ? parameter.label.slice(0, LABEL_LENGTH) : parameter.label;
  return {
    key,
    icon: parameter.icon,
    color,
    text: present ? `${label} ${parameter.suffix === null ? '' : valueText(value) + parameter.suffix}` : null,
  };
}

/** The keys to show, in the user's order; without an order, every key the dashboard knows. */
function orderedKeys(order: readonly unknown[] | null): string[] {
  if (order === null) return [...PARAMETER_KEYS];
  return order.flatMap((entry) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : null;
    return typeof name === 'string' ? [name] : [];
  });
}

export function sensorCards(
  message: Message,
  thresholds: Thresholds | null,
  order: readonly unknown[] | null,
): SensorCard[] {
  return orderedKeys(order).flatMap((key) => {
    const card = sensorValue(key, message[key], thresholds);
    return card === null ? [] : [card];
  });
}
