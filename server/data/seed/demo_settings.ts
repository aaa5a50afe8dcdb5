/*
 * Builds the starting dashboard settings: one object with colours and thresholds for each
 * parameter, and one list that sets the card order. The two are tied by parameter name alone, so a
 * renamed parameter must change in both. Each call returns new objects.
 */
import type { JsonObject, JsonValue } from '../json_value.ts';

// The dashboard settings every account starts with: the order of the sensor cards and the
// thresholds that colour them. Colours are ARGB values written as decimal texts.

const argb = (value: number): string => String(value >>> 0);

/**
 * The unsigned shift in argb keeps the value positive although the alpha byte sets the top bit:
 * this one becomes 4294198070.
 */
const RED = argb(0xfff44336);
const AMBER = argb(0xffffc107);
const GREEN = argb(0xff4caf50);
const BLUE = argb(0xff2196f3);
const BLACK = argb(0xff000000);

/**
 * Bounds become texts as well, so [11, 12, AMBER] gives min 11 and max 12 as strings.
 */
function limits(bands: Array<[min: number, max: number, color: string]>): JsonValue[] {
  return bands.map(([min, max, color]) => ({ min: String(min), max: String(max), color }));
}

/**
 * Neighbouring bands share their edge, so no value falls between them; a fuel level of 24 lies in
 * the amber band from 15 to 30.
 */
function banded(bands: Array<[number, number, string]>): JsonObject {
  return { default: BLACK, use_default: false, limits: limits(bands) };
}

/**
 * Keeps the three-entry shape of a banded parameter, but with empty ranges and one colour
 * throughout.
 */
function plain(color: string): JsonObject {
  return {
    default: color,
    use_default: true,
    limits: limits([
      [0, 0, color],
      [0, 0, color],
      [0, 0, color],
    ]),
  };
}

export function defaultParamsConfiguration(): JsonObject {
  return {
    battery_voltage: banded([
      [0, 11, RED],
      [11, 12, AMBER],
      [12, 15, GREEN],
    ]),
    speed: banded([
      [0, 55, GREEN],
      [55, 70, AMBER],
      [70, 200, RED],
    ]),
    fuel_level: banded([
      [0, 15, RED],
      [15, 30, AMBER],
      [30, 100, GREEN],
    ]),
    engine_speed: banded([
      [0, 3000, GREEN],
      [3000, 5000, AMBER],
      [5000, 9000, RED],
    ]),
    engine_coolant_temp: banded([
      [0, 200, GREEN],
      [200, 230, AMBER],
      [230, 300, RED],
    ]),
    transmission_fluid_temperature: banded([
      [0, 175, GREEN],
      [175, 200, AMBER],
      [200, 300, RED],
    ]),
    average_fuel_economy: plain(BLUE),
    mileage: plain(BLUE),
  };
}

/**
 * Also lists parameters that have no thresholds above, such as ignition_state and event_code.
 */
export function defaultParamsVisual(): JsonValue[] {
  return [
    'battery_voltage',
    'ignition_state',
    'speed',
    'fuel_level',
    'mileage',
    'engine_speed',
    'engine_coolant_temp',
    'transmission_fluid_temperature',
    'average_fuel_economy',
    'event_code',
    'battery_level',
    'engine_run_time',
  ].map((name) => ({ name }));
}
