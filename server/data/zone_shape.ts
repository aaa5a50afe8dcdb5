import type { ZoneForm } from './records.ts';

// Builds zones in the form the app reads, with bounds whose centre the map centres on.

const METRES_PER_DEGREE = 111_320;

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

function bounds(points: ReadonlyArray<{ x: number; y: number }>): ZoneForm['b'] {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const min_x = Math.min(...xs);
  const max_x = Math.max(...xs);
  const min_y = Math.min(...ys);
  const max_y = Math.max(...ys);
  return {
    min_x,
    min_y,
    max_x,
    max_y,
    cen_x: round6((min_x + max_x) / 2),
    cen_y: round6((min_y + max_y) / 2),
  };
}

interface ZoneBase {
  id: number;
  rid: number;
  name: string;
  description: string;
  color: number;
}

/** A line (type 1) through [lat, lon] points, `width` pixels wide. */
export function lineZone(
  base: ZoneBase,
  points: ReadonlyArray<readonly [number, number]>,
  width: number,
): ZoneForm {
  const p = points.map(([y, x]) => ({ x, y }));
  return {
    id: base.id,
    rid: base.rid,
    n: base.name,
    d: base.description,
    c: base.color >>> 0,
    t: 1,
    p,
    b: bounds(p),
    w: width,
  };
}

/** A polygon (type 2) of [lat, lon] corners. */
export function polygonZone(base: ZoneBase, corners: ReadonlyArray<readonly [number, number]>): ZoneForm {
  const p = corners.map(([y, x]) => ({ x, y }));
  return {
    id: base.id,
    rid: base.rid,
    n: base.name,
    d: base.description,
    c: base.color >>> 0,
    t: 2,
    p,
    b: bounds(p),
    w: 0,
  };
}

/** A circle (type 3) round a centre, with its radius in metres as the width. */
export function circleZone(base: ZoneBase, lat: number, lon: number, radius: number): ZoneForm {
  const dLat = radius / METRES_PER_DEGREE;
  const dLon = radius / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return {
    id: base.id,
    rid: base.rid,
    n: base.name,
    d: base.description,
    c: base.color >>> 0,
    t: 3,
    p: [{ x: lon, y: lat, r: radius }],
    b: {
      min_x: round6(lon - dLon),
      min_y: round6(lat - dLat),
      max_x: round6(lon + dLon),
      max_y: round6(lat + dLat),
      cen_x: lon,
      cen_y: lat,
    },
    w: radius,
  };
}
