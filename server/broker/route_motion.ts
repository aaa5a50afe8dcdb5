// Where a vehicle is after driving a given distance round its route, a closed loop of points.

export type RoutePoint = readonly [lat: number, lon: number];

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** Metres between two nearby points (the routes' legs are short enough for a flat map). */
export function legLength(from: RoutePoint, to: RoutePoint): number {
  const meanLat = ((from[0] + to[0]) / 2) * RAD;
  const dy = (to[0] - from[0]) * RAD;
  const dx = (to[1] - from[1]) * RAD * Math.cos(meanLat);
  return EARTH_RADIUS_M * Math.hypot(dx, dy);
}

export function loopLength(route: readonly RoutePoint[]): number {
  let total = 0;
  for (let i = 0; i < route.length; i += 1) total += legLength(route[i], route[(i + 1) % route.length]);
  return total;
}

/** The position `distance` metres along the loop from its first point; null for an empty route. */
export function positionAlong(route: readonly RoutePoint[], distance: number): RoutePoint | null {
  if (route.length === 0) return null;
  const total = loopLength(route);
  if (total === 0) return route[0];
  let left = ((distance % total) + total) % total;
  for (let i = 0; i < route.length; i += 1) {
    const from = route[i];
    const to = route[(i + 1) % route.length];
    const leg = legLength(from, to);
    if (left <= leg && leg > 0) {
      const f = left / leg;
      return [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f];
    }
    left -= leg;
  }
  return route[0];
}
