import { afterEach, describe, expect, it, vi } from 'vitest';
import { startLocalBroker, type LocalBroker } from '../../server/broker/local_broker.ts';
import { channelTopic } from '../config.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { BroadcastLocks } from './broadcast_locks.ts';
import { FEED_LOCK_NAME, TabFeedSharing } from './feed_sharing.ts';
import { MqttTesting } from './mqtt_testing.ts';

const FAST = { heartbeatMs: 40, claimMs: 30 };

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Resolves once `count` notes of a holder have gone over the lock's channel from now on: the
 * beats (and answers) that must keep every waiting tab waiting.
 */
function holderHeard(prefix: string, lock: string, count: number): Promise<void> {
  const channel = new BroadcastChannel(`${prefix}-${lock}`);
  let heard = 0;
  return new Promise((resolve) => {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const note: unknown = event.data;
      if (typeof note !== 'object' || note === null || !('kind' in note) || note.kind !== 'held') return;
      heard += 1;
      if (heard < count) return;
      channel.close();
      resolve();
    };
  });
}

// Longer than a waiting tab goes without a holder's beat before it claims, plus its claim.
const BEATS_THAT_KEEP_WAITING = 6;

const SOON = { timeout: 5_000, interval: 5 };

/** A lock request whose hold ends when the test says so. */
function hold(locks: BroadcastLocks, name: string, held: string[], who: string) {
  let release = () => {};
  const done = locks.request(name, async () => {
    held.push(who);
    await new Promise<void>((resolve) => (release = resolve));
    held.push(`${who} let go`);
  });
  return { done, release: () => release() };
}

describe('locks over a broadcast channel', () => {
  it('lets one tab hold at a time and hands over when the holder lets go', async () => {
    const prefix = `lock-test-${Math.random()}`;
    const held: string[] = [];
    const first = hold(new BroadcastLocks(FAST, prefix), 'feed', held, 'first');
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    const second = hold(new BroadcastLocks(FAST, prefix), 'feed', held, 'second');
    const third = hold(new BroadcastLocks(FAST, prefix), 'feed', held, 'third');
    await holderHeard(prefix, 'feed', BEATS_THAT_KEEP_WAITING);
    expect(held).toEqual(['first']);

    first.release();
    await first.done;
    await vi.waitFor(() => expect(held).toHaveLength(3), SOON);
    await holderHeard(prefix, 'feed', BEATS_THAT_KEEP_WAITING);
    expect(held).toHaveLength(3);
    const next = held[2] === 'second' ? second : third;
    next.release();
    await next.done;
    await vi.waitFor(() => expect(held).toHaveLength(5), SOON);
    (next === second ? third : second).release();
    await Promise.all([second.done, third.done]);
  });

  it('passes on the failure of a hold that fails, and lets the next tab take the lock', async () => {
    const prefix = `lock-test-${Math.random()}`;
    const held: string[] = [];
    const failed = new BroadcastLocks(FAST, prefix).request('feed', async () => {
      held.push('first');
      throw new Error('session lost');
    });
    await expect(failed).rejects.toThrow('session lost');
    const next = hold(new BroadcastLocks(FAST, prefix), 'feed', held, 'second');
    await vi.waitFor(() => expect(held).toHaveLength(2), { timeout: FAST.heartbeatMs * 10, interval: 5 });
    expect(held).toEqual(['first', 'second']);
    next.release();
    await next.done;
  });

  it('takes over from a holder that went without a word, once its beats stop', async () => {
    const prefix = `lock-test-${Math.random()}`;
    const gone = new BroadcastChannel(`${prefix}-feed`);
    const beat = setInterval(() => gone.postMessage({ kind: 'held', id: '0' }), FAST.heartbeatMs);
    const held: string[] = [];
    const waiting = hold(new BroadcastLocks(FAST, prefix), 'feed', held, 'waiting');
    await holderHeard(prefix, 'feed', BEATS_THAT_KEEP_WAITING);
    expect(held).toEqual([]);

    clearInterval(beat);
    gone.close();
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    waiting.release();
    await waiting.done;
  });
});

describe('the live feed in two tabs without Web Locks', () => {
  let broker: LocalBroker;

  it('keeps one broker session for the install, and both tabs get its messages', async () => {
    broker = await startLocalBroker();
    cleanups.push(() => broker.close());
    const storage = new MemorySecureStorage();
    const prefix = `lock-test-${Math.random()}`;
    const channel = `feed-test-${Math.random()}`;
    const received: string[] = [];
    const tab = (name: string) => {
      const made = new MqttTesting({
        mapPageBloc: { add: () => received.push(name) },
        unitMonitorBloc: { add: () => {} },
        brokerUrl: broker.wsUrl,
        storage,
        network: null,
        sharing: new TabFeedSharing(new BroadcastLocks(FAST, prefix), channel),
      });
      cleanups.push(() => made.close());
      return made;
    };
    const first = tab('first');
    await first.main();
    await vi.waitFor(() => expect(first.client?.connected).toBe(true), SOON);
    const second = tab('second');
    await second.main();
    await holderHeard(prefix, FEED_LOCK_NAME, BEATS_THAT_KEEP_WAITING);
    expect(broker.clientIds()).toHaveLength(1);

    await vi.waitFor(() => expect(broker.subscriberIds()).toHaveLength(1), SOON);
    await broker.publish(channelTopic().replace('/#', '/1'), '{"ident":"shared"}');
    await vi.waitFor(() => expect(received).toHaveLength(2), SOON);
    expect(received.sort()).toEqual(['first', 'second']);

    first.close();
    await vi.waitFor(() => expect(second.client?.connected).toBe(true), SOON);
    expect(broker.clientIds()).toHaveLength(1);
  });
});
