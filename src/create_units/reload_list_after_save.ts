import type { StateSource } from '../bloc/bloc.ts';
import type { FormToken } from './create_units_event.ts';
import {
  CreateUnitsLoadingState,
  type CreateUnitsState,
  ErrorCreateUnitsState,
  SuccessFormState,
  UnconfirmedSaveState,
  UnCreateUnitsState,
} from './create_units_state.ts';

/**
 * Reloads the unit list once the save just sent by `form` succeeds or ends without a readable
 * answer, also when the form has been closed by then: the list stays mounted under the form and
 * must show what the server holds. Stops at the save's outcome, or when the holder is put back
 * to its start (sign-out).
 */
export function reloadListAfterSave(
  createUnitsBloc: StateSource<CreateUnitsState>,
  form: FormToken,
  reload: () => void,
): void {
  // Outcomes of this form's VIN lookups queued before the save are not the save's.
  let saving = false;
  const stop = createUnitsBloc.subscribe((state) => {
    if (state instanceof UnCreateUnitsState) {
      stop();
      return;
    }
    if (state.form !== form) return;
    if (state instanceof CreateUnitsLoadingState) saving = true;
    if (!saving) return;
    const unconfirmed = state instanceof UnconfirmedSaveState;
    if (state instanceof SuccessFormState || unconfirmed) reload();
    if (state instanceof SuccessFormState || unconfirmed || state instanceof ErrorCreateUnitsState) stop();
  });
}
