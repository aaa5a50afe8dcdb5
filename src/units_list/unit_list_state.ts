import { Equatable } from '../bloc/equatable.ts';
import type { Unit } from '../models/unit.ts';

export abstract class UnitListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The initial state, and the state while a load runs. */
export class UnUnitListState extends UnitListState {}

/** A delete is under way. */
export class LoadingState extends UnitListState {}

/** The server confirmed a delete. */
export class SuccessDeleteState extends UnitListState {}

let nextVersion = 1;

/**
 * A list to show. Every loaded state is a new one (its version tells it apart), so a reload
 * that answers the same units is still delivered.
 */
export class UnitListLoaded extends UnitListState {
  readonly version = nextVersion++;

  constructor(
    readonly units: readonly Unit[],
    /** Set when a delete failed and this is the list from before it: shown once, in a red bar. */
    readonly deleteError: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.version];
  }

  override toString(): string {
    return `UnitListLoaded ${this.units.length} units`;
  }
}

/** The load failed; the page shows its own fixed text, never this message. */
export class ErrorUnitListState extends UnitListState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
