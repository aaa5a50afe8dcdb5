import { Equatable } from '../bloc/equatable.ts';
import type { Geofence } from '../models/geofence.ts';

export abstract class GeofencesListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the account's geofences. */
export class GeofencesListFetch extends GeofencesListEvent {}

/** Deletes one geofence of the shown list. */
export class DeleteItem extends GeofencesListEvent {
  constructor(readonly geofence: Geofence) {
    super();
  }
}
