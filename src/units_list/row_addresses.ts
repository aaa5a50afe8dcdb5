import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { HttpGeocoder, type Geocoder } from '../units_tabs/geocoder.ts';

// Street addresses of the unit rows. A row asks once per unit and position; the answer is kept,
// so a row scrolled back into view shows it at once. Only a few lookups run at a time, and a
// lookup whose row went away is aborted, also while it still waits its turn.

const MAX_IN_FLIGHT = 3;
const MAX_KEPT = 5000;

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

export class RowAddresses {
  private readonly found = new Map<string, string>();
  private readonly waiting: Array<() => void> = [];
  private inFlight = 0;

  constructor(
    private readonly geocoder: Geocoder = new HttpGeocoder(),
    private readonly maxInFlight = MAX_IN_FLIGHT,
  ) {}

  cached(query: AddressQuery): string | null {
    return this.found.get(addressKey(query)) ?? null;
  }

  /** The address, or null when the service gave none or the lookup was aborted. */
  async lookup(query: AddressQuery, signal: AbortSignal): Promise<string | null> {
    const known = this.cached(query);
    if (known !== null) return known;
    if (!(await this.turn(signal))) return null;
    try {
      const address = await this.geocoder.reverse(query.latitude, query.longitude, signal);
      if (address === null || signal.aborted) return null;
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

/** The app's address lookups, shared by every unit list. */
export function sharedRowAddresses(): RowAddresses {
  shared ??= registerProcessBloc(new RowAddresses());
  return shared;
}
