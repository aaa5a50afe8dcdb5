import { TILE_SIZE, type GridItem, type Tile, type TilePixels } from './canvas_marker_grid.ts';

// Composes the pixels of one tile of the marker canvas in script, front to back: each pixel
// takes the markers over it from the top down and stops at the first that makes it opaque, or
// once it has met every marker with ink there. With thousands of icons piled on one spot a pixel
// is settled by the few on top, so the cost follows what shows, not how deep the pile is; a
// canvas drawImage per marker would pay for every icon in the pile, hidden or not.

/** Straight RGBA bytes, a canvas ImageData's layout, placed in the world at (left, top). */
export interface PixelTarget {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  /** Device pixels in the world of the target's first pixel. */
  readonly left: number;
  readonly top: number;
}

/** A pixel is taken as opaque once what covers it rounds to full alpha. */
const OPAQUE = 254.5;
const AREA = TILE_SIZE * TILE_SIZE;

/**
 * Puts the sprite pixel at `s`, which has ink, under what pixel `i` holds so far; true when that
 * settles it: opaque now (noted in `settled` against `seq`), or the last marker with ink there met.
 */
function blend(
  colour: Float32Array,
  open: Uint32Array,
  settled: Int32Array,
  i: number,
  pixels: Float32Array,
  s: number,
  seq: number,
): boolean {
  // Every index here lies inside the tile's arrays, which are sized for the whole tile.
  const alpha = pixels[s + 3] ?? 0;
  const c = i * 4;
  const before = colour[c + 3] ?? 0;
  const through = (255 - before) / 255;
  colour[c] = (colour[c] ?? 0) + (pixels[s] ?? 0) * through;
  colour[c + 1] = (colour[c + 1] ?? 0) + (pixels[s + 1] ?? 0) * through;
  colour[c + 2] = (colour[c + 2] ?? 0) + (pixels[s + 2] ?? 0) * through;
  const covered = before + alpha * through;
  colour[c + 3] = covered;
  if (covered >= OPAQUE) {
    settled[i] = seq;
    open[i] = 0;
    return true;
  }
  const left = (open[i] ?? 1) - 1;
  open[i] = left;
  return left === 0;
}

/** A box of tile pixels, right and bottom exclusive. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function emptyBox(): Box {
  return { left: TILE_SIZE, top: TILE_SIZE, right: 0, bottom: 0 };
}

function widen(box: Box, x: number, y: number): void {
  if (x < box.left) box.left = x;
  if (x >= box.right) box.right = x + 1;
  if (y < box.top) box.top = y;
  if (y >= box.bottom) box.bottom = y + 1;
}

function area(box: Box): number {
  return (box.right - box.left) * (box.bottom - box.top);
}

/**
 * Composes a tile in two sweeps over its markers, top down. While the open pixels fill much of
 * their box, each marker walks its rows inside the box; once they are few and scattered, each
 * marker goes through the list of them instead.
 */
export class TileCompositor {
  /** Premultiplied RGBA of the tile, 0…255. */
  private readonly colour = new Float32Array(AREA * 4);
  /** Per pixel, the markers with ink there not yet met; 0 once the pixel is settled. */
  private readonly open = new Uint32Array(AREA);
  /** The pixels drawn this time. */
  private readonly drawn = new Uint16Array(AREA);
  /** The open pixels, once few are left. */
  private readonly waiting = new Uint16Array(AREA);
  /** The box of the pixels still open. */
  private box = emptyBox();
  /** Where the current marker's ink meets the box: set by `clipInk`. */
  private readonly clip = emptyBox();
  private openCount = 0;
  private drawnCount = 0;

  /**
   * Draws into `target` the pixels of `tile` inside it that are marked, or all of them when
   * `whole`, and clears the marks.
   */
  composite<T extends GridItem>(
    tile: Tile<T>,
    pixels: TilePixels,
    target: PixelTarget,
    whole: boolean,
  ): void {
    const left = tile.tx * TILE_SIZE;
    const top = tile.ty * TILE_SIZE;
    this.start(pixels, target, whole, left, top);
    const { items } = tile;
    const k = this.sweepRows(items, items.length - 1, pixels.settled, left, top);
    if (this.openCount > 0 && k >= 0) this.sweepWaiting(items, k, pixels.settled, left, top);
    this.writeOut(target, left, top);
  }

  /** Clears the pixels to draw, opens those with ink and clears the tile's marks. */
  private start(pixels: TilePixels, target: PixelTarget, whole: boolean, left: number, top: number): void {
    const x0 = Math.max(left, target.left) - left;
    const y0 = Math.max(top, target.top) - top;
    const x1 = Math.min(left + TILE_SIZE, target.left + target.width) - left;
    const y1 = Math.min(top + TILE_SIZE, target.top + target.height) - top;
    const { colour, open, drawn } = this;
    const { ink, settled } = pixels;
    open.fill(0);
    const box = emptyBox();
    let openCount = 0;
    let drawnCount = 0;
    const startPixel = (i: number, x: number, y: number) => {
      const c = i * 4;
      colour[c] = 0;
      colour[c + 1] = 0;
      colour[c + 2] = 0;
      colour[c + 3] = 0;
      settled[i] = -1;
      drawn[drawnCount] = i;
      drawnCount += 1;
      const count = ink[i] ?? 0;
      if (count === 0) return;
      open[i] = count;
      openCount += 1;
      widen(box, x, y);
    };
    if (whole || pixels.all) {
      for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) startPixel(y * TILE_SIZE + x, x, y);
    } else {
      const { markedList, markedCount } = pixels;
      for (let j = 0; j < markedCount; j += 1) {
        const i = markedList[j] ?? 0;
        const x = i % TILE_SIZE;
        const y = (i - x) / TILE_SIZE;
        if (x >= x0 && x < x1 && y >= y0 && y < y1) startPixel(i, x, y);
      }
    }
    pixels.marked.fill(0);
    pixels.markedCount = 0;
    pixels.all = false;
    this.box = box;
    this.openCount = openCount;
    this.drawnCount = drawnCount;
  }

  /** Sets `clip` to where the item's ink meets the open box; false when it misses. */
  private clipInk(item: GridItem, ox: number, oy: number): boolean {
    const { sprite } = item;
    const { box, clip } = this;
    clip.left = Math.max(box.left, ox + sprite.inkLeft);
    clip.right = Math.min(box.right, ox + sprite.inkRight);
    clip.top = Math.max(box.top, oy + sprite.inkTop);
    clip.bottom = Math.min(box.bottom, oy + sprite.inkBottom);
    return clip.left < clip.right && clip.top < clip.bottom;
  }

  /** The first sweep, from marker `from` down; returns the marker it stopped at. */
  private sweepRows(
    items: readonly GridItem[],
    from: number,
    settled: Int32Array,
    left: number,
    top: number,
  ): number {
    const { colour, open, clip } = this;
    let k = from;
    let openAtScan = this.openCount;
    for (; k >= 0 && this.openCount > 0; k -= 1) {
      if (this.openCount * 4 < area(this.box)) break;
      const item = items[k];
      if (!item) continue;
      const ox = item.x - left;
      const oy = item.y - top;
      if (!this.clipInk(item, ox, oy)) continue;
      const before = this.openCount;
      const { sprite, seq } = item;
      const { pixels: source, alpha, rowLeft, rowRight } = sprite;
      for (let y = clip.top; y < clip.bottom; y += 1) {
        const row = y - oy;
        const spriteRow = row * sprite.width - ox;
        const rowFrom = Math.max(clip.left, ox + (rowLeft[row] ?? 0));
        const rowTo = Math.min(clip.right, ox + (rowRight[row] ?? 0));
        for (let x = rowFrom; x < rowTo; x += 1) {
          const i = y * TILE_SIZE + x;
          if (open[i] === 0 || alpha[spriteRow + x] === 0) continue;
          if (blend(colour, open, settled, i, source, (spriteRow + x) * 4, seq)) this.openCount -= 1;
        }
      }
      // Narrow the box once a good share of it has settled; rescanning after every marker
      // would cost more than it saves.
      const { openCount } = this;
      if (openCount > 0 && before !== openCount && (openAtScan - openCount) * 4 >= openAtScan) {
        openAtScan = openCount;
        this.shrinkBox();
      }
    }
    return k;
  }

  /** The box of the pixels open now, found by scanning the old one. */
  private shrinkBox(): void {
    const { box, open } = this;
    const next = emptyBox();
    for (let y = box.top; y < box.bottom; y += 1) {
      for (let x = box.left; x < box.right; x += 1) {
        if (open[y * TILE_SIZE + x] !== 0) widen(next, x, y);
      }
    }
    this.box = next;
  }

  /** The second sweep, from marker `from` down, over the list of the pixels left open. */
  private sweepWaiting(
    items: readonly GridItem[],
    from: number,
    settled: Int32Array,
    left: number,
    top: number,
  ): void {
    const { colour, open, waiting, clip } = this;
    let count = 0;
    const { box } = this;
    for (let y = box.top; y < box.bottom; y += 1) {
      for (let x = box.left; x < box.right; x += 1) {
        const i = y * TILE_SIZE + x;
        if (open[i] !== 0) waiting[count++] = i;
      }
    }
    for (let k = from; k >= 0 && count > 0; k -= 1) {
      const item = items[k];
      if (!item) continue;
      const ox = item.x - left;
      const oy = item.y - top;
      if (!this.clipInk(item, ox, oy)) continue;
      const { sprite, seq } = item;
      const { pixels: source, alpha } = sprite;
      let kept = 0;
      const next = emptyBox();
      for (let j = 0; j < count; j += 1) {
        const i = waiting[j] ?? 0;
        const x = i % TILE_SIZE;
        const y = (i - x) / TILE_SIZE;
        if (x >= clip.left && x < clip.right && y >= clip.top && y < clip.bottom) {
          const s = (y - oy) * sprite.width + x - ox;
          if (alpha[s] !== 0 && blend(colour, open, settled, i, source, s * 4, seq)) continue;
        }
        waiting[kept++] = i;
        widen(next, x, y);
      }
      count = kept;
      this.box = next;
    }
  }

  /** Copies the drawn pixels to the target, straight alpha. */
  private writeOut(target: PixelTarget, left: number, top: number): void {
    const { colour, drawn, drawnCount } = this;
    const { data, width } = target;
    for (let j = 0; j < drawnCount; j += 1) {
      const i = drawn[j] ?? 0;
      const x = i % TILE_SIZE;
      const y = (i - x) / TILE_SIZE;
      const out = ((top + y - target.top) * width + (left + x - target.left)) * 4;
      const c = i * 4;
      const alpha = colour[c + 3] ?? 0;
      if (alpha < 0.5) {
        data[out] = 0;
        data[out + 1] = 0;
        data[out + 2] = 0;
        data[out + 3] = 0;
        continue;
      }
      const unmultiply = 255 / alpha;
      data[out] = (colour[c] ?? 0) * unmultiply;
      data[out + 1] = (colour[c + 1] ?? 0) * unmultiply;
      data[out + 2] = (colour[c + 2] ?? 0) * unmultiply;
      data[out + 3] = alpha;
    }
  }
}
