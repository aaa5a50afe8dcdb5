/*
 * Checks two pure calculations of the sliding sheet through tables of cases: turning an extent
 * into a height, and choosing the rest position of a released drag. No DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { fraction, pixels, resolveExtent, settlePosition, type SnapHeights } from './sheet_extent.ts';

describe('sheet extents', () => {
  it.each([
    [pixels(100), 800, 100],
    [fraction(0.5), 800, 400],
    [fraction(0.9), 700, 630],
    [pixels(200), 0, 200],
  ])('%o of %d px is %d px', (extent, available, expected) => {
    // A fraction is resolved by floating-point multiplication, so the result is compared
    // approximately.
    expect(resolveExtent(extent, available)).toBeCloseTo(expected);
  });

  // The midpoints lie at 250 and 560, so a slow release at 330 rests at the half and one at 650 at
  // the top.
  const snaps: SnapHeights = { lowest: 100, half: 400, top: 720 };

  it.each([
    ['slow, near the lowest', 180, 0, 'lowest'],
    ['slow, near the half', 330, 0.1, 'half'],
    ['slow, near the top', 650, -0.2, 'top'],
    ['a fling up from just above the lowest goes to the half, not the nearest', 120, 1.2, 'half'],
    ['a fling up past the half goes to the top', 450, 1.2, 'top'],
    ['a fling up at the top stays at the top', 720, 2, 'top'],
    ['a fling down from just below the top goes to the half', 700, -1.5, 'half'],
    ['a fling down from below the half goes to the lowest', 390, -1.5, 'lowest'],
    ['a fling down at the lowest stays at the lowest', 100, -3, 'lowest'],
  ] as const)('%s', (_case, height, velocity, expected) => {
    expect(settlePosition(height, velocity, snaps)).toBe(expected);
  });
});
