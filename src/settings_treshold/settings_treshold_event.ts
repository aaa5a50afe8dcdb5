import type { JsonMap } from '../platform/json_reader.ts';

export abstract class SettingsTresholdEvent {}

/** Reads the thresholds afresh: when the screen opens, and when the editor is left. */
export class LoadSettingsTresholdEvent extends SettingsTresholdEvent {}

/** Opens one parameter's record in the editor. */
export class SelectSettingTresholdEvent extends SettingsTresholdEvent {
  constructor(
    readonly name: string,
    readonly setting: JsonMap,
  ) {
    super();
  }
}

/** Saves the record the editor built for one parameter. */
export class SaveSettingTresholdEvent extends SettingsTresholdEvent {
  constructor(
    readonly settingName: string,
    readonly setting: JsonMap,
  ) {
    super();
  }
}
