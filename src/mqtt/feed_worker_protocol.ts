import type { BackoffTimings } from './backoff.ts';

// What the page and the live feed's worker say to each other. The page starts the worker's
// session, passes on the browser's `online` event and says when it draws a frame; the worker
// says it has loaded, and sends the decoded messages in batches, in the order received, and the
// feed's console lines.

/** Settings of the session that differ from the build's own (tests give their broker and waits). */
export interface WorkerFeedSettings {
  brokerUrl?: string;
  userName?: string;
  backoff?: BackoffTimings;
}

export type ToFeedWorker =
  | { kind: 'start'; settings: WorkerFeedSettings }
  | { kind: 'online' }
  /** The page drew a frame that started at `at`; `late` when the batch before it missed or held up its frame. */
  | { kind: 'frame'; at: number; late: boolean };

export type FromFeedWorker =
  | { kind: 'ready' }
  /** Messages meant to be drawn in the frame that starts at `frameAt`. */
  | { kind: 'batch'; messages: unknown[]; frameAt: number }
  | { kind: 'log'; parts: string[] };

function kindOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
}

export function isToFeedWorker(value: unknown): value is ToFeedWorker {
  const kind = kindOf(value);
  if (kind === 'start') return typeof (value as { settings?: unknown }).settings === 'object';
  if (kind === 'frame') {
    const { at, late } = value as { at?: unknown; late?: unknown };
    return typeof at === 'number' && typeof late === 'boolean';
  }
  return kind === 'online';
}

export function isFromFeedWorker(value: unknown): value is FromFeedWorker {
  const kind = kindOf(value);
  if (kind === 'batch') {
    const { messages, frameAt } = value as { messages?: unknown; frameAt?: unknown };
    return Array.isArray(messages) && typeof frameAt === 'number';
  }
  if (kind === 'log') return Array.isArray((value as { parts?: unknown }).parts);
  return kind === 'ready';
}
