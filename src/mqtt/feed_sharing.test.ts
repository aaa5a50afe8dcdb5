import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabFeedSharing } from './feed_sharing.ts';
import type { SessionLocks } from './session_locks.ts';

const BEAT_MS = 40;

// Grants the lock to each request in turn, as one browser does.
class QueuedLocks implements SessionLocks {
  private tail: Promise<void> = Promise.resolve();

  request(_name: string, callback: () => Promise<void>): Promise<void> {
    const granted = this.tail.then(() => callback());
    this.tail = granted.catch(() => {});
    return granted;
  }
}

// The batch timer and the listeners' beats run on a fake clock, so a test moves time on by
// exactly the beats it means; the channel's messages still travel for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});

const open: Array<{ close(): void }> = [];
afterEach(() => {
  for (const item of open.splice(0)) item.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function sharing(locks: SessionLocks, name: string): TabFeedSharing {
  const made = new TabFeedSharing(locks, name, name, BEAT_MS);
  open.push(made);
  return made;
}

/** Resolves with the first message `channel` hears that `wanted` accepts. */
function heardOn(channel: BroadcastChannel, wanted: (data: unknown) => boolean): Promise<void> {
  return new Promise((heard) => {
    const listen = (event: MessageEvent<unknown>) => {
      if (!wanted(event.data)) return;
      channel.removeEventListener('message', listen);
      heard();
    };
    channel.addEventListener('message', listen);
  });
}

function isNote(kind: string, id?: string): (data: unknown) => boolean {
  return (data) => {
    if (typeof data !== 'object' || data === null) return false;
    const note = data as { kind?: unknown; id?: unknown };
    return note.kind === kind && (id === undefined || note.id === id);
  };
}

interface Wire {
  holder: TabFeedSharing;
  /** Every batch of payloads that went over the channel. */
  relayed: string[][];
  /** Resolves once the holder has taken in the next note of `kind` on the channel. */
  holderHears: (kind: 'listening' | 'gone', id?: string) => Promise<void>;
  /** Resolves once everything the holder had posted so far has reached the wire. */
  drained: () => Promise<void>;
}

async function holderAndWire(name: string): Promise<Wire> {
  const posts = vi.spyOn(BroadcastChannel.prototype, 'postMessage');
  const locks = new QueuedLocks();
  const holder = sharing(locks, name);
  holder.onRelay(() => {});
  const held = new Promise<void>((granted) => {
    holder.lead(() => {
      granted();
      return new Promise(() => {});
    });
  });
  const wire = new BroadcastChannel(name);
  open.push(wire);
  const relayed: string[][] = [];
  wire.onmessage = (event: MessageEvent<unknown>) => {
    if (Array.isArray(event.data)) relayed.push(event.data as string[]);
  };
  await held;
  // The holder's own channel is the one that said it stopped listening when it took the lock.
  const goneAt = posts.mock.calls.findIndex(([data]) => isNote('gone')(data));
  const holderChannel = posts.mock.contexts[goneAt];
  if (!(holderChannel instanceof BroadcastChannel)) throw new Error('the holder posted nothing');
  let probes = 0;
  return {
    holder,
    relayed,
    // Registered after the holder's own listener, so it runs once the holder has the note.
    holderHears: (kind, id) => heardOn(holderChannel, isNote(kind, id)),
    drained: () => {
      // One channel's messages arrive in the order it posted them.
      const id = `probe-${++probes}`;
      const arrived = heardOn(wire, isNote('probe', id));
      holderChannel.postMessage({ kind: 'probe', id });
      return arrived;
    },
  };
}

describe('payloads passed on to other tabs', () => {
  it('go out only while another tab listens, and stop as soon as it goes', async () => {
    const name = `relay-test-${Math.random()}`;
    const { holder, relayed, holderHears, drained } = await holderAndWire(name);
    holder.relay('alone');
    vi.advanceTimersByTime(BEAT_MS);
    await drained();
    expect(relayed).toEqual([]);

    const listening = holderHears('listening');
    const other = sharing(new QueuedLocks(), name);
    const heard: string[] = [];
    other.onRelay((text) => heard.push(text));
    await listening;
    const otherHeard = new Promise<void>((done) => other.onRelay((text) => text === 'two' && done()));
    holder.relay('one');
    holder.relay('two');
    vi.advanceTimersByTime(BEAT_MS);
    await Promise.all([drained(), otherHeard]);
    expect(relayed).toEqual([['one', 'two']]);
    expect(heard).toEqual(['one', 'two']);

    const gone = holderHears('gone');
    other.close();
    await gone;
    holder.relay('after');
    vi.advanceTimersByTime(BEAT_MS);
    await drained();
    expect(relayed).toEqual([['one', 'two']]);
  });

  it('stop a few beats after a listening tab went without a word', async () => {
    const name = `relay-test-${Math.random()}`;
    const { holder, relayed, holderHears, drained } = await holderAndWire(name);
    const gone = new BroadcastChannel(name);
    open.push(gone);
    const listening = holderHears('listening', 'vanished');
    gone.postMessage({ kind: 'listening', id: 'vanished' });
    await listening;
    holder.relay('heard');
    vi.advanceTimersByTime(BEAT_MS * 4);
    holder.relay('too late');
    vi.advanceTimersByTime(BEAT_MS);
    await drained();
    expect(relayed).toEqual([['heard']]);
  });
});
