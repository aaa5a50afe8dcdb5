import type { BackoffTimings } from './backoff.ts';

// What the page and the live feed's worker say to each other. The page starts the worker's
// session, passes on the browser's `online` event and says when it draws a frame; the worker
// says it has loaded, sends the decoded messages in batches, in the order received, and the feed's console lines.

/** Settings of the session that differ from the build's own (tests give their broker and waits). */
export interface WorkerFeedSettings {
  brokerUrl?: string;
  userName?: string;
  backoff?: BackoffTimings;
}

export type ToFeedWorker =
  { kind: 'start'; settings: WorkerFeedSettings } | { kind: 'online' } | { kind: 'frame'; at: number };

export type FromFeedWorker =
  { kind: 'ready' } | { kind: 'batch'; messages: unknown[] } | { kind: 'log'; parts: string[] };

function kindOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
}

export function isToFeedWorker(value: unknown): value is ToFeedWorker {
  const kind = kindOf(value);
  if (kind === 'start') return typeof (value as { settings?: unknown }).settings === 'object';
  if (kind === 'frame') return typeof (value as { at?: unknown }).at === 'number';
  return kind === 'online';
}

export function isFromFeedWorker(value: unknown): value is FromFeedWorker {
  const kind = kindOf(value);
  if (kind === 'batch') return Array.isArray((value as { messages?: unknown }).messages);
  if (kind === 'log') return Array.isArray((value as { parts?: unknown }).parts);
  return kind === 'ready';
}
