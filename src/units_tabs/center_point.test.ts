/*
 * Checks the great-circle midpoint against cases whose answer is easy to work out by hand, with
 * most of the attention on longitudes that cross the 180th meridian.
 */
import { describe, expect, it } from 'vitest';
import { _centerPoint } from './center_point.ts';

describe('_centerPoint', () => {
  it.each<[string, [number, number, number, number], [number, number]]>([
    ['along the equator', [0, 0, 0, 90], [0, 45]],
    ['a start equal to the end', [37.29, -121.95, 37.29, -121.95], [37.29, -121.95]],
    ['along a meridian', [0, 0, 60, 0], [30, 0]],
    ['across the 180th meridian', [0, 170, 0, -170], [0, -180]],
    ['across the 180th meridian the other way', [0, -170, 0, 170], [0, -180]],
    ['a short trip', [37.29, -121.95, 37.33, -121.89], [37.31, -121.92]],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], [lat, lon]) => {
    const middle = _centerPoint(lat1, lon1, lat2, lon2);
    expect(middle.latitude).toBeCloseTo(lat, 2);
    expect(middle.longitude).toBeCloseTo(lon, 2);
  });

  it('keeps the longitude within the map', () => {
    // From 179 to -177 is 4 degrees eastwards, so the middle is 181, which must wrap to -179. A
    // plain average would give 1.
    const middle = _centerPoint(10, 179, 10, -177);
    expect(middle.longitude).toBeGreaterThanOrEqual(-180);
    expect(middle.longitude).toBeLessThan(180);
    expect(middle.longitude).toBeCloseTo(-179, 1);
  });
});
