// The app's fixed pauses (the 1 s waits before most server calls and list refreshes) go
// through here so that tests can make them instant without touching the shipped timings.

export type DelayFn = (ms: number) => Promise<void>;

const realDelay: DelayFn = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let current = realDelay;

export function delay(ms: number): Promise<void> {
  return current(ms);
}

/** Replaces the pause for tests; `null` restores the real timer. */
export function setDelay(fn: DelayFn | null): void {
  current = fn ?? realDelay;
}
