import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { isJsonMap, readMap } from '../platform/json_reader.ts';
import { refusalText } from '../settings/refusal_text.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import {
  LoadSettingsTresholdEvent,
  SaveSettingTresholdEvent,
  SelectSettingTresholdEvent,
  type SettingsTresholdEvent,
} from './settings_treshold_event.ts';
import {
  ErrorSaveSettingTresholdState,
  ErrorSettingsTresholdState,
  InSettingsTresholdState,
  SelectSettingTresholdState,
  UnSettingsTresholdState,
  type SettingsTresholdState,
} from './settings_treshold_state.ts';

/** What the thresholds holder needs of the server. */
export type TresholdRepository = Pick<UserRepository, 'getSettings' | 'updateConfiguration'>;

export const LOAD_FAILED = 'The parameters could not be loaded';
export const SAVE_FAILED = 'The parameter could not be saved';

let instance: SettingsTresholdBloc | null = null;

/** The thresholds and colours of the dashboard parameters: listed, opened one at a time, saved. */
export class SettingsTresholdBloc extends Bloc<SettingsTresholdEvent, SettingsTresholdState> {
  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): SettingsTresholdBloc {
    instance ??= registerProcessBloc(new SettingsTresholdBloc());
    return instance;
  }

  constructor(private readonly userRepository: TresholdRepository = new UserRepository()) {
    super(new UnSettingsTresholdState());
  }

  // Saves go one after the other, and the list read when an editor is left never waits for them;
  // a save's answer, the list as it changed it, still comes after.
  protected override laneOf(event: SettingsTresholdEvent): unknown {
    return event instanceof SaveSettingTresholdEvent;
  }

  protected async *mapEventToState(event: SettingsTresholdEvent): AsyncGenerator<SettingsTresholdState> {
    if (event instanceof LoadSettingsTresholdEvent) {
      yield new UnSettingsTresholdState();
      yield await this.load();
    } else if (event instanceof SelectSettingTresholdEvent) {
      yield new SelectSettingTresholdState(event.name, event.setting);
    } else if (event instanceof SaveSettingTresholdEvent) {
      yield await this.save(event);
    }
  }

  // The repository answers no thresholds for a refused read: the user is told, rather than
  // shown an account without parameters.
  private async load(): Promise<SettingsTresholdState> {
    try {
      const configuration = await this.userRepository.getSettings();
      return configuration === null
        ? new ErrorSettingsTresholdState(LOAD_FAILED)
        : new InSettingsTresholdState(configuration);
    } catch {
      return new ErrorSettingsTresholdState(LOAD_FAILED);
    }
  }

  private async save(event: SaveSettingTresholdEvent): Promise<SettingsTresholdState> {
    const failed = (message: string) =>
      new ErrorSaveSettingTresholdState(event.settingName, event.setting, message);
    try {
      const data = await this.userRepository.updateConfiguration(event.settingName, event.setting);
      const root = rootField(data, 'changeConfiguration');
      if (!requiredStatus(root, 'changeConfiguration')) return failed(refusalText(root, SAVE_FAILED));
      const user = isJsonMap(root.user) ? root.user : {};
      return new InSettingsTresholdState(readMap(user, 'paramsConfiguration'));
    } catch {
      return failed(SAVE_FAILED);
    }
  }
}
