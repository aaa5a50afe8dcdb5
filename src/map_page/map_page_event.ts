import { Equatable } from '../bloc/equatable.ts';
import type { MapTrip } from './map_page_state.ts';

export abstract class MapPageEvent extends Equatable {}

/** Loads the account's units and geofences for the map. */
export class MapFetch extends MapPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One live message from the feed, as decoded; not necessarily an object. */
export class UpdatePosition extends MapPageEvent {
  constructor(readonly message: unknown) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A trip picked on the unit dashboard, to be drawn on the map. */
export class SelectTripMap extends MapPageEvent {
  constructor(readonly trip: MapTrip) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.trip];
  }
}

/** Back to the plain map. */
export class MapDeselectUnit extends MapPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
