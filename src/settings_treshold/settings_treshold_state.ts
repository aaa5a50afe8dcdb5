import { Equatable } from '../bloc/equatable.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

export abstract class SettingsTresholdState extends Equatable {}

// Every list and every failure is a delivery of its own: two saves in a row must both reach the
// screen, even when the server answers the same thresholds twice.
let deliveries = 0;

/** Nothing loaded yet, or the thresholds are being read. */
export class UnSettingsTresholdState extends SettingsTresholdState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The parameters of the account; null when the server holds no thresholds. */
export class InSettingsTresholdState extends SettingsTresholdState {
  private readonly delivery = ++deliveries;

  constructor(readonly paramsConfiguration: JsonMap | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.delivery];
  }
}

/** One parameter open in the editor. */
export class SelectSettingTresholdState extends SettingsTresholdState {
  constructor(
    readonly name: string,
    readonly setting: JsonMap,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.setting];
  }
}

/**
 * The thresholds could not be read: the screen shows why instead of a list. `saved` tells that
 * the read followed a save the server accepted.
 */
export class ErrorSettingsTresholdState extends SettingsTresholdState {
  private readonly delivery = ++deliveries;

  constructor(
    readonly errorMessage: string,
    readonly saved = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.delivery];
  }
}

/** A save failed or was refused: the editor stays open with its record and shows why. */
export class ErrorSaveSettingTresholdState extends SettingsTresholdState {
  private readonly delivery = ++deliveries;

  constructor(
    readonly name: string,
    readonly setting: JsonMap,
    readonly errorMessage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.delivery];
  }
}

/**
 * A save whose answer was lost or unreadable, so the server may hold it or not. The editor stays
 * open; `configuration` is the thresholds as the server holds them, read afresh after the save
 * (null when that read failed too), and `setting` what the editor shows from now on.
 */
export class UnconfirmedSaveSettingTresholdState extends SettingsTresholdState {
  private readonly delivery = ++deliveries;

  constructor(
    readonly name: string,
    readonly configuration: JsonMap | null,
    readonly sentSetting: JsonMap,
    readonly errorMessage: string,
  ) {
    super();
  }

  /** The parameter's record as the server holds it; null when it could not be read. */
  get serverSetting(): JsonMap | null {
    if (this.configuration === null) return null;
    const held = this.configuration[this.name];
    return isJsonMap(held) ? held : {};
  }

  get setting(): JsonMap {
    return this.serverSetting ?? this.sentSetting;
  }

  get props(): readonly unknown[] {
    return [this.delivery];
  }
}
