/*
 * Checks that dirty tiles merge into the expected canvas rectangles, covering runs, stacked rows,
 * gaps, duplicates, clipping and negative tiles. Each case lists tiles as column and row pairs,
 * the canvas area in world pixels and the rectangles wanted.
 */
import { describe, expect, it } from 'vitest';
import { dirtyRects, type PixelRect } from './canvas_marker_dirty.ts';
import { TILE_SIZE } from './canvas_marker_grid.ts';

const T = TILE_SIZE;
/**
 * Starts at the world's origin, so canvas and world coordinates are equal in the cases that use
 * it.
 */
const WIDE = { left: 0, top: 0, width: 100 * T, height: 100 * T };

function rect(x: number, y: number, width: number, height: number): PixelRect {
  return { x, y, width, height };
}

/**
 * Sorting a copy of both sides by row and then column keeps the order in which runs are closed out
 * of the comparison.
 */
function sorted(rects: PixelRect[]): PixelRect[] {
  return [...rects].sort((a, b) => a.y - b.y || a.x - b.x);
}

describe('dirty rectangles', () => {
  it.each([
    ['no tiles', [], WIDE, []],
    ['one tile', [[2, 3]], WIDE, [rect(2 * T, 3 * T, T, T)]],
    [
      'a row of neighbours is one run',
      [
        [4, 1],
        [2, 1],
        [3, 1],
      ],
      WIDE,
      [rect(2 * T, T, 3 * T, T)],
    ],
    [
      'a gap splits a row',
      [
        [1, 0],
        [3, 0],
      ],
      WIDE,
      [rect(T, 0, T, T), rect(3 * T, 0, T, T)],
    ],
    [
      'rows over the same columns stack into a block',
      [
        [1, 1],
        [2, 1],
        [1, 2],
        [2, 2],
        [1, 3],
        [2, 3],
      ],
      WIDE,
      [rect(T, T, 2 * T, 3 * T)],
    ],
    [
      'rows over other columns stay apart',
      [
        [1, 1],
        [2, 1],
        [2, 2],
      ],
      WIDE,
      [rect(T, T, 2 * T, T), rect(2 * T, 2 * T, T, T)],
    ],
    [
      'a skipped row breaks the stack',
      [
        [1, 1],
        [1, 3],
      ],
      WIDE,
      [rect(T, T, T, T), rect(T, 3 * T, T, T)],
    ],
    [
      'a tile named twice counts once',
      [
        [5, 5],
        [5, 5],
      ],
      WIDE,
      [rect(5 * T, 5 * T, T, T)],
    ],
    [
      'clipped to the canvas and given in its pixels',
      [
        [0, 0],
        [1, 0],
        [9, 9],
      ],
      { left: 10, top: T / 2, width: 2 * T, height: T },
      [rect(0, 0, 2 * T - 10, T / 2)],
    ],
    ['negative tiles', [[-1, -1]], { left: -T, top: -T, width: 2 * T, height: 2 * T }, [rect(0, 0, T, T)]],
  ] as const)('%s', (_name, tiles, area, expected) => {
    // In the clipped case, tiles 0 and 1 form a run from 0 to 2T; cut at left 10 and top T / 2 it
    // becomes 2T - 10 wide and T / 2 high, and starts at the canvas origin. Tile (9, 9) lies
    // beyond the area and yields nothing.
    const refs = tiles.map(([tx, ty]) => ({ tx, ty }));
    expect(sorted(dirtyRects(refs, area))).toEqual(sorted([...expected]));
  });
});
