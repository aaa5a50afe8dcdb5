import { Equatable } from '../bloc/equatable.ts';
import type { Geofence } from '../models/geofence.ts';

export abstract class GeofencesListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

let lastVersion = 0;

/** A load is under way, or nothing has loaded yet. */
export class UnGeofencesListState extends GeofencesListState {}

/**
 * The geofences, in the server's order. Each list gets a version of its own, so a load is
 * delivered even when it equals the list shown. `notice` holds the server's lines when a
 * deletion was refused and the list stayed as it was.
 */
export class InGeofencesListState extends GeofencesListState {
  readonly version: number;

  constructor(
    readonly geofences: readonly Geofence[],
    readonly notice: string | null = null,
  ) {
    super();
    lastVersion += 1;
    this.version = lastVersion;
  }

  override get props(): readonly unknown[] {
    return [this.version];
  }
}

/** A load or a deletion failed; the screen shows its fixed text, not the message. */
export class ErrorGeofencesListState extends GeofencesListState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** A deletion is under way. */
export class LoadingState extends GeofencesListState {}

/** A deletion was done; the shortened list follows a second later. */
export class SuccessDeleteState extends GeofencesListState {}
