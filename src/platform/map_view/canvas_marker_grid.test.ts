/*
 * Checks which tiles list an item, how ink counts and redraw marks follow adds, moves and removes,
 * what a hit answers and what a trim forgets. A tile has pixel state only after `pixels` was
 * called on it, so the tests of counts and marks call it first, change the items, then read that
 * state again. Expected lists follow the item's box grown by half a tile, while the tiles noted as
 * touched follow its ink alone.
 */
import { describe, expect, it } from 'vitest';
import { TILE_SIZE, TileGrid, type GridItem, type Tile } from './canvas_marker_grid.ts';
import { squareSprite, textSprite } from '../../test_support/canvas_marker_test_sprites.ts';
import { entryAt, present } from '../../test_support/checked.ts';

/**
 * `x` and `y` stay writable because `move` writes the new place into the item itself.
 */
interface Item extends GridItem {
  x: number;
  y: number;
  readonly name: string;
}

const T = TILE_SIZE;
const BOX = squareSprite(10, [0, 0, 255], 255);
/**
 * Its 4 × 4 = 16 opaque pixels are the unit of the marked counts expected further down.
 */
const SMALL = squareSprite(4, [0, 0, 255], 255);
// Ink only on the diagonal of an 8 × 8 box.
const DIAGONAL = textSprite(Array.from({ length: 8 }, (_, i) => '.'.repeat(i) + '#' + '.'.repeat(7 - i)));

function item(name: string, seq: number, x: number, y: number, sprite = BOX): Item {
  return { name, seq, x, y, sprite };
}

function names(tile: Tile<Item> | undefined): string[] {
  return (tile?.items ?? []).map((entry) => entry.name);
}

/** The ink count of every pixel of the tile, worked out from scratch. */
function bruteInk(items: readonly Item[], tx: number, ty: number): Uint32Array {
  // Reads the alpha of each sprite pixel and uses none of the sprite's ink bounds, so a wrong
  // bound in the grid's own count shows up as a difference.
  const ink = new Uint32Array(T * T);
  for (const entry of items) {
    const { sprite } = entry;
    for (let y = 0; y < sprite.height; y += 1) {
      for (let x = 0; x < sprite.width; x += 1) {
        if (sprite.pixels[(y * sprite.width + x) * 4 + 3] === 0) continue;
        const px = entry.x + x - tx * T;
        const py = entry.y + y - ty * T;
        if (px >= 0 && py >= 0 && px < T && py < T) ink[py * T + px] = (ink[py * T + px] ?? 0) + 1;
      }
    }
  }
  return ink;
}

describe('marker tile grid', () => {
  // With tiles of 16 and a slack of 8, a 10-pixel box at 3 is listed for pixels −5 to 20, so tile
  // 1 lists it too although the box ends at 12. That is why the empty tiles asked about are at
  // index 2.
  it.each([
    // [where the boxes sit, the tiles asked about with the names they list bottom first]
    ['one box inside a tile', [item('a', 0, 3, 3)], [[0, 0, ['a']]]],
    [
      'a box across four tiles',
      [item('a', 0, T - 5, T - 5)],
      [
        [0, 0, ['a']],
        [1, 0, ['a']],
        [0, 1, ['a']],
        [1, 1, ['a']],
        [2, 0, []],
      ],
    ],
    [
      'added out of order, listed by drawing order',
      [item('c', 7, 1, 1), item('a', 2, 2, 2), item('b', 5, 3, 3)],
      [[0, 0, ['a', 'b', 'c']]],
    ],
    [
      'negative world pixels',
      [item('a', 0, -3, -12)],
      [
        [-1, -1, ['a']],
        [0, -1, ['a']],
        [2, 2, []],
      ],
    ],
    [
      'a tile well beyond the box lists nothing',
      [item('a', 0, 3, 3)],
      [
        [0, 0, ['a']],
        [2, 0, []],
        [0, 2, []],
      ],
    ],
  ] as const)('%s', (_name, items, expected) => {
    const grid = new TileGrid<Item>();
    // The grid keeps the object it is given and knows the item by identity, so it gets a copy and
    // the table's entry stays out of it.
    for (const entry of items) grid.add({ ...entry });
    for (const [tx, ty, listed] of expected) expect(names(grid.tileAt(tx, ty))).toEqual(listed);
  });

  it('moves an item out of the tiles it left and into those it reached, noting both', () => {
    const grid = new TileGrid<Item>();
    const a = item('a', 0, 2, 2);
    const b = item('b', 1, 4, 4);
    grid.add(a);
    grid.add(b);
    const touched = new Set<Tile<Item>>();
    // The box goes from pixels 2–11 to 50–59. Grown by the slack, that is tiles −1 to 1 before and
    // 2 to 4 after, so the lists change.
    grid.move(a, 3 * T + 2, 2, BOX, touched);
    expect(names(grid.tileAt(0, 0))).toEqual(['b']);
    expect(names(grid.tileAt(3, 0))).toEqual(['a']);
    // Only the tiles with ink are noted, the old one before the new, though the lists of their
    // neighbours changed as well.
    expect([...touched].map((tile) => [tile.tx, tile.ty])).toEqual([
      [0, 0],
      [3, 0],
    ]);
  });

  it('keeps ink counts equal to a count from scratch through adds, moves and removes', () => {
    const grid = new TileGrid<Item>();
    const items = [
      item('a', 0, 0, 0),
      item('b', 1, 5, 5),
      item('c', 2, 2, 1, DIAGONAL),
      item('d', 3, T - 4, 3, DIAGONAL),
    ];
    items.forEach((entry) => grid.add(entry));
    const tile = present(grid.tileAt(0, 0), 'tile 0,0');
    // This first call builds the counts from the tile's list; from here on the adds and removes of
    // ink have to keep them right.
    expect(grid.pixels(tile).ink).toEqual(bruteInk(items, 0, 0));

    // The new box still lies in the tiles that list the item, so the lists stay as they are and
    // only ink is counted out and in.
    grid.move(entryAt(items, 1), 1, T - 6, BOX);
    grid.remove(entryAt(items, 2));
    grid.move(entryAt(items, 3), T - 3, 4, DIAGONAL);
    expect(tile.pixels?.ink).toEqual(
      bruteInk([entryAt(items, 0), entryAt(items, 1), entryAt(items, 3)], 0, 0),
    );
    const next = present(grid.tileAt(1, 0), 'tile 1,0');
    // This tile's state is first made after the moves. It lists a and b as well, because of the
    // slack, but only the diagonal has ink here, from pixel 16 on.
    expect(grid.pixels(next).ink).toEqual(bruteInk([entryAt(items, 3)], 1, 0));
    expect(names(tile)).toEqual(['a', 'b', 'd']);
    // At 32 the grown box starts at pixel 24, in tile 1, so the item leaves the list of tile 0.
    grid.move(entryAt(items, 3), 2 * T, 0, DIAGONAL);
    expect(names(tile)).toEqual(['a', 'b']);
    expect(names(grid.tileAt(2, 0))).toEqual(['d']);
  });

  it.each([
    // [seq of the item that moves, seq that made its pixels opaque, pixels marked]
    ['hidden under an opaque marker above it', 3, 5, 0],
    ['the marker that made them opaque', 5, 5, 2 * 16],
    ['above the one that made them opaque', 7, 5, 2 * 16],
    ['where nothing made them opaque', 3, -1, 2 * 16],
  ])(
    'a move of an item %s marks its pixels where it was and where it is',
    (_name, seq, settledBy, expected) => {
      const grid = new TileGrid<Item>();
      const moving = item('m', seq, 0, 0, SMALL);
      grid.add(moving);
      const tile = present(grid.tileAt(0, 0), 'tile 0,0');
      const pixels = grid.pixels(tile);
      // New state asks for every pixel to be drawn, and such a tile is noted whatever was marked.
      // Clearing the flag leaves the marks alone to decide.
      pixels.all = false;
      // Stands in for a finished draw in which one marker made the whole tile opaque.
      pixels.settled.fill(settledBy);
      const touched = new Set<Tile<Item>>();
      // The old pixels 0–3 and the new 12–15 lie in the same tile and don't overlap, so a visible
      // move marks 16 + 16 = 32 and a hidden one marks none.
      grid.move(moving, T - 4, T - 4, SMALL, touched);
      expect(pixels.markedCount).toBe(expected);
      expect(touched.has(tile)).toBe(expected > 0);
    },
  );

  it('answers the topmost item whose box holds a pixel, transparent parts included', () => {
    const grid = new TileGrid<Item>();
    grid.add(item('low', 0, 0, 0));
    grid.add(item('high', 1, 5, 5, DIAGONAL));
    expect(grid.hit(2, 2)?.name).toBe('low');
    // Inside the top box though off its diagonal ink, as a tap on an icon's element would be.
    expect(grid.hit(11, 6)?.name).toBe('high');
    // The upper box starts at 5 and is 8 wide, so 12 is its last pixel and 13 is already outside.
    expect(grid.hit(12, 12)?.name).toBe('high');
    expect(grid.hit(13, 13)).toBeUndefined();
    // The slack lists the lower item in tile −1 too, so it is the box test that turns this pixel
    // down.
    expect(grid.hit(-1, 0)).toBeUndefined();
  });

  it('forgets counts outside the kept range and drops empty tiles', () => {
    const grid = new TileGrid<Item>();
    const near = item('near', 0, 1, 1);
    const far = item('far', 1, 10 * T, 0);
    grid.add(near);
    grid.add(far);
    grid.pixels(present(grid.tileAt(0, 0), 'tile 0,0'));
    grid.pixels(present(grid.tileAt(10, 0), 'tile 10,0'));
    grid.remove(near);
    // Removing the item emptied its tiles but left them in place; the trim deletes them. Tile 10
    // is inside the range and keeps its counts.
    grid.trim(5, 0, 20, 0);
    expect(grid.tileAt(0, 0)).toBeUndefined();
    expect(grid.tileAt(10, 0)?.pixels).not.toBeNull();

    // Tile 10 is now outside the range and loses its pixel state, but it stays because its list
    // isn't empty.
    grid.trim(0, 0, 2, 0);
    expect(grid.tileAt(10, 0)?.pixels).toBeNull();
    expect(names(grid.tileAt(10, 0))).toEqual(['far']);
  });
});
