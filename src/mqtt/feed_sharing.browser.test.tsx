/*
 * Two sharing objects under one lock and channel name stand in for two tabs, using the browser's
 * own Web Locks and BroadcastChannel. The first holds the session through a promise the test
 * controls, so the second's queued request and the relayed payload can be checked before the lock
 * changes hands.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabFeedSharing } from './feed_sharing.ts';

function settled(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so the placeholder is already replaced when the pair
  // is returned.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const SOON = { timeout: 2_000, interval: 10 };

/** How many requests for the lock are waiting behind its holder. */
async function waitingFor(name: string): Promise<number> {
  const { pending = [] } = await navigator.locks.query();
  return pending.filter((request) => request.name === name).length;
}

describe('feed sharing between tabs', () => {
  it('lets one holder of the broker session at a time lead, and relays its payloads to the others', async () => {
    const name = `feed-test-${crypto.randomUUID()}`;
    // Passing undefined selects the default locks; the random name keeps other tests' locks and
    // notes out.
    const first = new TabFeedSharing(undefined, name, name);
    const second = new TabFeedSharing(undefined, name, name);
    const sessions: string[] = [];
    const firstSession = settled();
    first.lead(() => {
      sessions.push('first');
      return firstSession.promise;
    });
    second.lead(async () => {
      sessions.push('second');
    });
    const relayed: string[] = [];
    second.onRelay((text) => relayed.push(text));

    await vi.waitFor(() => expect(sessions).toHaveLength(1), SOON);
    first.relay('{"ident":"é"}');
    await vi.waitFor(() => expect(relayed).toHaveLength(1), SOON);
    // The second holder has asked for the session and is kept waiting: this is when it could lead.
    await expect.poll(() => waitingFor(name), SOON).toBe(1);
    expect(sessions).toEqual(['first']);
    expect(relayed).toEqual(['{"ident":"é"}']);

    // Settling the first session's promise releases its lock, which lets the waiting request run
    // the second session.
    firstSession.resolve();
    await vi.waitFor(() => expect(sessions).toHaveLength(2), SOON);
    expect(sessions).toEqual(['first', 'second']);
    first.close();
    second.close();
  });
});
