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

/** The loop's legs in order, the last one closing the loop back to the first point. */
function legs(route: readonly RoutePoint[]): Array<readonly [RoutePoint, RoutePoint]> {
  return route.map((from, i) => [from, route[(i + 1) % route.length] ?? from] as const);
}

export function loopLength(route: readonly RoutePoint[]): number {
  return legs(route).reduce((total, [from, to]) => total + legLength(from, to), 0);
}

/** The position `distance` metres along the loop from its first point; null for an empty route. */
export function positionAlong(route: readonly RoutePoint[], distance: number): RoutePoint | null {
  const start = route[0];
  if (start === undefined) return null;
  const total = loopLength(route);
  if (total === 0) return start;
  let left = ((distance % total) + total) % total;
  for (const [from, to] of legs(route)) {
    const leg = legLength(from, to);
    if (left <= leg && leg > 0) {
      const f = left / leg;
      return [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f];
    }
    left -= leg;
  }
  return start;
}
