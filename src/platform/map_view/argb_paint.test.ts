/*
 * Checks how an ARGB integer splits into a CSS colour and an opacity, and how its alpha byte is
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import { argbPaint, withAlpha } from './argb_paint.ts';

describe('ARGB paint', () => {
  it.each([
    [0xff03a9f4, '#03a9f4', 1],
    [0x80ff0000, '#ff0000', 128 / 255],
    [0x00000000, '#000000', 0],
    [0x4d00ff00, '#00ff00', 77 / 255],
    // Only the low 32 bits are a colour.
    [0x1_ff0000ff, '#0000ff', 1],
  ])('%s paints %s at %d', (argb, color, opacity) => {
    expect(argbPaint(argb)).toEqual({ color, opacity });
  });

  // The last row needs an unsigned result: without the final shift in withAlpha it would be -1,
  // not 0xffffffff.
  it.each([
    [0x80123456, 77, 0x4d123456],
    [0x80123456, 26, 0x1a123456],
    [0xff03a9f4, 0, 0x0003a9f4],
    [0x00ffffff, 255, 0xffffffff],
  ])('%s with alpha %d is %s', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });
});
