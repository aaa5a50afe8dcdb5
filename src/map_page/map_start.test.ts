import { describe, expect, it } from 'vitest';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { InMapPageState, TripMapPageState } from './map_page_state.ts';
import { openingCamera, startCamera } from './map_start.ts';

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

describe('opening camera', () => {
  const start = startCamera(null);
  const loaded = new InMapPageState([], []);

  it('opens on the trip start while a trip is shown, keeping the zoom', () => {
    const trip = new TripMapPageState(loaded.mapUnits, { start_lat: 37, start_lon: -122 }, []);
    expect(openingCamera(trip, start)).toEqual({ target: { latitude: 37, longitude: -122 }, zoom: 4 });
  });

  it.each([
    ['a plain map', loaded],
    [
      'a trip without a numeric start',
      new TripMapPageState(loaded.mapUnits, { start_lat: '37', start_lon: -122 }, []),
    ],
  ])('keeps the start for %s', (_case, state) => {
    expect(openingCamera(state, start)).toBe(start);
  });
});
