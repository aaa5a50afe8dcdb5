import type { DemoVehicle } from '../demo_fleet.ts';
import { positionAlong } from './route_motion.ts';

// One live message of a demo vehicle, as its tracker would send it: the position on its route
// and the values the dashboard shows. Values drift smoothly with time, so repeated runs agree.

export type LiveMessage = Record<string, string | number | boolean>;

const METRES_PER_MILE = 1609.344;
const MPH_TO_MPS = METRES_PER_MILE / 3600;

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** A slow wave in [-1, 1], different for each vehicle. */
function wave(vehicle: DemoVehicle, seconds: number, periodSeconds: number): number {
  return Math.sin((2 * Math.PI * seconds) / periodSeconds + vehicle.dbId);
}

/** Whether the vehicle drives: a single-point route is a parked vehicle. */
export function isMoving(vehicle: DemoVehicle): boolean {
  return vehicle.route.length > 1;
}

/** Its cruising speed in miles per hour. */
export function cruiseMph(vehicle: DemoVehicle): number {
  return isMoving(vehicle) ? 22 + ((vehicle.dbId * 7) % 18) : 0;
}

/**
 * The message `seconds` after the simulation began, received at `epochSeconds`; null for a
 * vehicle without a route, which never reports a position.
 */
export function vehicleMessage(vehicle: DemoVehicle, seconds: number, epochSeconds: number): LiveMessage | null {
  const mph = cruiseMph(vehicle);
  const driven = mph * MPH_TO_MPS * seconds;
  const position = positionAlong(vehicle.route, driven);
  if (position === null) return null;
  const moving = mph > 0;
  const odometer = 8_000 + vehicle.dbId * 7_311.4 + driven / METRES_PER_MILE;
  return {
    ident: vehicle.ident,
    latitude: round(position[0], 6),
    longitude: round(position[1], 6),
    date_receive: Math.floor(epochSeconds),
    speed: moving ? Math.max(0, Math.round(mph + 4 * wave(vehicle, seconds, 40))) : 0,
    mileage: round(odometer, 1),
    ignition_state: moving,
    battery_voltage: round(moving ? 14 + 0.2 * wave(vehicle, seconds, 90) : 12.5 + 0.1 * wave(vehicle, seconds, 600), 1),
    battery_level: Math.round(moving ? 98 : 83 + 2 * wave(vehicle, seconds, 900)),
    fuel_level: Math.max(5, Math.round(78 - vehicle.dbId * 6 - (moving ? seconds / 600 : 0))),
    engine_speed: moving ? Math.round(1_400 + 35 * mph + 250 * wave(vehicle, seconds, 25)) : 0,
    engine_coolant_temp: Math.round(moving ? 196 + 4 * wave(vehicle, seconds, 120) : 72),
    transmission_fluid_temperature: Math.round(moving ? 172 + 6 * wave(vehicle, seconds, 180) : 70),
    average_fuel_economy: round(23.5 + vehicle.dbId * 0.7 + 0.4 * wave(vehicle, seconds, 300), 1),
    engine_run_time: moving ? 3_600 * (40 + vehicle.dbId) + Math.floor(seconds) : 3_600 * (40 + vehicle.dbId),
    event_code: moving ? 1 : 0,
  };
}
