/*
 * Defines the inputs of TripsBloc, which compare by their props, so separate events for equal
 * units or trips are equal.
 */
import { Equatable } from '../bloc/equatable.ts';
import type { Unit } from '../models/unit.ts';
import type { Trip } from './trips_state.ts';

export abstract class TripsEvent extends Equatable {}

/** Loads the trips of a newly selected unit. */
export class TripSelectUnit extends TripsEvent {
  constructor(readonly unit: Unit) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit];
  }
}

export class SelectTrip extends TripsEvent {
  constructor(readonly trip: Trip) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.trip];
  }
}

/**
 * Leads back to the list; the bloc ignores it unless a trip is selected.
 */
export class DeselectTrip extends TripsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
