import { describe, expect, it } from 'vitest';
import { Backoff } from './backoff.ts';

describe('back-off', () => {
  it.each([
    ['no jitter (the whole step)', () => 1, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ['the most jitter (half the step)', () => 0, [500, 1000, 2000, 4000, 8000, 15000, 15000]],
  ])('doubles from about 1 s up to 30 s: %s', (_case, random, expected) => {
    const backoff = new Backoff(undefined, random);
    expect(expected.map(() => backoff.nextDelay())).toEqual(expected);
  });

  it('starts again from the first step after a reset', () => {
    const backoff = new Backoff({ initialMs: 10, maxMs: 100 }, () => 1);
    expect([backoff.nextDelay(), backoff.nextDelay(), backoff.nextDelay()]).toEqual([10, 20, 40]);
    backoff.reset();
    expect(backoff.nextDelay()).toBe(10);
  });

  it('never waits less than half a step, so retries cannot spin', () => {
    const backoff = new Backoff();
    for (let i = 0; i < 50; i += 1) expect(backoff.nextDelay()).toBeGreaterThanOrEqual(500);
  });
});
