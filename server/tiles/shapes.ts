import { worldX, worldY } from './web_mercator.ts';

// Shapes laid out once on the Web Mercator plane, each with its bounds, so that a tile looks only
// at the few that reach into it.

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Points as x, y pairs in world units. */
export interface Piece {
  readonly points: Float64Array;
  readonly bounds: Bounds;
}

/** A polygon's outer ring and its holes, filled together (even-odd). */
export interface Area {
  readonly rings: readonly Piece[];
  readonly bounds: Bounds;
}

type Position = readonly number[];

/**
 * A ring or line that crosses the antimeridian jumps from one side of the plane to the other;
 * its longitudes are unwrapped instead, so it runs on past the plane's edge and stays whole.
 */
function piece(positions: readonly Position[], shift: number): Piece {
  const points = new Float64Array(positions.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let previous = positions[0]?.[0] ?? 0;
  let turns = 0;
  for (let index = 0; index < positions.length; index += 1) {
    const position = positions[index] ?? [];
    const longitude = position[0] ?? 0;
    if (longitude - previous > 180) turns -= 1;
    else if (previous - longitude > 180) turns += 1;
    previous = longitude;
    const x = worldX(longitude + turns * 360) + shift;
    const y = worldY(position[1] ?? 0);
    points[index * 2] = x;
    points[index * 2 + 1] = y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { points, bounds: { minX, minY, maxX, maxY } };
}

/** A shape that runs past the plane's edge is drawn again one world over, where it comes back in. */
function withCopies<T extends { bounds: Bounds }>(make: (shift: number) => T): T[] {
  const shape = make(0);
  const copies = [shape];
  if (shape.bounds.maxX > 1) copies.push(make(-1));
  if (shape.bounds.minX < 0) copies.push(make(1));
  return copies;
}

export function areasOf(polygons: readonly (readonly (readonly Position[])[])[]): Area[] {
  return polygons.flatMap((polygon) =>
    withCopies((shift) => {
      const rings = polygon.map((ring) => piece(ring, shift));
      const [outer] = rings;
      return { rings, bounds: outer?.bounds ?? { minX: 0, minY: 0, maxX: 0, maxY: 0 } };
    }),
  );
}

/** Long lines are cut into short runs, so a tile walks only the runs near it. */
const RUN_LENGTH = 64;

export function linesOf(lines: readonly (readonly Position[])[]): Piece[] {
  return lines.flatMap((line) => {
    const runs: Piece[] = [];
    for (let start = 0; start < line.length - 1; start += RUN_LENGTH) {
      const run = line.slice(start, start + RUN_LENGTH + 1);
      runs.push(...withCopies((shift) => piece(run, shift)));
    }
    return runs;
  });
}

export function overlaps(a: Bounds, b: Bounds): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}
