// A marker icon rasterised at the screen's pixel ratio. The pixels are kept premultiplied, as
// floats, so the compositor blends them without converting each time it reads one.

export interface Sprite {
  /** Device pixels. */
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA, 0…255, row after row. */
  readonly pixels: Float32Array;
  /** The alpha bytes alone, for the loops that only ask where the ink is. */
  readonly alpha: Uint8Array;
  /** Per row, the columns from the first to past the last pixel with ink; empty rows have none. */
  readonly rowLeft: Int32Array;
  readonly rowRight: Int32Array;
  /** The box of the pixels that are not fully transparent (right and bottom exclusive). */
  readonly inkLeft: number;
  readonly inkTop: number;
  readonly inkRight: number;
  readonly inkBottom: number;
}

/** From straight (not premultiplied) RGBA bytes, as a canvas answers them. */
export function spriteFromRgba(width: number, height: number, rgba: ArrayLike<number>): Sprite {
  const pixels = new Float32Array(width * height * 4);
  const alphas = new Uint8Array(width * height);
  const rowLeft = new Int32Array(height).fill(width);
  const rowRight = new Int32Array(height);
  let inkLeft = width;
  let inkTop = height;
  let inkRight = 0;
  let inkBottom = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const alpha = rgba[i + 3] ?? 0;
      if (alpha === 0) continue;
      const scale = alpha / 255;
      pixels[i] = (rgba[i] ?? 0) * scale;
      pixels[i + 1] = (rgba[i + 1] ?? 0) * scale;
      pixels[i + 2] = (rgba[i + 2] ?? 0) * scale;
      pixels[i + 3] = alpha;
      alphas[i / 4] = alpha;
      rowLeft[y] = Math.min(rowLeft[y] ?? x, x);
      rowRight[y] = x + 1;
      inkLeft = Math.min(inkLeft, x);
      inkTop = Math.min(inkTop, y);
      inkRight = Math.max(inkRight, x + 1);
      inkBottom = Math.max(inkBottom, y + 1);
    }
  }
  const ink =
    inkRight === 0
      ? { inkLeft: 0, inkTop: 0, inkRight: 0, inkBottom: 0 }
      : { inkLeft, inkTop, inkRight, inkBottom };
  return { width, height, pixels, alpha: alphas, rowLeft, rowRight, ...ink };
}
