/*
 * Feeds JSON records to the static builders of the models and checks the fields that result. The
 * records start as JSON text, except for the dashboard alerts, which are plain objects. Accepted
 * records show how keys map to fields and which keys are passed over, while the refused ones show
 * that a value of the wrong type raises a TypeError and is not converted.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from './alerts.ts';
import { Geofence } from './geofence.ts';
import { NotificationModel } from './notifications.ts';
import { Unit } from './unit.ts';

/**
 * The cast checks nothing at run time; testing the types of the values is left to the builders.
 */
const json = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('builders from JSON', () => {
  it('builds a unit of the unit list from every key, leaving the address empty', () => {
    const unit = Unit.fromJson(
      json(`{"id": 7, "name": "Van", "ident": "3596", "dateReceive": 1700000000, "latitude": 45, "longitude": -2.5,
        "imagePath": "van.png", "location": true, "odometer": 1200, "dbId": 70, "vehicleType": "van", "vin": "V",
        "make": "Ford", "model": "Transit", "year": "2019", "vehicleColor": "white", "fuelType": "diesel",
        "plate": "AB-1", "weight": "2000", "address": "Main St", "lastMessage": {"x": 1}}`),
    );
    // The record has the address "Main St", yet the field must be null. Only the listed fields are
    // compared, so an extra key such as lastMessage does no harm.
    expect(unit).toMatchObject({
      id: 7,
      dbId: 70,
      name: 'Van',
      ident: '3596',
      dateReceive: 1700000000,
      address: null,
      imagePath: 'van.png',
      location: true,
      odometer: 1200,
      vehicleType: 'van',
      vin: 'V',
      make: 'Ford',
      model: 'Transit',
      year: '2019',
      vehicleColor: 'white',
      fuelType: 'diesel',
      plate: 'AB-1',
      weight: '2000',
    });
    expect([unit.latitude, unit.longitude]).toEqual([45, -2.5]);
  });

  // An absent key and an explicit null both end as null: location is given as null here, while
  // imagePath and latitude are absent.
  it('leaves missing and null values empty', () => {
    const unit = Unit.fromJson(json('{"id": 1, "location": null}'));
    expect([unit.location, unit.imagePath, unit.latitude]).toEqual([null, null, null]);
  });

  // Near misses count as errors: "45.0" is not parsed, 1 is not taken for true, and 1.5 is not
  // rounded to an id.
  it.each([
    ['an id with a fraction', '{"id": 1.5}'],
    ['a name that is a number', '{"name": 5}'],
    ['a latitude that is a text', '{"latitude": "45.0"}'],
    ['a location that is a number', '{"location": 1}'],
    ['an odometer that is a text', '{"odometer": "1200"}'],
  ])('refuses a unit with %s', (_name, text) => {
    expect(() => Unit.fromJson(json(text))).toThrow(TypeError);
  });

  it('builds a map unit from its eight keys only', () => {
    const unit = Unit.fromMapJson(
      json(
        '{"id": 1, "dbId": 2, "name": "Van", "ident": "9", "latitude": 1.5, "longitude": 2.5, "imagePath": null, "location": true, "odometer": 5}',
      ),
    );
    // The odometer is 5 in the record but null in the unit, because it is not one of the keys a
    // map unit reads.
    expect([unit.id, unit.dbId, unit.name, unit.ident, unit.latitude, unit.location, unit.odometer]).toEqual([
      1,
      2,
      'Van',
      '9',
      1.5,
      true,
      null,
    ]);
  });

  // The colour 4294198070 is above the signed 32-bit limit of 2147483647 and must stay a positive
  // number.
  it('builds a zone from its short keys, taking bounds and width whole', () => {
    const zone = Geofence.fromZone(
      json(
        '{"id": 3, "rid": 9, "n": "Depot", "d": "yard", "c": 4294198070, "t": 3, "p": [{"x": 1, "y": 2}], "b": {"cen_x": 1, "cen_y": 2}, "w": 150}',
      ),
    );
    // The points and bounds are separate objects on the two sides, so this passes only when equals
    // compares by content.
    expect(
      zone.equals(
        new Geofence({
          id: 3,
          resourceId: 9,
          name: 'Depot',
          description: 'yard',
          color: 4294198070,
          type: 3,
          points: [{ x: 1, y: 2 }],
          bPoints: { cen_x: 1, cen_y: 2 },
          width: 150,
        }),
      ),
    ).toBe(true);
    // The points must be a list, so a single point object is refused, as is a type sent as text.
    expect(() => Geofence.fromZone(json('{"p": {"x": 1}}'))).toThrow(TypeError);
    expect(() => Geofence.fromZone(json('{"t": "3"}'))).toThrow(TypeError);
  });

  it('builds a configured alert from its record', () => {
    const alert = Alert.fromJson(
      json(
        '{"name": "Fast", "type_notification": 1, "resource_id": 4, "id": 5, "wialon_id": 6, "units": [1], "geofences": "1,2", "parameters": [0, 110]}',
      ),
    );
    // The keys type_notification, resource_id and wialon_id fill type, resourceId and wialonId,
    // while units, geofences and parameters keep the form they were received in.
    expect(
      alert.equals(
        new Alert({
          name: 'Fast',
          type: 1,
          resourceId: 4,
          id: 5,
          wialonId: 6,
          units: [1],
          geofences: '1,2',
          parameters: [0, 110],
        }),
      ),
    ).toBe(true);
    expect(() => Alert.fromJson(json('{"id": "5"}'))).toThrow(TypeError);
  });

  it('builds a received notification titled with its unit, seconds kept as sent', () => {
    const model = NotificationModel.fromReceived(
      json(
        '{"unitName": "Van", "id": 1, "name": "Overspeed", "code": "S", "description": "d", "address": "a", "unit": "u", "lat": 1.5, "lon": 2, "receivedAt": 1700000000}',
      ),
    );
    // The name joins "Overspeed" and "Van", and unit takes the unit's name, not the "u" of the
    // record. The record has no speed, so that field is null.
    expect(model).toMatchObject({
      unitName: 'Van',
      name: 'Overspeed Van',
      unit: 'Van',
      latitude: 1.5,
      longitude: 2,
      speed: null,
      receivedAt: 1700000000,
    });
    expect(() => NotificationModel.fromReceived(json('{"name": "Overspeed"}'))).toThrow(TypeError);
  });

  // A time with an offset is converted: 12:30 at +02:30 is 10:00 UTC. Without a zone the time is
  // local, and a bare date means local midnight, where JavaScript's own Date parsing would take a
  // bare date as UTC.
  it.each([
    ['2019-03-01T10:00:00Z', Date.UTC(2019, 2, 1, 10)],
    ['2019-03-01T12:30:00+02:30', Date.UTC(2019, 2, 1, 10)],
    ['2019-03-01T10:00:00.250Z', Date.UTC(2019, 2, 1, 10, 0, 0, 250)],
    ['2019-03-01T10:00:00', new Date(2019, 2, 1, 10).getTime()],
    ['2019-03-01', new Date(2019, 2, 1).getTime()],
  ])('builds a dashboard alert received at %s', (receivedAt, ms) => {
    const model = NotificationModel.fromDashboardAlert({
      name: 'Overspeed',
      speed: 70,
      latitude: 1,
      received_at: receivedAt,
    });
    // receivedAt is in milliseconds here, unlike the received notification above, which keeps its
    // seconds.
    expect([model.name, model.speed, model.latitude, model.receivedAt, model.unitName]).toEqual([
      'Overspeed',
      70,
      1,
      ms,
      null,
    ]);
  });

  // The time of receipt is required and must be readable. In the last row the time is valid, so
  // the fractional speed alone causes the refusal.
  it.each([
    ['no received_at', {}],
    ['a received_at that is no date', { received_at: 'yesterday' }],
    ['a speed with a fraction', { received_at: '2019-03-01T10:00:00Z', speed: 7.5 }],
  ])('refuses a dashboard alert with %s', (_name, map) => {
    expect(() => NotificationModel.fromDashboardAlert(map)).toThrow(TypeError);
  });
});
