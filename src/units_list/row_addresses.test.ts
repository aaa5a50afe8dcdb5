import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { HttpGeocoder } from '../geocoding/geocoder.ts';
import { RowAddresses, sharedRowAddresses } from './row_addresses.ts';

/**
 * Longitude stays 0, so the latitude alone tells both the unit and the position apart; `at(1)` is
 * asked for as "1,0".
 */
const at = (latitude: number) => ({ unitKey: `unit ${latitude}`, latitude, longitude: 0 });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('row addresses', () => {
  it('keeps what it found per unit and position, and forgets it all at sign-out', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(new URL(url).searchParams.get('latlng') ?? '');
      return new Response(JSON.stringify({ results: [{ formatted_address: 'Street 1' }], status: 'OK' }));
    });
    // The shared instance registers itself with the process blocs, which is how
    // `resetProcessBlocs` below reaches it.
    const addresses = sharedRowAddresses(new HttpGeocoder());
    const signal = new AbortController().signal;
    await expect(addresses.lookup(at(1), signal)).resolves.toBe('Street 1');
    await expect(addresses.lookup(at(1), signal)).resolves.toBe('Street 1');
    // Same position but another unit key, so the kept answer must not be found.
    expect(addresses.cached({ ...at(1), unitKey: 'another unit' })).toBeNull();
    expect(asked).toEqual(['1,0']);
    resetProcessBlocs();
    expect(addresses.cached(at(1))).toBeNull();
  });

  it('gives up a lookup aborted while it waits its turn, and lets the next one go', async () => {
    const answers: Array<() => void> = [];
    const started: number[] = [];
    const addresses = new RowAddresses(
      {
        reverse: (latitude) =>
          new Promise((resolve) => {
            started.push(latitude);
            // The geocoder answers only when the test calls this, which holds the single slot for
            // as long as needed.
            answers.push(() => resolve(`Street ${latitude}`));
          }),
      },
      1,
    );
    const first = addresses.lookup(at(1), new AbortController().signal);
    const leaving = new AbortController();
    const second = addresses.lookup(at(2), leaving.signal);
    const third = addresses.lookup(at(3), new AbortController().signal);
    // `lookup` awaits its turn even when a slot is free, so the geocoder is called one microtask
    // later.
    await Promise.resolve();
    expect(started).toEqual([1]);
    // Aborting takes the second lookup out of the queue at once, so the slot freed by the first
    // goes to the third.
    leaving.abort();
    await expect(second).resolves.toBeNull();
    answers[0]?.();
    await expect(first).resolves.toBe('Street 1');
    // A timer turn lets the pending microtasks finish: the first lookup hands its slot over, then
    // the third calls the geocoder.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([1, 3]);
    answers[1]?.();
    await expect(third).resolves.toBe('Street 3');
  });

  it('sets each failed or empty lookup its next try, twice as late each time up to a cap', async () => {
    let now = 1_000;
    let answer: string | null = null;
    const asked: number[] = [];
    const addresses = new RowAddresses(
      {
        reverse: async (latitude) => {
          asked.push(latitude);
          return answer;
        },
      },
      3,
      { firstMs: 30_000, maxMs: 100_000 },
      () => now,
    );
    const signal = new AbortController().signal;
    expect(addresses.retryIn(at(1))).toBeNull();
    const pauses: Array<number | null> = [];
    // `lookup` does not itself hold to the pause, so four failures can follow at the same clock
    // time. The pauses are 30,000 × 1, × 2, × 4 and × 8; the last two, 120,000 and 240,000, are
    // cut to 100,000.
    for (let failure = 0; failure < 4; failure += 1) {
      await expect(addresses.lookup(at(1), signal)).resolves.toBeNull();
      pauses.push(addresses.retryIn(at(1)));
    }
    expect(pauses).toEqual([30_000, 60_000, 100_000, 100_000]);
    // The last failure set the next try at 1,000 + 100,000 = 101,000. At 41,000 that leaves
    // 60,000; at 141,000 it is past, and the result stops at 0 instead of going negative.
    now += 40_000;
    expect(addresses.retryIn(at(1))).toBe(60_000);
    now += 100_000;
    expect(addresses.retryIn(at(1))).toBe(0);
    // Another unit at another place keeps its own record.
    expect(addresses.retryIn(at(2))).toBeNull();

    answer = 'Street 1';
    await expect(addresses.lookup(at(1), signal)).resolves.toBe('Street 1');
    expect(addresses.retryIn(at(1))).toBeNull();
    // Four failures and one success; a success also drops the failure record, so doubling would
    // start over.
    expect(asked).toEqual([1, 1, 1, 1, 1]);

    answer = null;
    await addresses.lookup(at(3), signal);
    addresses.reset();
    expect(addresses.retryIn(at(3))).toBeNull();
  });

  it("waits out a failed lookup's pause, and stops waiting when its row goes", async () => {
    // Fake timers must be on before the lookup, because both the failure's time and the wait are
    // taken from the faked clock.
    vi.useFakeTimers();
    try {
      const addresses = new RowAddresses({ reverse: async () => null }, 3, {
        firstMs: 30_000,
        maxMs: 60_000,
      });
      await addresses.lookup(at(1), new AbortController().signal);
      let due = false;
      void addresses.untilRetry(at(1), new AbortController().signal).then(() => (due = true));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(due).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(due).toBe(true);

      const leaving = new AbortController();
      // The pause is already over, but a wait of 0 ms still sets a timer, and a faked one does not
      // fire until time is advanced. That leaves a pending timer for the abort to clear.
      const waited = addresses.untilRetry(at(1), leaving.signal);
      expect(vi.getTimerCount()).toBe(1);
      leaving.abort();
      await waited;
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps no failure for a lookup aborted while it ran', async () => {
    const leaving = new AbortController();
    const addresses = new RowAddresses({
      reverse: async () => {
        // Aborting inside the call makes the null arrive on an aborted signal. `lookup` checks the
        // signal before the answer, so this null is not counted as a failure.
        leaving.abort();
        return null;
      },
    });
    await expect(addresses.lookup(at(1), leaving.signal)).resolves.toBeNull();
    expect(addresses.retryIn(at(1))).toBeNull();
  });
});
