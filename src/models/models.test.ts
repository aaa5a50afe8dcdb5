import { describe, expect, it } from 'vitest';
import { Alert } from './alerts.ts';
import { Geofence } from './geofence.ts';
import { NotificationModel } from './notifications.ts';
import { Unit } from './unit.ts';

const unitFields = {
  id: 7,
  dbId: 70,
  name: 'Van',
  ident: '3596',
  dateReceive: 1_700_000_000,
  latitude: 1.0,
  longitude: -2.5,
  imagePath: 'van.png',
  location: true,
  odometer: 1200,
  vehicleType: 'van',
  vin: 'VIN1',
  weight: '2000',
};
const notificationFields = { unitName: 'Van', name: 'Overspeed', code: 'S1', latitude: 1.5, receivedAt: 10 };

describe('model equality', () => {
  const moved = new Unit(unitFields);
  moved.updatePosition(2.0, 3.0);

  it.each([
    [
      'units that differ only in dbId and vehicleType',
      new Unit(unitFields),
      new Unit({ ...unitFields, dbId: 1, vehicleType: 'truck' }),
      true,
    ],
    ['units that differ in weight', new Unit(unitFields), new Unit({ ...unitFields, weight: '2100' }), false],
    [
      'units that differ in address',
      new Unit(unitFields),
      new Unit({ ...unitFields, address: 'Main St' }),
      false,
    ],
    ['a moved unit and one built with its first position', moved, new Unit(unitFields), true],
    [
      'a moved unit and one built at its new position',
      moved,
      new Unit({ ...unitFields, latitude: 2.0, longitude: 3.0 }),
      false,
    ],
    [
      'notifications that differ only in unitName',
      new NotificationModel(notificationFields),
      new NotificationModel({ ...notificationFields, unitName: 'Truck' }),
      true,
    ],
    [
      'notifications that differ in receivedAt',
      new NotificationModel(notificationFields),
      new NotificationModel({ ...notificationFields, receivedAt: 11 }),
      false,
    ],
    [
      'alerts whose parameters are distinct equal lists',
      new Alert({ id: 1, parameters: [0, 110] }),
      new Alert({ id: 1, parameters: [0, 110] }),
      true,
    ],
    [
      'alerts whose parameters differ',
      new Alert({ id: 1, parameters: [0, 110] }),
      new Alert({ id: 1, parameters: [0, 120] }),
      false,
    ],
    [
      'geofences with equal nested points and bounds',
      new Geofence({ id: 1, points: [{ x: 1, y: 2 }], bPoints: { cen_x: 1 } }),
      new Geofence({ id: 1, points: [{ x: 1, y: 2 }], bPoints: { cen_x: 1 } }),
      true,
    ],
    [
      'geofences that differ in width',
      new Geofence({ id: 1, width: 100 }),
      new Geofence({ id: 1, width: 200 }),
      false,
    ],
    ['a unit and a geofence with no values', new Unit(), new Geofence(), false],
    ['a unit and a geofence with the same id', new Unit({ id: 1 }), new Geofence({ id: 1 }), false],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
  });

  it('moves a unit in place and refuses a position of the wrong kind before changing anything', () => {
    const unit = new Unit(unitFields);
    unit.updatePosition(2.0, 3.0);
    expect([unit.latitude, unit.longitude]).toEqual([2.0, 3.0]);
    expect(() => unit.updatePosition(4.0, '5' as unknown as number)).toThrow(TypeError);
    expect([unit.latitude, unit.longitude]).toEqual([2.0, 3.0]);
    unit.updatePosition(null, null);
    expect([unit.latitude, unit.longitude]).toEqual([null, null]);
  });

  it.each([
    [new Unit(unitFields), 'Unit Van with the ident: 3596'],
    [new Unit(), 'Unit null with the ident: null'],
    [new Geofence({ name: 'Depot' }), 'Geofence: Depot'],
    [new Alert(), 'Alert: null'],
    [new NotificationModel({ name: 'Overspeed' }), 'Notification Overspeed with the code: null'],
  ])('debug text %#', (model, text) => {
    expect(String(model)).toBe(text);
  });

  it('names the kind of item the map is asked to show', () => {
    expect(new Unit().modelType()).toBe('unit');
    expect(new Geofence().modelType()).toBe('geofence');
  });
});
