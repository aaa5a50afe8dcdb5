import { BroadcastLocks } from './broadcast_locks.ts';

// Every tab of one install shares the install's client identifier, and the broker drops the older
// session whenever a second one arrives with the same identifier: two tabs that each kept their
// own connection would throw each other off for ever. So only one tab at a time holds the
// broker session (a Web Lock held for the tab's life); it passes every payload to the other tabs
// over a BroadcastChannel. When that tab goes, its lock is released and a waiting tab takes over.

export const FEED_LOCK_NAME = 'zenvik-live-feed';
export const FEED_CHANNEL_NAME = 'zenvik-live-feed';

/** The part of the Web Locks API the feed uses; the callback holds the lock until it settles. */
export interface SessionLocks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

export interface FeedSharing {
  /** Runs `session` once this tab may hold the broker session; it is held until `session` settles. */
  lead(session: () => Promise<void>): void;
  /** Hands a payload received by the session holder to the other tabs. */
  relay(text: string): void;
  /** Called with every payload that another tab relays. */
  onRelay(listener: (text: string) => void): void;
  close(): void;
}

function browserLocks(): SessionLocks | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined) {
    return {
      request: async (name, callback) => {
        await locks.request(name, () => callback());
      },
    };
  }
  // A browser without Web Locks: the tabs elect the holder among themselves.
  const browser = typeof window !== 'undefined' && typeof BroadcastChannel !== 'undefined';
  return browser ? new BroadcastLocks() : null;
}

/**
 * Coordinates the tabs through `locks` and a BroadcastChannel. Outside a browser (Node) each feed
 * holds its own session at once.
 */
// Payloads go to the other tabs in batches: one message per payload would cost the session
// holder a structured clone and a cross-thread post for each of a burst's thousands.
const RELAY_BATCH_MS = 16;

export class TabFeedSharing implements FeedSharing {
  private readonly channel: BroadcastChannel | null;
  private batch: string[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly locks: SessionLocks | null = browserLocks(),
    channelName: string = FEED_CHANNEL_NAME,
    private readonly lockName: string = FEED_LOCK_NAME,
  ) {
    this.channel =
      locks !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : null;
  }

  lead(session: () => Promise<void>): void {
    const held = this.locks === null ? session() : this.locks.request(this.lockName, session);
    held.catch((error: unknown) => {
      console.log('live feed: the broker session ended:', error instanceof Error ? error.message : error);
    });
  }

  relay(text: string): void {
    const { channel } = this;
    if (channel === null) return;
    this.batch.push(text);
    this.batchTimer ??= setTimeout(() => {
      this.batchTimer = null;
      const texts = this.batch;
      this.batch = [];
      channel.postMessage(texts);
    }, RELAY_BATCH_MS);
  }

  onRelay(listener: (text: string) => void): void {
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!Array.isArray(event.data)) return;
      for (const text of event.data as unknown[]) if (typeof text === 'string') listener(text);
    });
  }

  close(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    this.channel?.close();
  }
}
