import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameBatcher } from './frame_batcher.ts';

// Times in whole milliseconds; the page's display draws a frame every 16 ms, or every 8 ms.

interface Posted {
  /** When the batch left. */
  at: number;
  /** The start of the frame it is meant for. */
  frameAt: number;
  batch: string[];
}

let posted: Posted[];
let batcher: FrameBatcher<string>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000 });
  posted = [];
  batcher = new FrameBatcher<string>(
    (batch, frameAt) => posted.push({ at: Date.now(), frameAt, batch }),
    () => Date.now(),
  );
});

afterEach(() => {
  batcher.close();
  vi.useRealTimers();
});

/** Runs the clock to `at`, the page reporting each frame in `frames` as it passes. */
function runTo(at: number, frames: number[] = [], late = false): void {
  for (const frame of frames.filter((time) => time > Date.now() && time <= at)) {
    vi.advanceTimersByTime(frame - Date.now());
    batcher.frameDrawn(frame, late);
  }
  vi.advanceTimersByTime(at - Date.now());
}

/** Each batch, the frame it is for, and that it left shortly before that frame. */
function batchesFor(leadMs: [number, number] = [0, 2.5]): Array<[frameAt: number, batch: string[]]> {
  for (const { at, frameAt } of posted) {
    expect(frameAt - at).toBeGreaterThanOrEqual(leadMs[0]);
    expect(frameAt - at).toBeLessThanOrEqual(leadMs[1]);
  }
  return posted.map(({ frameAt, batch }) => [Math.round(frameAt), batch]);
}

describe('batches of live messages', () => {
  it('go at once before the page has drawn a frame, then once per frame', () => {
    batcher.push('a');
    runTo(1_000);
    expect(posted).toEqual([{ at: 1_000, frameAt: expect.any(Number) as number, batch: ['a'] }]);
    batcher.push('b');
    batcher.push('c');
    runTo(1_030);
    // Not knowing the display yet, it takes it for a 60 Hz one.
    expect(posted.map((entry) => entry.batch)).toEqual([['a'], ['b', 'c']]);
    expect(batchesFor()[1]).toEqual([1_018, ['b', 'c']]);
  });

  it.each([
    ['neighbouring frames', [2_000, 2_016]],
    ['frames two apart', [2_000, 2_032]],
    ['frames three apart', [2_000, 2_048]],
  ])(
    'leave just before the next frame the page draws, its pace read from reports of %s',
    (_case, reports) => {
      runTo(2_060, reports);
      // Between frames (2_064 and 2_080 are next): each lot goes just before the frame it is for.
      batcher.push('a');
      runTo(2_061);
      batcher.push('b');
      runTo(2_070);
      batcher.push('c');
      runTo(2_079);
      batcher.push('d');
      runTo(2_120);
      expect(batchesFor()).toEqual([
        [2_064, ['a', 'b']],
        [2_080, ['c']],
        [2_096, ['d']],
      ]);
    },
  );

  it('keep to the pace of a faster display', () => {
    runTo(3_020, [3_000, 3_008, 3_016]);
    batcher.push('a');
    runTo(3_023);
    batcher.push('b');
    runTo(3_040);
    expect(batchesFor()).toEqual([
      [3_024, ['a']],
      [3_032, ['b']],
    ]);
  });

  it('leave earlier once the page has handled some too late for their frame', () => {
    const frames = Array.from({ length: 13 }, (_, i) => 4_000 + i * 16);
    runTo(4_200, frames, true);
    batcher.push('a');
    runTo(4_240);
    expect(batchesFor([3.5, 6])).toEqual([[4_208, ['a']]]);
  });
});
