/*
 * Checks that startCamera centres on the unit or geofence the page was opened on, at zoom 18 or
 * 15, and uses the default target at zoom 4 when the item is null.
 */
import { describe, expect, it } from 'vitest';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { startCamera } from './map_start.ts';

describe('start camera', () => {
  it.each([
    ['nothing', null, { latitude: 37.2972061, longitude: -121.9574966 }, 4],
    [
      'a unit',
      new Unit({ latitude: 37.33, longitude: -121.88, location: true }),
      { latitude: 37.33, longitude: -121.88 },
      18,
    ],
    [
      'a geofence, centre as integers',
      new Geofence({ bPoints: { cen_y: 40, cen_x: -75 } }),
      { latitude: 40, longitude: -75 },
      15,
    ],
  ])('opened on %s', (_case, item, target, zoom) => {
    expect(startCamera(item)).toEqual({ target, zoom });
  });
});
