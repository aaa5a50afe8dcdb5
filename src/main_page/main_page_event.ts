import { Equatable } from '../bloc/equatable.ts';
import type { MapItem } from '../models/map_item.ts';

export abstract class MainPageEvent extends Equatable {}

export class UnitsPageEvent extends MainPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MapsPageEvent extends MainPageEvent {
  constructor(readonly unit: MapItem = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit];
  }
}

export class NotificationsPageEvent extends MainPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DtcNotificationsPageEvent extends MainPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GeofencesPageEvent extends MainPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SettingsPageEvent extends MainPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
