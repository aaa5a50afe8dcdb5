import type { JsonObject, JsonValue } from '../data/json_value.ts';
import type { DemoVehicle } from '../demo_fleet.ts';
import { positionAlong } from './route_motion.ts';

// One live message of a demo vehicle, as its tracker would send it: the position on its route
// and the values the dashboard shows. The values carry on from the vehicle's last stored message
// (its baseline), so the dashboard keeps its look, drifting gently with time; a key the baseline
// lacks stays absent. Everything follows from the time, so repeated runs agree.

export type LiveMessage = { [key: string]: JsonValue };

/** The values of a vehicle that has no stored message. */
export const DEFAULT_BASELINE: JsonObject = {
  ignition_state: true,
  speed: 30,
  battery_voltage: 13.8,
  mileage: 25_000.0,
  fuel_level: 70,
  engine_speed: 2_100,
  engine_coolant_temp: 196,
  transmission_fluid_temperature: 172,
  average_fuel_economy: 24.5,
  event_code: 20,
  battery_level: 95,
  engine_run_time: 3_600,
};

const METRES_PER_MILE = 1609.344;
const MPH_TO_MPS = METRES_PER_MILE / 3600;
const CITY_MPH = 25;
// How far a drifting value strays from its baseline, as a fraction of it.
const DRIFT = 0.02;
const TEXT_KEYS = new Set(['ident']);

function decimalsOf(value: number): number {
  const text = String(value);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** A slow wave in [-1, 1], different for each vehicle and key. */
function wave(vehicle: DemoVehicle, key: string, seconds: number): number {
  const phase = vehicle.dbId + key.length;
  return Math.sin((2 * Math.PI * seconds) / (30 + 7 * key.length) + phase);
}

function numberOf(baseline: JsonObject, key: string, fallback: number): number {
  const value = baseline[key];
  return typeof value === 'number' ? value : fallback;
}

/** A single-point route is a parked vehicle; a longer one is driven round. */
export function isMoving(vehicle: DemoVehicle): boolean {
  return vehicle.route.length > 1;
}

/** The cruising speed in miles per hour: the stored speed, or a city pace when it was standing. */
export function cruiseMph(vehicle: DemoVehicle, baseline: JsonObject): number {
  if (!isMoving(vehicle)) return 0;
  const stored = numberOf(baseline, 'speed', 0);
  return stored > 0 ? stored : CITY_MPH;
}

/**
 * The message `seconds` after the simulation began, received at `epochSeconds`; null for a
 * vehicle without a route, which never reports a position.
 */
export function vehicleMessage(
  vehicle: DemoVehicle,
  seconds: number,
  epochSeconds: number,
  baseline: JsonObject = DEFAULT_BASELINE,
): LiveMessage | null {
  const mph = cruiseMph(vehicle, baseline);
  const driven = mph * MPH_TO_MPS * seconds;
  const position = positionAlong(vehicle.route, driven);
  if (position === null) return null;
  const moving = mph > 0;

  const values: LiveMessage = {};
  for (const [key, value] of Object.entries(baseline)) {
    if (TEXT_KEYS.has(key)) continue;
    values[key] =
      typeof value === 'number' && key !== 'event_code'
        ? round(value * (1 + DRIFT * wave(vehicle, key, seconds)), decimalsOf(value))
        : value;
  }
  if ('mileage' in baseline)
    values.mileage = round(numberOf(baseline, 'mileage', 0) + driven / METRES_PER_MILE, 1);
  if ('engine_run_time' in baseline) {
    values.engine_run_time = Math.floor(numberOf(baseline, 'engine_run_time', 0) + (moving ? seconds : 0));
  }
  if (moving) {
    values.ignition_state = true;
    values.speed = Math.max(1, Math.round(mph + 4 * wave(vehicle, 'speed', seconds)));
    if (numberOf(baseline, 'engine_speed', 0) === 0 && 'engine_speed' in baseline) {
      values.engine_speed = Math.round(800 + 40 * mph);
    }
  } else if ('speed' in baseline) {
    values.speed = 0;
  }

  return {
    ident: vehicle.ident,
    latitude: round(position[0], 6),
    longitude: round(position[1], 6),
    date_receive: Math.floor(epochSeconds),
    ...values,
  };
}
