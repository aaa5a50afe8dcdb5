import type { Bounds, Piece } from './shapes.ts';

// One tile's window on the world: world units to the tile's pixels, and the paths of rings and
// lines cut to the tile, thinned to what its pixels can show.

export const TILE_SIZE = 256;
/** Cut edges fall this far outside the tile, so the coast's stroke never runs along them. */
const MARGIN = 2;
/** Points closer than this to the last one kept add nothing a pixel can show. */
const TOLERANCE = 0.4;

const LOW = -MARGIN;
const HIGH = TILE_SIZE + MARGIN;

type Edge = (x: number, y: number) => boolean;
type Cross = (ax: number, ay: number, bx: number, by: number) => [number, number];

const EDGES: Array<[Edge, Cross]> = [
  [(x) => x >= LOW, (ax, ay, bx, by) => [LOW, ay + ((by - ay) * (LOW - ax)) / (bx - ax)]],
  [(x) => x <= HIGH, (ax, ay, bx, by) => [HIGH, ay + ((by - ay) * (HIGH - ax)) / (bx - ax)]],
  [(_x, y) => y >= LOW, (ax, ay, bx, by) => [ax + ((bx - ax) * (LOW - ay)) / (by - ay), LOW]],
  [(_x, y) => y <= HIGH, (ax, ay, bx, by) => [ax + ((bx - ax) * (HIGH - ay)) / (by - ay), HIGH]],
];

/** One edge of the cut (Sutherland–Hodgman), on a closed ring of x, y pairs. */
function cutAlong(ring: number[], inside: Edge, cross: Cross): number[] {
  const kept: number[] = [];
  const count = ring.length / 2;
  for (let index = 0; index < count; index += 1) {
    const ax = ring[((index + count - 1) % count) * 2] ?? 0;
    const ay = ring[((index + count - 1) % count) * 2 + 1] ?? 0;
    const bx = ring[index * 2] ?? 0;
    const by = ring[index * 2 + 1] ?? 0;
    const aIn = inside(ax, ay);
    const bIn = inside(bx, by);
    if (bIn) {
      if (!aIn) kept.push(...cross(ax, ay, bx, by));
      kept.push(bx, by);
    } else if (aIn) kept.push(...cross(ax, ay, bx, by));
  }
  return kept;
}

const number = (value: number) => String(Math.round(value * 10) / 10);

function pathOf(points: readonly number[], close: boolean): string {
  let path = '';
  for (let index = 0; index < points.length; index += 2) {
    path += `${index === 0 ? 'M' : 'L'}${number(points[index] ?? 0)} ${number(points[index + 1] ?? 0)}`;
  }
  return close ? `${path}Z` : path;
}

export class TileFrame {
  readonly bounds: Bounds;
  private readonly scale: number;

  constructor(
    zoom: number,
    private readonly column: number,
    private readonly row: number,
  ) {
    this.scale = 2 ** zoom;
    const margin = MARGIN / TILE_SIZE;
    this.bounds = {
      minX: (column - margin) / this.scale,
      minY: (row - margin) / this.scale,
      maxX: (column + 1 + margin) / this.scale,
      maxY: (row + 1 + margin) / this.scale,
    };
  }

  /**
   * The piece's points in the tile's pixels, without the ones too close to show. Far outside the
   * tile the allowed gap grows with the distance (half of it), so the shape changes only where
   * nothing of it is drawn, and a tile walks a continent's coast quickly.
   */
  private thinned(piece: Piece, keepLast: boolean): number[] {
    const out: number[] = [];
    let lastX = Infinity;
    let lastY = Infinity;
    let allowed = 0;
    const count = piece.points.length / 2;
    for (let index = 0; index < count; index += 1) {
      const x = ((piece.points[index * 2] ?? 0) * this.scale - this.column) * TILE_SIZE;
      const y = ((piece.points[index * 2 + 1] ?? 0) * this.scale - this.row) * TILE_SIZE;
      const last = keepLast && index === count - 1;
      if (last || Math.abs(x - lastX) + Math.abs(y - lastY) >= allowed) {
        out.push(x, y);
        lastX = x;
        lastY = y;
        const away = Math.max(LOW - x, x - HIGH, LOW - y, y - HIGH, 0);
        allowed = Math.max(TOLERANCE, away / 2);
      }
    }
    return out;
  }

  ringPath(ring: Piece): string {
    let points = this.thinned(ring, false);
    for (const [inside, cross] of EDGES) {
      if (points.length < 6) return '';
      points = cutAlong(points, inside, cross);
    }
    return points.length < 6 ? '' : pathOf(points, true);
  }

  /** The line's runs that pass through the tile; a segment wholly beyond one side is left out. */
  linePath(line: Piece): string {
    const points = this.thinned(line, true);
    let path = '';
    let run: number[] = [];
    const flush = () => {
      if (run.length >= 4) path += pathOf(run, false);
      run = [];
    };
    for (let index = 2; index < points.length; index += 2) {
      const ax = points[index - 2] ?? 0;
      const ay = points[index - 1] ?? 0;
      const bx = points[index] ?? 0;
      const by = points[index + 1] ?? 0;
      const beyond =
        (ax < LOW && bx < LOW) ||
        (ax > HIGH && bx > HIGH) ||
        (ay < LOW && by < LOW) ||
        (ay > HIGH && by > HIGH);
      if (beyond) flush();
      else {
        if (run.length === 0) run.push(ax, ay);
        run.push(bx, by);
      }
    }
    flush();
    return path;
  }
}
