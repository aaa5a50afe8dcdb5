import { Equatable } from '../bloc/equatable.ts';
import type { MapItem } from '../models/map_item.ts';

/** Which page fills the main page's body. */
export abstract class MainPageState extends Equatable {}

export class UnitsPageState extends MainPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MapsPageState extends MainPageState {
  constructor(readonly unit: MapItem = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit];
  }
}

export class NotificationsPageState extends MainPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DtcNotificationsPageState extends MainPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GeofencesPageState extends MainPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SettingsPageState extends MainPageState {
  get props(): readonly unknown[] {
    return [];
  }
}
