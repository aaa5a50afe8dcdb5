/*
 * Pins down the header's outline as clip commands and as SVG path data, both from the same
 * getClip().
 */
import { describe, expect, it } from 'vitest';
import { headerHeight } from '../background/header_height.ts';
import { ArcClipper } from './arc_clipper.ts';

describe('ArcClipper', () => {
  it('cuts a 400 × 940 screen’s header 30 px higher at the sides than in the middle', () => {
    const height = headerHeight(940);
    // 940 / 2.35 is 400, so the sides end at 400 - 30 = 370.
    expect(height).toBe(400);
    expect(new ArcClipper().getClip(400, height)).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 370 },
      { op: 'quadTo', cx: 100, cy: 400, x: 200, y: 400 },
      { op: 'quadTo', cx: 300, cy: 400, x: 400, y: 370 },
      { op: 'lineTo', x: 400, y: 0 },
      { op: 'close' },
    ]);
  });

  it('keeps the 30 px rise unscaled on another size and writes it as SVG path data', () => {
    // The sides end at 100 - 30 = 70, and the two curves meet at half the width, 500.
    expect(new ArcClipper().pathData(1000, 100)).toBe(
      'M0 0 L0 70 Q250 100 500 100 Q750 100 1000 70 L1000 0 Z',
    );
  });
});
