import { Equatable } from '../bloc/equatable.ts';
import type { Alert } from '../models/alerts.ts';

export abstract class AlertsState extends Equatable {}

/** The list is being fetched. */
export class UnAlertsState extends AlertsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Compared by its alerts, so a changed list is always delivered. */
export class InAlertsState extends AlertsState {
  constructor(readonly alerts: readonly Alert[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alerts];
  }
}

/** A deletion is under way. */
export class LoadingState extends AlertsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessDeleteState extends AlertsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The server refused a deletion or gave no answer; the list comes back unchanged next. */
export class FailedDeleteState extends AlertsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The list could not be loaded. */
export class ErrorAlertsState extends AlertsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
