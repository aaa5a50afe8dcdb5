import { registerProcessBloc } from '../bloc/process_blocs.ts';
import type { Geocoder } from '../geocoding/geocoder.ts';

// Street addresses of the unit rows. A row asks once per unit and position; the answer is kept,
// so a row scrolled back into view shows it at once. Only a few lookups run at a time, and a
// lookup whose row went away is aborted, also while it still waits its turn. A lookup that failed
// or found nothing is tried again only after a pause that doubles with each failure, up to a cap:
// the rows of a large fleet on a failing service send a trickle, not a storm.

const MAX_IN_FLIGHT = 3;
const MAX_KEPT = 5000;

export interface RetryPauses {
  firstMs: number;
  maxMs: number;
}

const RETRY_PAUSES: RetryPauses = { firstMs: 30_000, maxMs: 10 * 60_000 };

interface Failure {
  count: number;
  retryAt: number;
}

export interface AddressQuery {
  /** Tells apart units that stand at the same place. */
  unitKey: string;
  latitude: number;
  longitude: number;
}

/** Names one unit at one position: the key an answer is kept under. */
export function addressKey(query: AddressQuery): string {
  return `${query.unitKey}@${String(query.latitude)},${String(query.longitude)}`;
}

/** Waits `ms`, or less when `signal` aborts first. */
export type RetryWait = (ms: number, signal: AbortSignal) => Promise<void>;

function pauseUnlessAborted(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

export class RowAddresses {
  private readonly found = new Map<string, string>();
  private readonly failures = new Map<string, Failure>();
  private readonly waiting: Array<() => void> = [];
  private inFlight = 0;

  constructor(
    private readonly geocoder: Geocoder,
    private readonly maxInFlight = MAX_IN_FLIGHT,
    private readonly pauses: RetryPauses = RETRY_PAUSES,
    private readonly now: () => number = () => Date.now(),
    // Its own timer, not the app's shared pause: a test that makes those instant would turn
    // the rows' retries into a storm.
    private readonly wait: RetryWait = pauseUnlessAborted,
  ) {}

  cached(query: AddressQuery): string | null {
    return this.found.get(addressKey(query)) ?? null;
  }

  /**
   * Null while no lookup of the unit at its position has failed; else how long until the next
   * try is due (0 when it is).
   */
  retryIn(query: AddressQuery): number | null {
    const failure = this.failures.get(addressKey(query));
    return failure === undefined ? null : Math.max(0, failure.retryAt - this.now());
  }

  /**
   * Resolves when the next try of a failed lookup is due (at once when none failed), or as soon
   * as `signal` aborts: a row that went keeps no timer running.
   */
  untilRetry(query: AddressQuery, signal: AbortSignal): Promise<void> {
    return this.wait(this.retryIn(query) ?? 0, signal);
  }

  /**
   * The address, or null when the service gave none (kept as a failure, which sets the next try's
   * time) or the lookup was aborted.
   */
  async lookup(query: AddressQuery, signal: AbortSignal): Promise<string | null> {
    const known = this.cached(query);
    if (known !== null) return known;
    if (!(await this.turn(signal))) return null;
    try {
      const address = await this.geocoder.reverse(query.latitude, query.longitude, signal);
      if (signal.aborted) return null;
      if (address === null) {
        this.failed(addressKey(query));
        return null;
      }
      this.failures.delete(addressKey(query));
      this.keep(addressKey(query), address);
      return address;
    } finally {
      this.inFlight -= 1;
      this.waiting.shift()?.();
    }
  }

  /** Forgets every address: the next user of the device starts afresh. */
  reset(): void {
    this.found.clear();
    this.failures.clear();
  }

  private failed(key: string): void {
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    const pause = Math.min(this.pauses.maxMs, this.pauses.firstMs * 2 ** (count - 1));
    this.failures.delete(key);
    if (this.failures.size >= MAX_KEPT) {
      const oldest = this.failures.keys().next();
      if (oldest.done !== true) this.failures.delete(oldest.value);
    }
    this.failures.set(key, { count, retryAt: this.now() + pause });
  }

  private keep(key: string, address: string): void {
    if (this.found.size >= MAX_KEPT) {
      const oldest = this.found.keys().next();
      if (oldest.done !== true) this.found.delete(oldest.value);
    }
    this.found.set(key, address);
  }

  /** Waits for a free slot; false when aborted first. */
  private turn(signal: AbortSignal): Promise<boolean> {
    if (signal.aborted) return Promise.resolve(false);
    if (this.inFlight < this.maxInFlight) {
      this.inFlight += 1;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const start = () => {
        signal.removeEventListener('abort', giveUp);
        this.inFlight += 1;
        resolve(true);
      };
      const giveUp = () => {
        const at = this.waiting.indexOf(start);
        if (at >= 0) this.waiting.splice(at, 1);
        resolve(false);
      };
      this.waiting.push(start);
      signal.addEventListener('abort', giveUp, { once: true });
    });
  }
}

let shared: RowAddresses | null = null;

/** The app's address lookups, shared by every unit list; the first call's geocoder serves them all. */
export function sharedRowAddresses(geocoder: Geocoder): RowAddresses {
  shared ??= registerProcessBloc(new RowAddresses(geocoder));
  return shared;
}
