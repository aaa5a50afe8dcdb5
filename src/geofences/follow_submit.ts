import type { StateSource } from '../bloc/bloc.ts';
import type { FormId } from './geofences_event.ts';
import {
  ErrorGeofencesState,
  GeofenceLoadingState,
  type GeofencesState,
  SuccessFormState,
  UnGeofencesState,
} from './geofences_state.ts';

/**
 * Runs `succeeded` once when the submit just sent by `form` succeeds, also when the form has
 * been closed by then: the geofence list under it must show the new geofence and say so. Stops
 * at the submit's outcome, or when the holder is put back to its start (sign-out).
 */
export function followSubmit(
  geofencesBloc: StateSource<GeofencesState>,
  form: FormId,
  succeeded: () => void,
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
    if (!sending || !(state instanceof SuccessFormState || state instanceof ErrorGeofencesState)) return;
    stop();
    if (state instanceof SuccessFormState) succeeded();
  });
}
