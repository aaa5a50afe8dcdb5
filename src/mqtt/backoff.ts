// Waits between connection attempts: about 1 s, doubling up to 30 s, with jitter so that many
// installs cut off together do not all come back in the same instant.

export interface BackoffTimings {
  initialMs: number;
  maxMs: number;
}

export const DEFAULT_BACKOFF: BackoffTimings = { initialMs: 1_000, maxMs: 30_000 };

export class Backoff {
  private attempt = 0;

  constructor(
    private readonly timings: BackoffTimings = DEFAULT_BACKOFF,
    private readonly random: () => number = Math.random,
  ) {}

  /** The wait before the next attempt: between half and the whole of the current step. */
  nextDelay(): number {
    const step = Math.min(this.timings.maxMs, this.timings.initialMs * 2 ** this.attempt);
    if (step < this.timings.maxMs) this.attempt += 1;
    return step / 2 + (this.random() * step) / 2;
  }

  reset(): void {
    this.attempt = 0;
  }
}
