import { Equatable } from '../bloc/equatable.ts';
import type { FormId } from './geofences_event.ts';

// The resources travel from state to state as the server sent them; no screen reads them. States
// compare by their content and the form they answer, so a new load or another form's outcome
// is delivered even when a state of its kind is current.

export abstract class GeofencesState extends Equatable {}

/** Nothing loaded yet. */
export class UnGeofencesState extends GeofencesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The form is idle and ready. */
export class InGeofencesState extends GeofencesState {
  constructor(readonly resources: readonly unknown[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.resources];
  }
}

/** A submit of `form` is running. */
export class GeofenceLoadingState extends GeofencesState {
  constructor(
    readonly resources: readonly unknown[],
    readonly form: FormId,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.resources, this.form];
  }
}

/** The server created the geofence that `form` sent. */
export class SuccessFormState extends GeofencesState {
  constructor(
    readonly resources: readonly unknown[],
    readonly form: FormId,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.resources, this.form];
  }
}

/** A request of `form` failed or was refused; `errorMessage` is the text to show. */
export class ErrorGeofencesState extends GeofencesState {
  constructor(
    readonly errorMessage: string,
    readonly resources: readonly unknown[],
    readonly form: FormId,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage, this.resources, this.form];
  }
}

/**
 * The submit's answer of `form` was lost or could not be read, so the server may have created
 * the geofence; the geofence list shows what it holds.
 */
export class UnconfirmedFormState extends GeofencesState {
  constructor(
    readonly errorMessage: string,
    readonly resources: readonly unknown[],
    readonly form: FormId,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage, this.resources, this.form];
  }
}
