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

export class TileCompositor {
  /** Premultiplied RGBA of the tile, 0…255. */
  private readonly colour = new Float32Array(AREA * 4);
  /** Per pixel, the markers with ink there not yet met; 0 once the pixel is settled. */
  private readonly open = new Uint32Array(AREA);
  /** The pixels drawn this time. */
  private readonly drawn = new Uint16Array(AREA);
  /** The open pixels, once few are left. */
  private readonly waiting = new Uint16Array(AREA);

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
    const x0 = Math.max(left, target.left) - left;
    const y0 = Math.max(top, target.top) - top;
    const x1 = Math.min(left + TILE_SIZE, target.left + target.width) - left;
    const y1 = Math.min(top + TILE_SIZE, target.top + target.height) - top;
    const { colour, open, drawn } = this;
    const { ink, settled } = pixels;
    open.fill(0);

    // The box of the pixels still open, tile coordinates, right and bottom exclusive.
    let boxLeft = TILE_SIZE;
    let boxTop = TILE_SIZE;
    let boxRight = 0;
    let boxBottom = 0;
    let openCount = 0;
    let drawnCount = 0;
    const start = (i: number, x: number, y: number) => {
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
      if (x < boxLeft) boxLeft = x;
      if (x >= boxRight) boxRight = x + 1;
      if (y < boxTop) boxTop = y;
      if (y >= boxBottom) boxBottom = y + 1;
    };
    if (whole || pixels.all) {
      for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) start(y * TILE_SIZE + x, x, y);
    } else {
      const { markedList, markedCount } = pixels;
      for (let j = 0; j < markedCount; j += 1) {
        const i = markedList[j] ?? 0;
        const x = i % TILE_SIZE;
        const y = (i - x) / TILE_SIZE;
        if (x >= x0 && x < x1 && y >= y0 && y < y1) start(i, x, y);
      }
    }
    pixels.marked.fill(0);
    pixels.markedCount = 0;
    pixels.all = false;

    const { items } = tile;
    let k = items.length - 1;
    // While the open pixels fill much of their box, each marker sweeps its part of the box.
    let openAtScan = openCount;
    for (; k >= 0 && openCount > 0; k -= 1) {
      if (openCount * 4 < (boxRight - boxLeft) * (boxBottom - boxTop)) break;
      const item = items[k];
      if (!item) continue;
      const { sprite, seq } = item;
      const ox = item.x - left;
      const oy = item.y - top;
      const ix0 = Math.max(boxLeft, ox + sprite.inkLeft);
      const ix1 = Math.min(boxRight, ox + sprite.inkRight);
      const iy0 = Math.max(boxTop, oy + sprite.inkTop);
      const iy1 = Math.min(boxBottom, oy + sprite.inkBottom);
      if (ix0 >= ix1 || iy0 >= iy1) continue;
      const before = openCount;
      const { pixels: source, alpha, rowLeft, rowRight } = sprite;
      for (let y = iy0; y < iy1; y += 1) {
        const row = y - oy;
        const spriteRow = row * sprite.width - ox;
        const from = Math.max(ix0, ox + (rowLeft[row] ?? 0));
        const to = Math.min(ix1, ox + (rowRight[row] ?? 0));
        for (let x = from; x < to; x += 1) {
          const i = y * TILE_SIZE + x;
          if (open[i] === 0 || alpha[spriteRow + x] === 0) continue;
          if (blend(colour, open, settled, i, source, (spriteRow + x) * 4, seq)) openCount -= 1;
        }
      }
      // Narrow the box once a good share of it has settled; rescanning after every marker
      // would cost more than it saves.
      if (openCount > 0 && before !== openCount && (openAtScan - openCount) * 4 >= openAtScan) {
        openAtScan = openCount;
        let nextLeft = TILE_SIZE;
        let nextTop = TILE_SIZE;
        let nextRight = 0;
        let nextBottom = 0;
        for (let y = boxTop; y < boxBottom; y += 1) {
          for (let x = boxLeft; x < boxRight; x += 1) {
            if (open[y * TILE_SIZE + x] === 0) continue;
            if (x < nextLeft) nextLeft = x;
            if (x >= nextRight) nextRight = x + 1;
            if (y < nextTop) nextTop = y;
            if (y >= nextBottom) nextBottom = y + 1;
          }
        }
        boxLeft = nextLeft;
        boxTop = nextTop;
        boxRight = nextRight;
        boxBottom = nextBottom;
      }
    }

    // The pixels left open are few and scattered: each marker goes through the list of them.
    if (openCount > 0 && k >= 0) {
      const { waiting } = this;
      let count = 0;
      for (let y = boxTop; y < boxBottom; y += 1) {
        for (let x = boxLeft; x < boxRight; x += 1) {
          const i = y * TILE_SIZE + x;
          if (open[i] !== 0) waiting[count++] = i;
        }
      }
      for (; k >= 0 && count > 0; k -= 1) {
        const item = items[k];
        if (!item) continue;
        const { sprite, seq } = item;
        const ox = item.x - left;
        const oy = item.y - top;
        const ix0 = Math.max(boxLeft, ox + sprite.inkLeft);
        const ix1 = Math.min(boxRight, ox + sprite.inkRight);
        const iy0 = Math.max(boxTop, oy + sprite.inkTop);
        const iy1 = Math.min(boxBottom, oy + sprite.inkBottom);
        if (ix0 >= ix1 || iy0 >= iy1) continue;
        const { pixels: source, alpha } = sprite;
        let kept = 0;
        let nextLeft = TILE_SIZE;
        let nextTop = TILE_SIZE;
        let nextRight = 0;
        let nextBottom = 0;
        for (let j = 0; j < count; j += 1) {
          const i = waiting[j] ?? 0;
          const x = i % TILE_SIZE;
          const y = (i - x) / TILE_SIZE;
          if (x >= ix0 && x < ix1 && y >= iy0 && y < iy1) {
            const s = (y - oy) * sprite.width + x - ox;
            if (alpha[s] !== 0 && blend(colour, open, settled, i, source, s * 4, seq)) continue;
          }
          waiting[kept++] = i;
          if (x < nextLeft) nextLeft = x;
          if (x >= nextRight) nextRight = x + 1;
          if (y < nextTop) nextTop = y;
          if (y >= nextBottom) nextBottom = y + 1;
        }
        count = kept;
        boxLeft = nextLeft;
        boxTop = nextTop;
        boxRight = nextRight;
        boxBottom = nextBottom;
      }
    }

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
