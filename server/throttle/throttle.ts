import type { AttemptGate, Settlement } from './attempt_gate.ts';

// An attempt takes its turn under every key it is counted by (a sign-in under its user name and
// under its password): it waits for the latest of those turns, or, when that is too far off, is
// refused at once without being counted, so a burst cannot queue up work or push a key's turns
// out for ever.

export interface ThrottleClock {
  readonly now: () => number;
  readonly pause: (ms: number) => Promise<void>;
}

export interface Claim {
  readonly gate: AttemptGate;
  readonly key: string;
  /** What a successful attempt does to this key's count; a failed one is always counted. */
  readonly onSuccess: Settlement;
}

/** The check's finding (absent when the attempt failed), or how long until a turn comes without a wait. */
export type Outcome<T> = { readonly refused: false; readonly found: T | undefined } | TooMany;

export interface TooMany {
  readonly refused: true;
  readonly retryAfterMs: number;
}

export const realClock: ThrottleClock = {
  now: () => Date.now(),
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class Throttle {
  constructor(
    private readonly clock: ThrottleClock,
    /** The longest an admitted attempt waits for its turn. */
    private readonly maxWaitMs: number,
  ) {}

  /** Counts the attempt under every claim, waits for its turn, then runs the check. */
  async attempt<T>(claims: readonly Claim[], check: () => Promise<T | undefined>): Promise<Outcome<T>> {
    const now = this.clock.now();
    const turnAt = Math.max(now, ...claims.map((claim) => claim.gate.nextTurn(claim.key)));
    if (turnAt - now > this.maxWaitMs) return { refused: true, retryAfterMs: turnAt - now };
    for (const claim of claims) claim.gate.count(claim.key, turnAt);
    let found: T | undefined;
    try {
      if (turnAt > now) await this.clock.pause(turnAt - now);
      found = await check();
    } finally {
      for (const claim of claims) {
        claim.gate.settle(claim.key, found === undefined ? 'counted' : claim.onSuccess);
      }
    }
    return { refused: false, found };
  }
}
