import type { Sprite } from './canvas_marker_sprite.ts';

// The spatial index of the canvas markers: square tiles of the world in device pixels, each
// listing the markers whose icon box comes near it (see SLACK), bottom first by `seq`, the
// drawing order.
//
// A tile that has been drawn also keeps, per pixel, how many of its markers have ink there and
// which marker made the pixel opaque when it was last drawn. A marker that moves changes only
// the pixels where it shows, at or above that marker; the rest stay as drawn. In a pile of
// icons most of each one is hidden, so a move marks a few pixels, not the pile. Pixel state is
// only kept for the tiles drawn, so a fleet spread over the world costs lists, not pixels.

export const TILE_SIZE = 16;
const AREA = TILE_SIZE * TILE_SIZE;

export interface GridItem {
  /** Drawing order: a higher `seq` is drawn over a lower one. */
  readonly seq: number;
  /** The icon's top-left corner, device pixels in the world. */
  x: number;
  y: number;
  sprite: Sprite;
}

/** What a drawn tile knows of its pixels. */
export interface TilePixels {
  /** Per pixel, how many of the tile's markers have ink there. */
  readonly ink: Uint32Array;
  /** Per pixel, the `seq` of the marker that made it opaque when drawn; −1 when none did. */
  readonly settled: Int32Array;
  /** Per pixel, 1 when it must be drawn again. */
  readonly marked: Uint8Array;
  /** The marked pixels, `markedCount` of them. */
  readonly markedList: Uint16Array;
  markedCount: number;
  /** Every pixel must be drawn again. */
  all: boolean;
}

export interface Tile<T extends GridItem> {
  readonly tx: number;
  readonly ty: number;
  /** Ascending `seq`. */
  readonly items: T[];
  pixels: TilePixels | null;
}

export function tileOf(coordinate: number): number {
  return Math.floor(coordinate / TILE_SIZE);
}

/** The index of the first item whose `seq` is not below `seq`. */
function lowerBound(items: readonly GridItem[], seq: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((items[middle]?.seq ?? seq) < seq) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Adds `delta` to the ink counts where `item` has ink in the tile, and marks the pixels where
 * it shows: where no marker above it made the pixel opaque.
 */
function countInk(pixels: TilePixels, tx: number, ty: number, item: GridItem, delta: number): void {
  const { sprite, seq } = item;
  const left = tx * TILE_SIZE;
  const top = ty * TILE_SIZE;
  const x0 = Math.max(left, item.x + sprite.inkLeft);
  const x1 = Math.min(left + TILE_SIZE, item.x + sprite.inkRight);
  const y0 = Math.max(top, item.y + sprite.inkTop);
  const y1 = Math.min(top + TILE_SIZE, item.y + sprite.inkBottom);
  const { ink, settled, marked, markedList } = pixels;
  const { alpha, rowLeft, rowRight } = sprite;
  let count = pixels.markedCount;
  for (let y = y0; y < y1; y += 1) {
    const row = y - item.y;
    const spriteRow = row * sprite.width - item.x;
    const tileRow = (y - top) * TILE_SIZE - left;
    const from = Math.max(x0, item.x + (rowLeft[row] ?? 0));
    const to = Math.min(x1, item.x + (rowRight[row] ?? 0));
    for (let x = from; x < to; x += 1) {
      if (alpha[spriteRow + x] === 0) continue;
      const i = tileRow + x;
      ink[i] = (ink[i] ?? 0) + delta;
      if (marked[i] === 0 && seq >= (settled[i] ?? -1)) {
        marked[i] = 1;
        markedList[count] = i;
        count += 1;
      }
    }
  }
  pixels.markedCount = count;
}

interface TileRange {
  readonly tx0: number;
  readonly ty0: number;
  readonly tx1: number;
  readonly ty1: number;
}

/** The tiles of the item's icon box grown by `slack` pixels on every side. */
function boxRange(item: GridItem, slack: number): TileRange {
  return {
    tx0: tileOf(item.x - slack),
    ty0: tileOf(item.y - slack),
    tx1: tileOf(item.x + item.sprite.width - 1 + slack),
    ty1: tileOf(item.y + item.sprite.height - 1 + slack),
  };
}

/** The tiles where the item has ink, if any. */
function inkRange(item: GridItem): TileRange | null {
  const { sprite } = item;
  if (sprite.inkRight <= sprite.inkLeft) return null;
  return {
    tx0: tileOf(item.x + sprite.inkLeft),
    ty0: tileOf(item.y + sprite.inkTop),
    tx1: tileOf(item.x + sprite.inkRight - 1),
    ty1: tileOf(item.y + sprite.inkBottom - 1),
  };
}

function holds(range: TileRange, tx: number, ty: number): boolean {
  return tx >= range.tx0 && tx <= range.tx1 && ty >= range.ty0 && ty <= range.ty1;
}

/**
 * An item is listed in the tiles of its box grown by this much, so that a short move, as a live
 * position makes, leaves the lists alone and only counts ink again.
 */
const SLACK = TILE_SIZE / 2;

export class TileGrid<T extends GridItem> {
  private readonly rows = new Map<number, Map<number, Tile<T>>>();
  private readonly drawn = new Set<Tile<T>>();
  /** The tiles each item is listed in. */
  private readonly listed = new Map<T, TileRange>();

  tileAt(tx: number, ty: number): Tile<T> | undefined {
    return this.rows.get(ty)?.get(tx);
  }

  /** Lists `item` in the tiles round its box, keeping each list in `seq` order. */
  add(item: T, touched?: Set<Tile<T>>): void {
    const range = boxRange(item, SLACK);
    this.listed.set(item, range);
    this.eachTile(range, true, (tile) => this.insert(tile, item));
    this.countAll(item, 1, touched);
  }

  remove(item: T, touched?: Set<Tile<T>>): void {
    const range = this.listed.get(item);
    if (!range) return;
    this.countAll(item, -1, touched);
    this.eachTile(range, false, (tile) => this.extract(tile, item));
    this.listed.delete(item);
  }

  /** Moves `item` to (x, y) with `sprite`. */
  move(item: T, x: number, y: number, sprite: Sprite, touched?: Set<Tile<T>>): void {
    const range = this.listed.get(item);
    if (!range) return;
    this.countAll(item, -1, touched);
    item.x = x;
    item.y = y;
    item.sprite = sprite;
    const box = boxRange(item, 0);
    if (!holds(range, box.tx0, box.ty0) || !holds(range, box.tx1, box.ty1)) {
      const next = boxRange(item, SLACK);
      this.eachTile(range, false, (tile) => {
        if (!holds(next, tile.tx, tile.ty)) this.extract(tile, item);
      });
      this.eachTile(next, true, (tile) => {
        if (!holds(range, tile.tx, tile.ty)) this.insert(tile, item);
      });
      this.listed.set(item, next);
    }
    this.countAll(item, 1, touched);
  }

  /** The topmost item whose icon box holds the device pixel (x, y). */
  hit(x: number, y: number): T | undefined {
    const items = this.tileAt(tileOf(x), tileOf(y))?.items ?? [];
    for (let i = items.length - 1; i >= 0; i -= 1) {
      const item = items[i];
      if (
        item &&
        x >= item.x &&
        y >= item.y &&
        x < item.x + item.sprite.width &&
        y < item.y + item.sprite.height
      ) {
        return item;
      }
    }
    return undefined;
  }

  /** Calls `visit` for each existing tile in the tile range, inclusive. */
  forEachTile(tx0: number, ty0: number, tx1: number, ty1: number, visit: (tile: Tile<T>) => void): void {
    this.eachTile({ tx0, ty0, tx1, ty1 }, false, visit);
  }

  /** The tile's pixel state, made from its list (every pixel to draw) the first time. */
  pixels(tile: Tile<T>): TilePixels {
    if (tile.pixels) return tile.pixels;
    const pixels: TilePixels = {
      ink: new Uint32Array(AREA),
      settled: new Int32Array(AREA).fill(-1),
      marked: new Uint8Array(AREA),
      markedList: new Uint16Array(AREA),
      markedCount: 0,
      all: true,
    };
    for (const item of tile.items) countInk(pixels, tile.tx, tile.ty, item, 1);
    pixels.marked.fill(0);
    pixels.markedCount = 0;
    tile.pixels = pixels;
    this.drawn.add(tile);
    return pixels;
  }

  /** Forgets the pixel state of the tiles outside the range, and the tiles left empty. */
  trim(tx0: number, ty0: number, tx1: number, ty1: number): void {
    for (const tile of this.drawn) {
      if (tile.tx < tx0 || tile.tx > tx1 || tile.ty < ty0 || tile.ty > ty1) {
        tile.pixels = null;
        this.drawn.delete(tile);
      }
    }
    for (const [ty, row] of this.rows) {
      for (const [tx, tile] of row) {
        if (tile.items.length > 0) continue;
        row.delete(tx);
        this.drawn.delete(tile);
      }
      if (row.size === 0) this.rows.delete(ty);
    }
  }

  clear(): void {
    this.rows.clear();
    this.drawn.clear();
    this.listed.clear();
  }

  private insert(tile: Tile<T>, item: T): void {
    const { items } = tile;
    const last = items[items.length - 1];
    if (!last || last.seq < item.seq) items.push(item);
    else items.splice(lowerBound(items, item.seq), 0, item);
  }

  private extract(tile: Tile<T>, item: T): void {
    const { items } = tile;
    const at = lowerBound(items, item.seq);
    if (items[at] === item) items.splice(at, 1);
  }

  /** Counts the item's ink in or out of the tiles it has ink in, noting those that changed. */
  private countAll(item: T, delta: number, touched: Set<Tile<T>> | undefined): void {
    const range = inkRange(item);
    if (!range) return;
    this.eachTile(range, false, (tile) => {
      const { pixels } = tile;
      if (!pixels) {
        touched?.add(tile);
        return;
      }
      const before = pixels.markedCount;
      countInk(pixels, tile.tx, tile.ty, item, delta);
      if (pixels.markedCount !== before || pixels.all) touched?.add(tile);
    });
  }

  private eachTile({ tx0, ty0, tx1, ty1 }: TileRange, create: boolean, visit: (tile: Tile<T>) => void): void {
    for (let ty = ty0; ty <= ty1; ty += 1) {
      let row = this.rows.get(ty);
      if (!row) {
        if (!create) continue;
        row = new Map();
        this.rows.set(ty, row);
      }
      for (let tx = tx0; tx <= tx1; tx += 1) {
        let tile = row.get(tx);
        if (!tile) {
          if (!create) continue;
          tile = { tx, ty, items: [], pixels: null };
          row.set(tx, tile);
        }
        visit(tile);
      }
    }
  }
}
