// Spaces out the attempts made under one key (a user name, a password, a kind of request). A few go
// through back to back; after them each attempt's turn comes later than the one before, the gap
// doubling up to a cap. An attempt is counted when it arrives, before it is checked, so attempts
// sent together are spaced like attempts sent one after the other.

export interface GateRules {
  /** Attempts a key may make back to back before they are spaced out. */
  readonly free: number;
  /** The gap before the first attempt beyond the free ones; it doubles with each further one. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** A key with no attempt for this long starts afresh. */
  readonly forgetAfterMs: number;
}

/**
 * How an attempt ends for its key: `counted` stays among the key's attempts (a wrong guess),
 * `refunded` leaves the count as it was before the attempt, `cleared` starts the key afresh.
 */
export type Settlement = 'counted' | 'refunded' | 'cleared';

interface Entry {
  counted: number;
  inFlight: number;
  nextTurnAt: number;
  lastSeenAt: number;
}

/** Past this many keys the forgotten ones are swept out, so made-up names cannot fill the memory. */
const SWEEP_ABOVE = 10_000;

export class AttemptGate {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rules: GateRules,
    private readonly now: () => number,
  ) {}

  /** The earliest time an attempt under the key may be checked. */
  nextTurn(key: string): number {
    return Math.max(this.now(), this.live(key)?.nextTurnAt ?? 0);
  }

  /** Counts an attempt that will be checked at `turnAt`, and moves the key's next turn on. */
  count(key: string, turnAt: number): void {
    const entry = this.live(key) ?? this.added(key);
    entry.inFlight += 1;
    entry.nextTurnAt = Math.max(entry.nextTurnAt, turnAt) + this.gapAfter(entry.counted + entry.inFlight);
    entry.lastSeenAt = this.now();
  }

  settle(key: string, settlement: Settlement): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inFlight -= 1;
    entry.lastSeenAt = this.now();
    if (settlement === 'counted') entry.counted += 1;
    if (settlement === 'cleared') {
      entry.counted = 0;
      // Attempts still on their way keep their places; only an idle key starts without a wait.
      if (entry.inFlight === 0) entry.nextTurnAt = 0;
    }
  }

  private gapAfter(attempts: number): number {
    const beyond = attempts - this.rules.free;
    if (beyond < 0) return 0;
    return Math.min(this.rules.firstDelayMs * 2 ** beyond, this.rules.maxDelayMs);
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.forgotten(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgotten(entry: Entry): boolean {
    return entry.inFlight === 0 && this.now() - entry.lastSeenAt >= this.rules.forgetAfterMs;
  }

  private added(key: string): Entry {
    if (this.entries.size >= SWEEP_ABOVE) {
      for (const [other, entry] of this.entries) if (this.forgotten(entry)) this.entries.delete(other);
    }
    const entry: Entry = { counted: 0, inFlight: 0, nextTurnAt: 0, lastSeenAt: this.now() };
    this.entries.set(key, entry);
    return entry;
  }
}
