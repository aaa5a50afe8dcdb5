import { deepEqual } from '../bloc/equatable.ts';
import type { Geocoder } from './geocoder.ts';
import { finiteNumber, type Message } from './message_values.ts';

export const LOADING_ADDRESS = 'Loading';
/** Shown when there is no position to look up, or the lookup found nothing. */
export const NO_ADDRESS = 'No available';

/**
 * The street address the summary shows for the selected unit: "Loading" until a lookup for that
 * unit answers, "No available" when it has no position or the lookup found none. One lookup at
 * most is in flight; a lookup started for an earlier unit is
 * cancelled and its late answer dropped, and a message without both coordinates starts none.
 */
export class UnitAddress {
  private address = LOADING_ADDRESS;
  private unit: unknown = undefined;
  private inFlight: AbortController | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly geocoder: Geocoder) {}

  get current(): string {
    return this.address;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** No unit is loaded (a selection is under way, or none is selected). */
  clear(): void {
    this.forget(undefined);
  }

  /** The dashboard shows `unit`; an address found for another unit no longer holds. */
  follow(unit: unknown): void {
    if (!deepEqual(this.unit, unit)) this.forget(unit);
  }

  /** The unit's loaded message is shown: look its position up unless the address is found or on its way. */
  request(unit: unknown, message: Message): void {
    this.follow(unit);
    const known = this.address !== LOADING_ADDRESS && this.address !== NO_ADDRESS;
    if (known || this.inFlight !== null) return;
    const latitude = finiteNumber(message['latitude']);
    const longitude = finiteNumber(message['longitude']);
    if (latitude === null || longitude === null) {
      this.set(NO_ADDRESS);
      return;
    }
    const lookup = new AbortController();
    this.inFlight = lookup;
    void this.geocoder.reverse(latitude, longitude, lookup.signal).then((found) => {
      if (this.inFlight !== lookup) return;
      this.inFlight = null;
      this.set(found ?? NO_ADDRESS);
    });
  }

  /** The view went away: nothing in flight may land. */
  cancel(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private forget(unit: unknown): void {
    this.cancel();
    this.unit = unit;
    this.set(LOADING_ADDRESS);
  }

  private set(address: string): void {
    if (address === this.address) return;
    this.address = address;
    for (const listener of [...this.listeners]) listener();
  }
}
