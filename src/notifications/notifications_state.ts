import { Equatable } from '../bloc/equatable.ts';
import type { NotificationModel } from '../models/notifications.ts';

export abstract class NotificationsState extends Equatable {}

/** A load is under way. */
export class UnNotificationsState extends NotificationsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InNotificationsState extends NotificationsState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notifications];
  }
}

/** Any two are equal whatever their messages; the screen shows a fixed text. */
export class ErrorNotificationsState extends NotificationsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
