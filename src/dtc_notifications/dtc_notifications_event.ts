import { Equatable } from '../bloc/equatable.ts';

export abstract class DtcNotificationsEvent extends Equatable {}

/** Loads the account's trouble-code notifications; any two compare equal. */
export class DtcNotificationsFetch extends DtcNotificationsEvent {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'Fetch';
  }
}
