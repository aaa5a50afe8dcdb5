import type { Alert } from '../models/alerts.ts';
import type { WizardItem } from '../widgets/check_list_item.ts';

// The wizard's events are plain objects: two events are the same only when they are one object.

export abstract class CreateNotificationsEvent {}

let lastRun = 0;

/**
 * Loads the units and geofences the wizard offers. Each opening of the wizard sends its own
 * load: the states of that run carry its number, so a page acts only on the run it asked for.
 * When an alert is edited, its saved units and geofences are ticked in the lists of this load.
 */
export class LoadCreateNotificationsEvent extends CreateNotificationsEvent {
  readonly run = ++lastRun;

  constructor(readonly alert: Alert | null = null) {
    super();
  }
}

export class NextFirstStepEvent extends CreateNotificationsEvent {
  constructor(readonly units: WizardItem[]) {
    super();
  }
}

/** `value`: 1 overspeed, 2 geofence entrance and exit. */
export class NextSecondStepEvent extends CreateNotificationsEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** Overspeed: [min, max] in Mph. Geofences: [the geofence list, 1 entrance or 2 exit]. */
export class NextThirdStepEvent extends CreateNotificationsEvent {
  constructor(readonly parameters: unknown[]) {
    super();
  }
}

export class BackEvent extends CreateNotificationsEvent {}

/** `id` 0 creates a new alert; any other value saves the configured alert with that id. */
export class FinishCreation extends CreateNotificationsEvent {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {
    super();
  }
}

export class ResetForm extends CreateNotificationsEvent {}
