/*
 * Checks the tile compositor, which works front to back, against a plain painter that works back
 * to front over the same items. Both render one area, and their bytes may differ by at most 1.
 * Fixed layouts and seeded random ones are first composed whole; later cases move items through
 * the grid and redraw only the marked pixels of the touched tiles, comparing again after each
 * round. The seeds make a failing layout come back the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { TileCompositor, type PixelTarget } from './canvas_marker_compositor.ts';
import { TILE_SIZE, TileGrid, type GridItem, type Tile } from './canvas_marker_grid.ts';
import type { Sprite } from './canvas_marker_sprite.ts';
import { squareSprite, textSprite } from '../../test_support/canvas_marker_test_sprites.ts';
import { entryAt } from '../../test_support/checked.ts';

const T = TILE_SIZE;

const RED = squareSprite(12, [255, 0, 0], 255);
const GLASS = squareSprite(12, [0, 0, 255], 128);
/**
 * Alpha 40 lets 215/255 of what lies beneath show through, so it takes 37 such layers to reach the
 * compositor's opaque threshold of 254.5; a pile of 40 can cross it.
 */
const FAINT = squareSprite(20, [0, 200, 0], 40);
const RING = textSprite(['#####', '#+.+#', '#...#', '#+.+#', '#####'], [250, 250, 0]);

/** Back to front over every item, as a canvas drawing each icon in turn would paint. */
function reference(items: readonly GridItem[], target: PixelTarget): Uint8ClampedArray {
  // Kept premultiplied and in floats, so that rounding happens once, when the bytes are written,
  // and not at every layer.
  const premultiplied = new Float64Array(target.width * target.height * 4);
  for (const item of items) {
    const { sprite } = item;
    for (let y = 0; y < sprite.height; y += 1) {
      for (let x = 0; x < sprite.width; x += 1) {
        const px = item.x + x - target.left;
        const py = item.y + y - target.top;
        if (px < 0 || py < 0 || px >= target.width || py >= target.height) continue;
        const s = (y * sprite.width + x) * 4;
        const d = (py * target.width + px) * 4;
        // The share of the layers beneath that stays visible: alpha 128 keeps 1 - 128/255, about
        // 0.498, and alpha 255 keeps nothing.
        const keep = 1 - (sprite.pixels[s + 3] ?? 0) / 255;
        for (let c = 0; c < 4; c += 1)
          premultiplied[d + c] = (sprite.pixels[s + c] ?? 0) + (premultiplied[d + c] ?? 0) * keep;
      }
    }
  }
  const out = new Uint8ClampedArray(premultiplied.length);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = premultiplied[i + 3] ?? 0;
    // Such an alpha rounds to 0, so the pixel stays all zero, as writeOut leaves it; this also
    // avoids dividing by zero.
    if (alpha < 0.5) continue;
    for (let c = 0; c < 3; c += 1) out[i + c] = ((premultiplied[i + c] ?? 0) * 255) / alpha;
    out[i + 3] = alpha;
  }
  return out;
}

function composed(items: readonly GridItem[], target: Omit<PixelTarget, 'data'>): Uint8ClampedArray {
  const grid = new TileGrid<GridItem>();
  // The reference paints in array order, so the cases number seq by array index to agree with it
  // on which item is on top.
  for (const item of items) grid.add(item);
  const data = new Uint8ClampedArray(target.width * target.height * 4);
  const full: PixelTarget = { ...target, data };
  const compositor = new TileCompositor();
  // The last tile is inclusive, hence the -1: a target with left 5 and width T ends at pixel T +
  // 4, so tile 1 is composed as well as tile 0.
  const tx1 = Math.floor((target.left + target.width - 1) / T);
  const ty1 = Math.floor((target.top + target.height - 1) / T);
  grid.forEachTile(Math.floor(target.left / T), Math.floor(target.top / T), tx1, ty1, (tile) =>
    compositor.composite(tile, grid.pixels(tile), full, true),
  );
  return data;
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let largest = 0;
  a.forEach((value, i) => {
    largest = Math.max(largest, Math.abs(value - (b[i] ?? 0)));
  });
  return largest;
}

function generator(seed: number): () => number {
  let state = seed;
  // Each result is at least 0 and below 1, so flooring it times a length gives a valid index. Seed
  // 7 first yields 1282168116 / 2147483648, about 0.597.
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A repeatable spread of items, as a seeded generator lays them out. */
function scatter(seed: number, count: number, spread: number, sprites: readonly Sprite[]): GridItem[] {
  // Each item draws x, then y, then its sprite; another order would give other layouts for the
  // same seeds. The -6 lets items hang over the left and top edges of the world's first tile.
  const next = generator(seed);
  return Array.from({ length: count }, (_, seq) => ({
    seq,
    x: Math.floor(next() * spread) - 6,
    y: Math.floor(next() * spread) - 6,
    sprite: entryAt(sprites, Math.floor(next() * sprites.length)),
  }));
}

const AREA = { left: 0, top: 0, width: 2 * T, height: 2 * T };

describe('marker tile compositor', () => {
  it.each([
    ['one opaque icon', [{ seq: 0, x: 3, y: 4, sprite: RED }], AREA],
    [
      'half-clear glass over red',
      [
        { seq: 0, x: 3, y: 4, sprite: RED },
        { seq: 1, x: 8, y: 9, sprite: GLASS },
      ],
      AREA,
    ],
    [
      'red over glass hides it where they meet',
      [
        { seq: 0, x: 8, y: 9, sprite: GLASS },
        { seq: 1, x: 3, y: 4, sprite: RED },
      ],
      AREA,
    ],
    [
      'faint layers piled deep with no opaque one',
      Array.from({ length: 40 }, (_, seq) => ({ seq, x: seq % 7, y: seq % 5, sprite: FAINT })),
      AREA,
    ],
    [
      'a ring with a hole, above a pile',
      [
        ...Array.from({ length: 30 }, (_, seq) => ({ seq, x: 10 + (seq % 3), y: 10, sprite: GLASS })),
        { seq: 30, x: 12, y: 12, sprite: RING },
      ],
      AREA,
    ],
    ['across tile edges', [{ seq: 0, x: T - 6, y: T - 6, sprite: RING }], AREA],
    [
      'clipped to a target that starts inside a tile',
      [
        { seq: 0, x: 3, y: 4, sprite: RED },
        { seq: 1, x: 8, y: 9, sprite: GLASS },
      ],
      { left: 5, top: 7, width: T, height: 9 },
    ],
    ['a seeded scatter', scatter(7, 120, 2 * T, [RED, GLASS, FAINT, RING]), AREA],
    ['a seeded pile', scatter(11, 600, 18, [RED, GLASS, FAINT, RING]), AREA],
  ] as const)('%s matches painting back to front', (_name, items, area) => {
    // The reference reads only the size and position of its target, so the data can be empty.
    const target = { ...area, data: new Uint8ClampedArray(0) };
    expect(largestDifference(composed(items, area), reference(items, target))).toBeLessThanOrEqual(1);
  });

  it('leaves the target outside the tile untouched and clears inside it', () => {
    const grid = new TileGrid<GridItem>();
    grid.add({ seq: 0, x: 2, y: 2, sprite: RED });
    // Filled with 9 so that a pixel left alone can be told from one cleared to 0.
    const data = new Uint8ClampedArray(2 * T * T * 4).fill(9);
    const tile = grid.tileAt(0, 0);
    if (!tile) throw new Error('no tile');
    new TileCompositor().composite(
      tile,
      grid.pixels(tile),
      { data, width: 2 * T, height: T, left: 0, top: 0 },
      true,
    );
    const at = (x: number, y: number) => [...data.slice((y * 2 * T + x) * 4, (y * 2 * T + x) * 4 + 4)];
    expect(at(3, 3)).toEqual([255, 0, 0, 255]);
    // This corner lies inside the tile but under no ink, so its 9s must have been cleared.
    expect(at(T - 1, T - 1)).toEqual([0, 0, 0, 0]);
    expect(at(T + 1, 3)).toEqual([9, 9, 9, 9]);
  });

  it.each([
    ['a scatter', 3, 150, 2 * T, 4],
    ['a pile', 5, 500, 16, 2],
    ['a pile with long moves', 9, 400, 20, 30],
  ])(
    'redraws only what moves in %s and still matches painting back to front',
    (_name, seed, count, spread, step) => {
      const items = scatter(seed, count, spread, [RED, GLASS, FAINT, RING]);
      const grid = new TileGrid<GridItem>();
      for (const item of items) grid.add(item);
      // Exactly the nine tiles from -1 to 1 on both axes, which the first full pass below
      // composes.
      const area = { left: -T, top: -T, width: 3 * T, height: 3 * T };
      const target: PixelTarget = { ...area, data: new Uint8ClampedArray(area.width * area.height * 4) };
      const compositor = new TileCompositor();
      grid.forEachTile(-1, -1, 1, 1, (tile) => compositor.composite(tile, grid.pixels(tile), target, true));

      const next = generator(seed + 1);
      for (let round = 0; round < 6; round += 1) {
        // Shared by all moves of a round, so a tile touched by several of them is composed once,
        // after the last.
        const touched = new Set<Tile<GridItem>>();
        for (let moves = 0; moves < 15; moves += 1) {
          const item = entryAt(items, Math.floor(next() * items.length));
          // Gives a whole step from -step to step: with step 4, a draw of 0.9 becomes 3.2 and
          // rounds to 3.
          const dx = Math.round((next() - 0.5) * 2 * step);
          const dy = Math.round((next() - 0.5) * 2 * step);
          grid.move(item, item.x + dx, item.y + dy, item.sprite, touched);
        }
        // Passing false draws only the marked pixels, so a move that failed to mark a changed
        // pixel leaves a stale one for the comparison. A tile outside the target is clipped to
        // nothing.
        for (const tile of touched) compositor.composite(tile, grid.pixels(tile), target, false);
        // Compared in every round, as a later redraw could cover up an earlier mistake.
        expect(largestDifference(target.data, reference(items, target))).toBeLessThanOrEqual(1);
      }
    },
  );
});
