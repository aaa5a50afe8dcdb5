import { Equatable } from '../bloc/equatable.ts';
import type { Unit } from '../models/unit.ts';

export abstract class UnitMonitorEvent extends Equatable {}

/** Loads the dashboard of the unit picked on the map. */
export class SelectUnit extends UnitMonitorEvent {
  constructor(readonly unit: Unit) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit];
  }
}

export class DeselectUnit extends UnitMonitorEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One live message from the feed, as decoded; not necessarily an object. */
export class UpdateUnit extends UnitMonitorEvent {
  constructor(readonly message: unknown) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
