/*
 * Checks the message builder on its own, with hand-made vehicles and baselines and with the times
 * passed in as plain numbers, so no broker or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import type { DemoVehicle } from '../demo_fleet.ts';
import { DEFAULT_BASELINE, vehicleMessage } from './vehicle_telemetry.ts';

const DRIVING: DemoVehicle = {
  id: 9001,
  dbId: 901,
  name: 'Bench van',
  ident: 'bench-1',
  route: [
    [37, -122],
    [37.01, -122],
  ],
};
const PARKED: DemoVehicle = { ...DRIVING, ident: 'bench-2', route: [[37.5, -122.5]] };

describe('vehicle telemetry', () => {
  it('gives a vehicle without a stored message every value the dashboard shows', () => {
    // At 0 s nothing has been driven, so the position is the route's first point; the fraction of
    // the receive time is cut off, not rounded up.
    const message = vehicleMessage(DRIVING, 0, 1_800_000_000.7);
    expect(message).toMatchObject({
      ident: 'bench-1',
      latitude: 37,
      longitude: -122,
      date_receive: 1_800_000_000,
    });
    expect(Object.keys(message ?? {}).sort()).toEqual(
      [...Object.keys(DEFAULT_BASELINE), 'ident', 'latitude', 'longitude', 'date_receive'].sort(),
    );
  });

  it.each([
    ['a driving vehicle', DRIVING, true],
    ['a parked vehicle', PARKED, false],
  ])('reports ignition and speed as %s', (_case, vehicle, moving) => {
    // A stored speed of 0 makes the driving vehicle fall back to 25 mph, and the wave of 4 mph
    // either way keeps it between 21 and 29.
    const stopped = { ...DEFAULT_BASELINE, ignition_state: false, speed: 0 };
    const message = vehicleMessage(vehicle, 120, 0, stopped);
    expect(message?.ignition_state).toBe(moving);
    expect((message?.speed as number) > 0).toBe(moving);
  });

  it('adds the distance driven to the stored mileage', () => {
    // 36 mph for 100 s is one mile.
    const baseline = { mileage: 100.0, speed: 36 };
    expect(vehicleMessage(DRIVING, 100, 0, baseline)?.mileage).toBe(101);
    expect(vehicleMessage(PARKED, 100, 0, baseline)?.mileage).toBe(100);
  });

  it('keeps event codes and truth values as stored and leaves out what the stored message lacks', () => {
    // The baseline has no speed, so even a parked vehicle gets no speed of 0 added.
    const message = vehicleMessage(PARKED, 500, 0, { event_code: 7, ignition_state: false });
    expect(message).toEqual({
      ident: 'bench-2',
      latitude: 37.5,
      longitude: -122.5,
      date_receive: 0,
      event_code: 7,
      ignition_state: false,
    });
  });

  // An empty route yields no position, and that ends the message before any value is built.
  it('has no message for a vehicle without a route', () => {
    expect(vehicleMessage({ ...DRIVING, route: [] }, 10, 0)).toBeNull();
  });
});
