import { Equatable } from '../bloc/equatable.ts';
import type { FormToken } from './create_units_event.ts';
import type { VinFields } from './vin_lookup.ts';
import { hardwareTypesMapOf } from './hardware_types.ts';

let lastSequence = 0;

export abstract class CreateUnitsState extends Equatable {
  /** The form whose event led to this state; null for states no form asked for. */
  abstract readonly form: FormToken | null;
}

/** The initial state: no hardware list yet. */
export class UnCreateUnitsState extends CreateUnitsState {
  readonly form = null;

  get props(): readonly unknown[] {
    return [];
  }
}

abstract class WithHardwareTypes extends CreateUnitsState {
  readonly hardwareTypesMap: ReadonlyMap<string, string>;

  protected constructor(
    readonly form: FormToken | null,
    readonly hardwareTypes: readonly unknown[],
  ) {
    super();
    this.hardwareTypesMap = hardwareTypesMapOf(hardwareTypes);
  }
}

/** The form is ready. A new hardware list is delivered; the same list again is not. */
export class InCreateUnitsState extends WithHardwareTypes {
  public constructor(form: FormToken | null, hardwareTypes: readonly unknown[]) {
    super(form, hardwareTypes);
  }

  get props(): readonly unknown[] {
    return [this.hardwareTypes];
  }
}

// Every outcome is delivered, even right after an outcome of the same kind: each one is a new
// answer the form has to show.
abstract class Outcome extends WithHardwareTypes {
  private readonly sequence = ++lastSequence;

  get props(): readonly unknown[] {
    return [this.sequence];
  }
}

/** A save is running. */
export class CreateUnitsLoadingState extends Outcome {
  public constructor(form: FormToken | null, hardwareTypes: readonly unknown[]) {
    super(form, hardwareTypes);
  }
}

/** A request was refused or failed; the message is shown as it stands, one line per error. */
export class ErrorCreateUnitsState extends Outcome {
  constructor(
    form: FormToken | null,
    readonly errorMessage: string,
    hardwareTypes: readonly unknown[],
  ) {
    super(form, hardwareTypes);
  }
}

/**
 * The save's answer was lost or could not be read, so the server may have saved the unit; the
 * unit list shows what it holds.
 */
export class UnconfirmedSaveState extends Outcome {
  constructor(
    form: FormToken | null,
    readonly errorMessage: string,
    hardwareTypes: readonly unknown[],
  ) {
    super(form, hardwareTypes);
  }
}

/** The unit was saved. */
export class SuccessFormState extends Outcome {
  constructor(
    form: FormToken | null,
    hardwareTypes: readonly unknown[],
    readonly message: string,
  ) {
    super(form, hardwareTypes);
  }
}

/** A VIN lookup found the vehicle: its fields fill the form. */
export class SuccessVinState extends Outcome {
  public constructor(
    form: FormToken | null,
    hardwareTypes: readonly unknown[],
    readonly fields: VinFields = {},
  ) {
    super(form, hardwareTypes);
  }
}

/** The hardware list a new state carries on: the current one, or none before the first load. */
export function carriedHardwareTypes(state: CreateUnitsState): readonly unknown[] {
  return state instanceof WithHardwareTypes ? state.hardwareTypes : [];
}

/** The name-to-id map the form chooses from; empty before the first load. */
export function hardwareTypesMapOfState(state: CreateUnitsState): ReadonlyMap<string, string> {
  return state instanceof WithHardwareTypes ? state.hardwareTypesMap : new Map();
}
