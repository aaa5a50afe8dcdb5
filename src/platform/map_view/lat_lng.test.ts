/*
 * Runs a table of raw coordinates through latLng, covering latitudes past the bounds and
 * longitudes up to two turns out.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './lat_lng.ts';

describe('map positions', () => {
  // Longitude −725: −545 % 360 is −185, plus 360 is 175, minus 180 is −5.
  it.each([
    [0, 0, 0, 0],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [40, -75, 40, -75],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 359.5, 10, -0.5],
    [10, -725, 10, -5],
  ])('(%d, %d) is held at (%d, %d)', (lat, lon, expectedLat, expectedLon) => {
    const position = latLng(lat, lon);
    expect(position.latitude).toBeCloseTo(expectedLat, 9);
    expect(position.longitude).toBeCloseTo(expectedLon, 9);
  });
});
