import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryAt } from '../test_support/checked.ts';
import { BATCH_LEAD_MS, FrameBatcher } from './frame_batcher.ts';

// Times in whole milliseconds; the page's display draws a frame every 16 ms, or every 8 ms.

let posted: Array<{ at: number; batch: string[] }>;
let batcher: FrameBatcher<string>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000 });
  posted = [];
  batcher = new FrameBatcher<string>(
    (batch) => posted.push({ at: Date.now(), batch }),
    () => Date.now(),
  );
});

afterEach(() => {
  batcher.close();
  vi.useRealTimers();
});

/** Runs the clock to `at`, the page reporting each frame in `frames` as it passes. */
function runTo(at: number, frames: number[] = []): void {
  for (const frame of frames.filter((time) => time > Date.now() && time <= at)) {
    vi.advanceTimersByTime(frame - Date.now());
    batcher.frameDrawn(frame);
  }
  vi.advanceTimersByTime(at - Date.now());
}

describe('batches of live messages', () => {
  it('go at once before the page has drawn a frame, then once per frame', () => {
    batcher.push('a');
    runTo(1_000);
    expect(posted).toEqual([{ at: 1_000, batch: ['a'] }]);
    batcher.push('b');
    batcher.push('c');
    runTo(1_030);
    // Not knowing the display yet, it takes it for a 60 Hz one.
    expect(posted.map((entry) => entry.batch)).toEqual([['a'], ['b', 'c']]);
    expect(entryAt(posted, 1).at - 1_000).toBeGreaterThanOrEqual(16);
    expect(entryAt(posted, 1).at - 1_000).toBeLessThanOrEqual(17);
  });

  it.each([
    ['neighbouring frames', [2_000, 2_016]],
    ['frames two apart', [2_000, 2_032]],
    ['frames three apart', [2_000, 2_048]],
  ])(
    'leave just before the next frame the page draws, its pace read from reports of %s',
    (_case, reports) => {
      runTo(2_060, reports);
      // Between frames (2_064 and 2_080 are next): each lot goes 2 ms before the frame it is for.
      batcher.push('a');
      runTo(2_061);
      batcher.push('b');
      runTo(2_070);
      batcher.push('c');
      runTo(2_079);
      batcher.push('d');
      runTo(2_120);
      expect(posted).toEqual([
        { at: 2_064 - BATCH_LEAD_MS, batch: ['a', 'b'] },
        { at: 2_080 - BATCH_LEAD_MS, batch: ['c'] },
        { at: 2_096 - BATCH_LEAD_MS, batch: ['d'] },
      ]);
    },
  );

  it('keep to the pace of a faster display', () => {
    runTo(3_020, [3_000, 3_008, 3_016]);
    batcher.push('a');
    runTo(3_023);
    batcher.push('b');
    runTo(3_040);
    expect(posted).toEqual([
      { at: 3_024 - BATCH_LEAD_MS, batch: ['a'] },
      { at: 3_032 - BATCH_LEAD_MS, batch: ['b'] },
    ]);
  });
});
