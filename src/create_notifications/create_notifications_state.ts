import { Equatable } from '../bloc/equatable.ts';
import type { WizardItem } from '../widgets/check_list_item.ts';

// Every state after the start belongs to one run of the wizard (the number of the load that
// began it) and compares by that run alone: a new opening's states are always delivered, and a
// page never takes a state of an abandoned run for its own.

export abstract class CreateNotificationsState extends Equatable {}

abstract class RunState extends CreateNotificationsState {
  constructor(readonly run: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.run];
  }
}

/** Nothing loaded yet. */
export class UnCreateNotificationsState extends CreateNotificationsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Step 1: choose the units. */
export class InCreateNotificationsState extends RunState {
  constructor(
    run: number,
    readonly units: WizardItem[],
    readonly geofences: WizardItem[],
  ) {
    super(run);
  }
}

/** Step 2: choose the type. */
export class SelectNotificationsTypeState extends RunState {
  constructor(
    run: number,
    readonly units: WizardItem[],
    readonly geofences: WizardItem[],
  ) {
    super(run);
  }
}

/** Step 3: the parameters of `type`. */
export class ParamsSettingsNotificationsState extends RunState {
  constructor(
    run: number,
    readonly units: WizardItem[],
    readonly geofences: WizardItem[],
    readonly type: number,
  ) {
    super(run);
  }
}

/** Step 4: name the alert and save it. */
export class ConfirmCreateNotificationsState extends RunState {
  constructor(
    run: number,
    readonly units: WizardItem[],
    readonly geofences: WizardItem[],
    readonly parameters: unknown[],
    readonly type: number,
  ) {
    super(run);
  }
}

/** The save is under way; the values of the step-4 state it replaced. */
export class LoadingCreateNotificationsState extends RunState {
  constructor(
    run: number,
    readonly units: WizardItem[],
    readonly geofences: WizardItem[],
    readonly parameters: unknown[],
    readonly type: number,
  ) {
    super(run);
  }
}

/** The load or the save failed; the server's lines or our own text. */
export class ErrorCreateNotificationsState extends RunState {
  constructor(
    run: number,
    readonly errorMessage: string,
  ) {
    super(run);
  }
}

export class SuccessFormState extends RunState {
  constructor(
    run: number,
    readonly message: string,
  ) {
    super(run);
  }
}

/**
 * The save's answer was lost or could not be read, so the server may have saved the alert; the
 * configured alerts list shows what it holds.
 */
export class UnconfirmedSaveState extends RunState {
  constructor(
    run: number,
    readonly errorMessage: string,
  ) {
    super(run);
  }
}
