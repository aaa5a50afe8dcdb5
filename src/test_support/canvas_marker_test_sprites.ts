import { spriteFromRgba, type Sprite } from '../platform/map_view/canvas_marker_sprite.ts';

// Small sprites drawn from text, one character a pixel: '.' clear, '#' opaque, '+' half alpha,
// in the colour given.

export function textSprite(
  rows: readonly string[],
  rgb: readonly [number, number, number] = [200, 40, 10],
): Sprite {
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  const rgba = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, y) => {
    Array.from(row).forEach((cell, x) => {
      const alpha = cell === '#' ? 255 : cell === '+' ? 128 : 0;
      if (alpha === 0) return;
      rgba.set([rgb[0], rgb[1], rgb[2], alpha], (y * width + x) * 4);
    });
  });
  return spriteFromRgba(width, height, rgba);
}

/** A filled square of one colour and alpha. */
export function squareSprite(size: number, rgb: readonly [number, number, number], alpha: number): Sprite {
  const rgba = new Uint8ClampedArray(size * size * 4);
  for (let i = 0; i < size * size; i += 1) rgba.set([rgb[0], rgb[1], rgb[2], alpha], i * 4);
  return spriteFromRgba(size, size, rgba);
}
