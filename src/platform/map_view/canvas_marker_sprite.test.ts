/*
 * Checks that spriteFromRgba scales colours by alpha and finds the box of pixels with ink, right
 * and bottom exclusive.
 */
import { describe, expect, it } from 'vitest';
import { spriteFromRgba } from './canvas_marker_sprite.ts';

describe('marker sprites', () => {
  // Alpha 51 is a fifth of 255, so 200 becomes 40. A fully clear image answers an all-zero box,
  // not the inverted one the search starts from.
  it.each([
    // [width, height, straight RGBA, premultiplied RGBA, ink box left, top, right, bottom]
    [1, 1, [200, 100, 50, 255], [200, 100, 50, 255], [0, 0, 1, 1]],
    [1, 1, [200, 100, 50, 51], [40, 20, 10, 51], [0, 0, 1, 1]],
    [1, 1, [200, 100, 50, 0], [0, 0, 0, 0], [0, 0, 0, 0]],
    [
      3,
      2,
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9, 9, 9, 255, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9, 9, 9, 255, 0, 0, 0, 0],
      [1, 1, 2, 2],
    ],
  ])('%d × %d %j is premultiplied to %j with its ink in %j', (width, height, rgba, premultiplied, ink) => {
    const sprite = spriteFromRgba(width, height, rgba);
    // Rounded because the pixels are 32-bit floats, which may miss the whole number slightly.
    expect([...sprite.pixels].map((value) => Math.round(value))).toEqual(premultiplied);
    expect([sprite.inkLeft, sprite.inkTop, sprite.inkRight, sprite.inkBottom]).toEqual(ink);
  });
});
