import type { StateSource } from '../bloc/bloc.ts';
import {
  type CreateNotificationsState,
  ErrorCreateNotificationsState,
  SuccessFormState,
  UnconfirmedSaveState,
  UnCreateNotificationsState,
} from './create_notifications_state.ts';

/**
 * Runs `changed` once when the save of wizard run `run` succeeds or ends without a readable
 * answer, also when the wizard has been left by then: the configured alerts under it must show
 * what the server holds. Stops at the save's outcome, or when the holder starts afresh.
 */
export function followSave(
  bloc: StateSource<CreateNotificationsState>,
  run: number,
  changed: () => void,
): void {
  const stop = bloc.subscribe((state) => {
    if (state instanceof UnCreateNotificationsState) {
      stop();
      return;
    }
    if (!('run' in state) || state.run !== run) return;
    if (state instanceof SuccessFormState || state instanceof UnconfirmedSaveState) {
      stop();
      changed();
    } else if (state instanceof ErrorCreateNotificationsState) {
      stop();
    }
  });
}
