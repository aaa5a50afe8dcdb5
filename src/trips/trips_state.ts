import { Equatable } from '../bloc/equatable.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import type { Unit } from '../models/unit.ts';

/** One trip as the server sent it: "start", "end", "m", "start_lat" … "messages". */
export type Trip = Readonly<JsonMap>;

/** A position of a trip: "x" the longitude, "y" the latitude, as the trip gives them. */
export interface TripPoint {
  readonly x: unknown;
  readonly y: unknown;
}

export abstract class TripState extends Equatable {}

/** Nothing loaded yet, or the trips of a newly selected unit are loading. */
export class UnTripState extends TripState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The unit's trips, none of them selected. */
export class InTripState extends TripState {
  constructor(
    readonly unit: Unit,
    readonly trips: readonly Trip[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit, this.trips];
  }
}

/** The unit's trips could not be loaded; `serverText` is the server's own words, when it gave any. */
export class ErrorTripState extends TripState {
  constructor(
    readonly unit: Unit,
    readonly serverText: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit, this.serverText];
  }
}

export class SelectTripState extends TripState {
  constructor(
    readonly unit: Unit,
    readonly trips: readonly Trip[],
    readonly trip: Trip,
    readonly origin: TripPoint,
    readonly destiny: TripPoint,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit, this.trips, this.trip, this.origin, this.destiny];
  }
}
