import { TILE_SIZE } from './canvas_marker_grid.ts';

// The tiles redrawn in a frame, as few rectangles of the canvas as cover them exactly: runs of
// neighbouring tiles along a row, stacked while the rows below run over the same columns. Each
// rectangle is one copy from the frame buffer to the canvas.

export interface TileRef {
  readonly tx: number;
  readonly ty: number;
}

/** In canvas pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A region of the world in device pixels: its first pixel and its size. */
export interface PixelArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Run {
  readonly tx0: number;
  readonly tx1: number;
  readonly ty0: number;
  ty1: number;
}

export function dirtyRects(tiles: Iterable<TileRef>, area: PixelArea): PixelRect[] {
  const rows = new Map<number, number[]>();
  for (const { tx, ty } of tiles) {
    const row = rows.get(ty);
    if (row) row.push(tx);
    else rows.set(ty, [tx]);
  }
  const done: Run[] = [];
  // Runs of the previous row by their first column, still open to the row below.
  let above = new Map<number, Run>();
  for (const ty of [...rows.keys()].sort((a, b) => a - b)) {
    const columns = [...new Set(rows.get(ty))].sort((a, b) => a - b);
    const current = new Map<number, Run>();
    let start = 0;
    for (let i = 1; i <= columns.length; i += 1) {
      const tx0 = columns[start];
      const tx1 = columns[i - 1];
      if (tx0 === undefined || tx1 === undefined) continue;
      if (i < columns.length && columns[i] === tx1 + 1) continue;
      const over = above.get(tx0);
      if (over && over.tx1 === tx1 && over.ty1 === ty - 1) {
        over.ty1 = ty;
        above.delete(tx0);
        current.set(tx0, over);
      } else {
        current.set(tx0, { tx0, tx1, ty0: ty, ty1: ty });
      }
      start = i;
    }
    done.push(...above.values());
    above = current;
  }
  done.push(...above.values());

  const rects: PixelRect[] = [];
  for (const run of done) {
    const x0 = Math.max(run.tx0 * TILE_SIZE, area.left);
    const y0 = Math.max(run.ty0 * TILE_SIZE, area.top);
    const x1 = Math.min((run.tx1 + 1) * TILE_SIZE, area.left + area.width);
    const y1 = Math.min((run.ty1 + 1) * TILE_SIZE, area.top + area.height);
    if (x0 < x1 && y0 < y1)
      rects.push({ x: x0 - area.left, y: y0 - area.top, width: x1 - x0, height: y1 - y0 });
  }
  return rects;
}
