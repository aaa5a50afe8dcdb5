import type { TripRecord } from '../records.ts';

// Recent trips laid along a unit's demo route: each trip drives from one route point to the next,
// through a few points in between, so the map has a route to draw between its flags.

type LatLon = readonly [lat: number, lon: number];

const EARTH_RADIUS_M = 6_371_000;
const POINTS_PER_TRIP = 8;
const AVERAGE_SPEED_M_PER_S = 11;
const HOURS_BETWEEN_TRIPS = 7;

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

function distanceMetres(a: LatLon, b: LatLon): number {
  const toRad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * toRad;
  const dLon = (b[1] - a[1]) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * toRad) * Math.cos(b[0] * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function routeBetween(from: LatLon, to: LatLon, bend: number): LatLon[] {
  const points: LatLon[] = [];
  for (let i = 0; i <= POINTS_PER_TRIP; i += 1) {
    const f = i / POINTS_PER_TRIP;
    // A gentle sideways bend so the route does not look ruled.
    const offset = Math.sin(f * Math.PI) * bend;
    points.push([
      round6(from[0] + (to[0] - from[0]) * f + offset),
      round6(from[1] + (to[1] - from[1]) * f - offset),
    ]);
  }
  return points;
}

/** `count` trips along `route`, the last one ending `lastEndSeconds`, oldest first. */
export function tripsAlong(route: readonly LatLon[], count: number, lastEndSeconds: number): TripRecord[] {
  if (route.length < 2) return [];
  const trips: TripRecord[] = [];
  for (let k = 0; k < count; k += 1) {
    const from = route[k % route.length];
    const to = route[(k + 1) % route.length];
    if (!from || !to) continue;
    const points = routeBetween(from, to, k % 2 === 0 ? 0.0012 : -0.0009);
    let metres = 0;
    points.forEach((point, i) => {
      const before = points[i - 1];
      if (before) metres += distanceMetres(before, point);
    });
    const end = lastEndSeconds - (count - 1 - k) * HOURS_BETWEEN_TRIPS * 3600;
    const start = end - Math.round(metres / AVERAGE_SPEED_M_PER_S) - 120;
    const first = points[0] ?? from;
    const last = points[points.length - 1] ?? to;
    trips.push({
      start,
      end,
      m: Math.round(metres),
      start_lat: first[0],
      start_lon: first[1],
      end_lat: last[0],
      end_lon: last[1],
      messages: points.map(([y, x]) => ({ x, y })),
    });
  }
  return trips;
}
