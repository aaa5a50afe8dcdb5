import { deepEqual } from '../bloc/equatable.ts';
import type { Geocoder } from '../geocoding/geocoder.ts';
import { finiteNumber, type Message } from './message_values.ts';

export const LOADING_ADDRESS = 'Loading';
/** Shown when there is no position to look up, or the lookup found nothing. */
export const NO_ADDRESS = 'No available';

/** A unit that has moved this far from where its address was looked up gets a new lookup… */
export const MOVED_METRES = 100;
/** …but not more often than this. */
export const RELOOKUP_MS = 60_000;

const EARTH_RADIUS_M = 6_371_000;

function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface Position {
  latitude: number;
  longitude: number;
}

function positionOf(message: Message): Position | null {
  const latitude = finiteNumber(message['latitude']);
  const longitude = finiteNumber(message['longitude']);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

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
  // Where and when the shown address was last asked for.
  private lookedUp: { at: Position; time: number } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly geocoder: Geocoder,
    private readonly now: () => number = () => Date.now(),
  ) {}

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
    const at = positionOf(message);
    if (at === null) {
      this.set(NO_ADDRESS);
      return;
    }
    this.lookUp(at, NO_ADDRESS);
  }

  /**
   * A live message of the shown unit: once it has moved about 100 m from where its address was
   * looked up, and a minute has passed since, the address is looked up again. The address shown
   * stays until the new one arrives, and stays as it is when that lookup finds nothing.
   */
  moved(unit: unknown, message: Message): void {
    this.follow(unit);
    const at = positionOf(message);
    const last = this.lookedUp;
    if (at === null || last === null || this.inFlight !== null) return;
    if (this.now() - last.time < RELOOKUP_MS || distanceMetres(last.at, at) <= MOVED_METRES) return;
    this.lookUp(at, this.address);
  }

  private lookUp(at: Position, whenNotFound: string): void {
    const lookup = new AbortController();
    this.inFlight = lookup;
    this.lookedUp = { at, time: this.now() };
    void this.geocoder.reverse(at.latitude, at.longitude, lookup.signal).then((found) => {
      if (this.inFlight !== lookup) return;
      this.inFlight = null;
      this.set(found ?? whenNotFound);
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
    this.lookedUp = null;
    this.set(LOADING_ADDRESS);
  }

  private set(address: string): void {
    if (address === this.address) return;
    this.address = address;
    for (const listener of [...this.listeners]) listener();
  }
}
