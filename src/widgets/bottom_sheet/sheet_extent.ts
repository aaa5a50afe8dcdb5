// Rest positions of the sliding sheet: a height in CSS pixels or a fraction of the height
// available to the sheet, and where a released drag comes to rest.

export type SheetExtent = { readonly pixels: number } | { readonly fraction: number };

export type SheetPosition = 'lowest' | 'half' | 'top';

export const SHEET_POSITIONS: readonly SheetPosition[] = ['lowest', 'half', 'top'];

export type SnapHeights = Readonly<Record<SheetPosition, number>>;

export function pixels(value: number): SheetExtent {
  return { pixels: value };
}

export function fraction(value: number): SheetExtent {
  return { fraction: value };
}

export function resolveExtent(extent: SheetExtent, available: number): number {
  return 'pixels' in extent ? extent.pixels : extent.fraction * available;
}

/** A drag faster than this (CSS pixels per millisecond) goes on to the next position. */
export const FLING_SPEED = 0.5;

/**
 * Where a drag released at `height`, moving up at `velocity` px/ms (negative: down), rests: the
 * next position in the direction of a fling, else the nearest one.
 */
export function settlePosition(height: number, velocity: number, snaps: SnapHeights): SheetPosition {
  const ordered = [...SHEET_POSITIONS].sort((a, b) => snaps[a] - snaps[b]);
  const distance = (position: SheetPosition) => Math.abs(snaps[position] - height);
  const nearest = ordered.reduce((best, position) => (distance(position) < distance(best) ? position : best));
  if (velocity > FLING_SPEED) return ordered.find((p) => snaps[p] > height) ?? ordered.at(-1) ?? nearest;
  if (velocity < -FLING_SPEED)
    return [...ordered].reverse().find((p) => snaps[p] < height) ?? ordered[0] ?? nearest;
  return nearest;
}
