import { afterEach, describe, expect, it } from 'vitest';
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

const open: Array<{ close(): void }> = [];
afterEach(() => {
  for (const item of open.splice(0)) item.close();
});

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function sharing(locks: SessionLocks, name: string): TabFeedSharing {
  const made = new TabFeedSharing(locks, name, name, BEAT_MS);
  open.push(made);
  return made;
}

/** The holder of the session, and every batch of payloads that goes over the channel. */
async function holderAndWire(name: string): Promise<{ holder: TabFeedSharing; relayed: string[][] }> {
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
  return { holder, relayed };
}

describe('payloads passed on to other tabs', () => {
  it('go out only while another tab listens, and stop as soon as it goes', async () => {
    const name = `relay-test-${Math.random()}`;
    const { holder, relayed } = await holderAndWire(name);
    holder.relay('alone');
    await pause(BEAT_MS);
    expect(relayed).toEqual([]);

    const other = sharing(new QueuedLocks(), name);
    const heard: string[] = [];
    other.onRelay((text) => heard.push(text));
    await pause(20);
    holder.relay('one');
    holder.relay('two');
    await pause(BEAT_MS);
    expect(relayed).toEqual([['one', 'two']]);
    expect(heard).toEqual(['one', 'two']);

    other.close();
    await pause(20);
    holder.relay('after');
    await pause(BEAT_MS);
    expect(relayed).toEqual([['one', 'two']]);
  });

  it('stop a few beats after a listening tab went without a word', async () => {
    const name = `relay-test-${Math.random()}`;
    const { holder, relayed } = await holderAndWire(name);
    const gone = new BroadcastChannel(name);
    open.push(gone);
    gone.postMessage({ kind: 'listening', id: 'vanished' });
    await pause(20);
    holder.relay('heard');
    await pause(BEAT_MS * 4);
    holder.relay('too late');
    await pause(BEAT_MS);
    expect(relayed).toEqual([['heard']]);
  });
});
