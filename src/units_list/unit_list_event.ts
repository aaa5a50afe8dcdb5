import { Equatable } from '../bloc/equatable.ts';
import type { Unit } from '../models/unit.ts';

export abstract class UnitListEvent extends Equatable {
  // Events of one kind compare equal whatever they carry.
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the account's units. */
export class Fetch extends UnitListEvent {}

/** Delete one unit of the list shown. */
export class DeleteItem extends UnitListEvent {
  constructor(readonly unit: Unit) {
    super();
  }

  override toString(): string {
    return `DeleteItem ${String(this.unit.name)}`;
  }
}
