import type { SessionLocks } from './session_locks.ts';

// Where a browser has no Web Locks, the tabs of one install still agree on one holder of the
// broker session, over a BroadcastChannel: the holder says so at every beat; a tab that hears no
// holder for a few beats (or hears it let go) claims, waits a moment for a rival claim, and takes
// over unless a holder answered or a rival with a smaller id claimed at the same time.

export interface BroadcastLockTimings {
  /** How often the holder says it holds. */
  heartbeatMs: number;
  /** How long a claim waits for a holder or a rival to answer. */
  claimMs: number;
}

export const DEFAULT_BROADCAST_LOCK_TIMINGS: BroadcastLockTimings = { heartbeatMs: 1000, claimMs: 300 };

const MISSED_BEATS = 3;

/** The page's own events, which a worker or Node (the tests) does not have. */
const pageEvents: Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>> = globalThis;

type Note =
  | { kind: 'query' }
  | { kind: 'held'; id: string }
  | { kind: 'claim'; id: string }
  | { kind: 'released'; id: string };

function isNote(value: unknown): value is Note {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id } = value as { kind?: unknown; id?: unknown };
  return (
    kind === 'query' ||
    ((kind === 'held' || kind === 'claim' || kind === 'released') && typeof id === 'string')
  );
}

/** A random id for one tab's part in the talk between tabs. */
export function tabId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class BroadcastLocks implements SessionLocks {
  private readonly id = tabId();

  constructor(
    private readonly timings: BroadcastLockTimings = DEFAULT_BROADCAST_LOCK_TIMINGS,
    private readonly channelPrefix = 'zenvik-lock',
  ) {}

  request(name: string, callback: () => Promise<void>): Promise<void> {
    const channel = new BroadcastChannel(`${this.channelPrefix}-${name}`);
    const { heartbeatMs, claimMs } = this.timings;
    const id = this.id;
    const post = (note: Note) => channel.postMessage(note);
    let holding = false;
    let lastHeld = -Infinity;
    let claim: { rivalWon: boolean } | null = null;

    return new Promise<void>((resolve) => {
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const later = (ms: number, run: () => void) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms);
        timers.add(timer);
      };
      let beat: ReturnType<typeof setInterval> | null = null;
      const letGo = () => {
        post({ kind: 'released', id });
        if (beat !== null) clearInterval(beat);
        pageEvents.removeEventListener?.('pagehide', letGo);
      };
      const finish = () => {
        letGo();
        for (const timer of timers) clearTimeout(timer);
        channel.close();
      };

      const take = () => {
        holding = true;
        post({ kind: 'held', id });
        beat = setInterval(() => post({ kind: 'held', id }), heartbeatMs);
        // A tab that goes lets the others know at once, instead of after its missed beats.
        pageEvents.addEventListener?.('pagehide', letGo);
        // The request settles as the callback did, once the lock is let go.
        resolve(callback().finally(finish));
      };

      const tryClaim = () => {
        if (holding || claim !== null) return;
        if (performance.now() - lastHeld < MISSED_BEATS * heartbeatMs) return;
        const attempt = { rivalWon: false };
        claim = attempt;
        post({ kind: 'claim', id });
        later(claimMs, () => {
          claim = null;
          if (!attempt.rivalWon && performance.now() - lastHeld >= MISSED_BEATS * heartbeatMs) take();
        });
      };

      channel.onmessage = (event: MessageEvent<unknown>) => {
        const note = event.data;
        if (!isNote(note)) return;
        if (note.kind === 'query') {
          if (holding) post({ kind: 'held', id });
        } else if (note.kind === 'held' && note.id !== id) {
          lastHeld = performance.now();
          if (claim !== null) claim.rivalWon = true;
        } else if (note.kind === 'claim' && note.id !== id) {
          if (holding) post({ kind: 'held', id });
          else if (claim !== null && note.id < id) claim.rivalWon = true;
        } else if (note.kind === 'released' && note.id !== id) {
          lastHeld = -Infinity;
          tryClaim();
        }
      };

      const watch = () => {
        if (holding) return;
        tryClaim();
        later(heartbeatMs, watch);
      };
      post({ kind: 'query' });
      later(claimMs, watch);
    });
  }
}
