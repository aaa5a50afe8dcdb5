import type { StateSource } from '../bloc/bloc.ts';
import type { FormId } from './geofences_event.ts';
import {
  ErrorGeofencesState,
  GeofenceLoadingState,
  type GeofencesState,
  SuccessFormState,
  UnconfirmedFormState,
  UnGeofencesState,
} from './geofences_state.ts';

export interface SubmitEnds {
  succeeded(): void;
  /** The answer was lost or unreadable: the geofence may have been made. */
  unconfirmed(): void;
}

/**
 * Runs `ends.succeeded` or `ends.unconfirmed` once when the submit just sent by `form` ends so,
 * also when the form has been closed by then: the geofence list under it must show what the
 * server holds. Stops at the submit's outcome, or when the holder is put back to its start
 * (sign-out).
 */
export function followSubmit(
  geofencesBloc: StateSource<GeofencesState>,
  form: FormId,
  ends: SubmitEnds,
): void {
  // An error of this form's resource load, queued before the submit, is not the submit's outcome.
  let sending = false;
  const stop = geofencesBloc.subscribe((state) => {
    if (state instanceof UnGeofencesState) {
      stop();
      return;
    }
    if (!('form' in state) || state.form !== form) return;
    if (state instanceof GeofenceLoadingState) sending = true;
    if (!sending) return;
    if (state instanceof SuccessFormState) ends.succeeded();
    else if (state instanceof UnconfirmedFormState) ends.unconfirmed();
    else if (!(state instanceof ErrorGeofencesState)) return;
    stop();
  });
}
