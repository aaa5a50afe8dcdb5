import { Equatable } from '../bloc/equatable.ts';
import type { NotificationModel } from '../models/notifications.ts';

export abstract class DtcNotificationsState extends Equatable {}

/** Before the first load and at the start of every load. */
export class UnDtcNotificationsState extends DtcNotificationsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The loaded list, in the server's order; two compare equal when their lists do. */
export class InDtcNotificationsState extends DtcNotificationsState {
  constructor(readonly notificationList: readonly NotificationModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notificationList];
  }
}

/** A failed or refused load. Any two compare equal whatever their messages. */
export class ErrorDtcNotificationsState extends DtcNotificationsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
