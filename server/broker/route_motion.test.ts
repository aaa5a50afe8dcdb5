/*
 * Checks leg and loop lengths, then positions along a there-and-back route, including distances
 * beyond one lap and below zero.
 */
import { describe, expect, it } from 'vitest';
import { legLength, loopLength, positionAlong, type RoutePoint } from './route_motion.ts';

// Two legs of about 1112 m each along a meridian, and back again.
const LINE: RoutePoint[] = [
  [0, 0],
  [0.01, 0],
  [0.02, 0],
];

describe('route motion', () => {
  it('measures legs in metres', () => {
    expect(legLength([0, 0], [0.01, 0])).toBeCloseTo(1111.95, 1);
    // At latitude 60 a degree of longitude is half as long as at the equator, so 0.02 degrees
    // match the 0.01 above.
    expect(legLength([60, 0], [60, 0.02])).toBeCloseTo(1111.95, 0);
    expect(loopLength(LINE)).toBeCloseTo(4 * 1111.95, 0);
  });

  // A full loop is 4447.8 m. At 3335.85 the vehicle is 1111.95 m back from the far end, and
  // -555.975 equals 3891.825, on the last leg home.
  it.each<[string, number, RoutePoint]>([
    ['start', 0, [0, 0]],
    ['half way along the first leg', 555.975, [0.005, 0]],
    ['the second point', 1111.95, [0.01, 0]],
    ['the far end', 2223.9, [0.02, 0]],
    ['on the way back to the start', 3335.85, [0.01, 0]],
    ['one lap later', 4447.8 + 555.975, [0.005, 0]],
    ['a negative distance, backwards', -555.975, [0.005, 0]],
  ])('%s', (_case, distance, [expectedLat, expectedLon]) => {
    // A null position becomes NaN, which fails the comparisons below.
    const [lat, lon] = positionAlong(LINE, distance) ?? [NaN, NaN];
    expect(lat).toBeCloseTo(expectedLat, 6);
    expect(lon).toBeCloseTo(expectedLon, 6);
  });

  it('keeps a parked vehicle where it is and has no position without a route', () => {
    expect(positionAlong([[37.3861, -122.0839]], 5000)).toEqual([37.3861, -122.0839]);
    expect(positionAlong([], 10)).toBeNull();
  });
});
