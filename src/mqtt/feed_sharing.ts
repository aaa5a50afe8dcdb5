import { BroadcastLocks, tabId } from './broadcast_locks.ts';
import type { SessionLocks } from './session_locks.ts';

// Every tab of one install shares the install's client identifier, and the broker drops the older
// session whenever a second one arrives with the same identifier: two tabs that each kept their
// own connection would throw each other off for ever. So only one tab at a time holds the
// broker session (a Web Lock held for the tab's life); it passes every payload to the other tabs
// over a BroadcastChannel. When that tab goes, its lock is released and a waiting tab takes over.
// The holder passes payloads on only while another tab listens: the others say so at every beat,
// and a tab that goes says so at once.

export const FEED_LOCK_NAME = 'zenvik-live-feed';
export const FEED_CHANNEL_NAME = 'zenvik-live-feed';

export interface FeedSharing {
  /** Runs `session` once this tab may hold the broker session; it is held until `session` settles. */
  lead(session: () => Promise<void>): void;
  /** Hands a payload received by the session holder to the other tabs. */
  relay(text: string): void;
  /** Called with every payload that another tab relays. */
  onRelay(listener: (text: string) => void): void;
  close(): void;
}

/** What a tab that waits for the broker session says on the channel; payloads go as arrays. */
interface ListenerNote {
  kind: 'listening' | 'gone';
  id: string;
}

function isListenerNote(value: unknown): value is ListenerNote {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id } = value as { kind?: unknown; id?: unknown };
  return (kind === 'listening' || kind === 'gone') && typeof id === 'string';
}

export const LISTEN_BEAT_MS = 1000;
const MISSED_BEATS = 3;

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
  const browser =
    (typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis) &&
    typeof BroadcastChannel !== 'undefined';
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
  private readonly id = tabId();
  private batch: string[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  /** When each other tab that listens last said so. */
  private readonly listeners = new Map<string, number>();
  private listenBeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly locks: SessionLocks | null = browserLocks(),
    channelName: string = FEED_CHANNEL_NAME,
    private readonly lockName: string = FEED_LOCK_NAME,
    private readonly listenBeatMs: number = LISTEN_BEAT_MS,
  ) {
    this.channel =
      locks !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : null;
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const note = event.data;
      if (!isListenerNote(note)) return;
      if (note.kind === 'listening') this.listeners.set(note.id, performance.now());
      else this.listeners.delete(note.id);
    });
  }

  lead(session: () => Promise<void>): void {
    const held =
      this.locks === null
        ? session()
        : this.locks.request(this.lockName, () => {
            // The holder gets its payloads from the broker.
            this.stopListening();
            return session();
          });
    held.catch((error: unknown) => {
      console.log('live feed: the broker session ended:', error instanceof Error ? error.message : error);
    });
  }

  relay(text: string): void {
    const { channel } = this;
    if (channel === null || !this.anyoneListens()) return;
    this.batch.push(text);
    this.batchTimer ??= setTimeout(() => {
      this.batchTimer = null;
      const texts = this.batch;
      this.batch = [];
      channel.postMessage(texts);
    }, RELAY_BATCH_MS);
  }

  onRelay(listener: (text: string) => void): void {
    const { channel } = this;
    if (channel === null) return;
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!Array.isArray(event.data)) return;
      for (const text of event.data as unknown[]) if (typeof text === 'string') listener(text);
    });
    const note: ListenerNote = { kind: 'listening', id: this.id };
    channel.postMessage(note);
    this.listenBeat ??= setInterval(() => channel.postMessage(note), this.listenBeatMs);
  }

  close(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    this.stopListening();
    this.channel?.close();
  }

  private anyoneListens(): boolean {
    const since = performance.now() - MISSED_BEATS * this.listenBeatMs;
    for (const [id, heard] of this.listeners) {
      if (heard >= since) return true;
      this.listeners.delete(id);
    }
    return false;
  }

  private stopListening(): void {
    if (this.listenBeat === null) return;
    clearInterval(this.listenBeat);
    this.listenBeat = null;
    const note: ListenerNote = { kind: 'gone', id: this.id };
    this.channel?.postMessage(note);
  }
}
