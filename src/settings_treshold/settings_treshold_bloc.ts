import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { isJsonMap, readMap, type JsonMap } from '../platform/json_reader.ts';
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
  UnconfirmedSaveSettingTresholdState,
  UnSettingsTresholdState,
  type SettingsTresholdState,
} from './settings_treshold_state.ts';

/** What the thresholds holder needs of the server. */
export type TresholdRepository = Pick<UserRepository, 'getSettings' | 'updateConfiguration'>;

export const LOAD_FAILED = 'The parameters could not be loaded';
export const SAVE_FAILED = 'The parameter could not be saved';
export const SAVE_UNCONFIRMED =
  'The change could not be confirmed: the parameter shows what the server holds';
export const SAVE_UNCONFIRMED_UNREAD =
  'The change could not be confirmed, and the parameters could not be read again';

let instance: SettingsTresholdBloc | null = null;

/** The thresholds and colours of the dashboard parameters: listed, opened one at a time, saved. */
export class SettingsTresholdBloc extends Bloc<SettingsTresholdEvent, SettingsTresholdState> {
  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): SettingsTresholdBloc {
    instance ??= registerProcessBloc(new SettingsTresholdBloc());
    return instance;
  }

  private readonly userRepository: TresholdRepository;

  constructor(newRepository: () => TresholdRepository = () => new UserRepository()) {
    super(new UnSettingsTresholdState());
    this.userRepository = newRepository();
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
      const outcome = await this.save(event);
      const opensEditor =
        outcome instanceof ErrorSaveSettingTresholdState ||
        outcome instanceof UnconfirmedSaveSettingTresholdState;
      if (!opensEditor || this.editing(event.settingName)) {
        yield outcome;
      } else if (
        outcome instanceof UnconfirmedSaveSettingTresholdState &&
        outcome.configuration !== null &&
        this.state instanceof InSettingsTresholdState
      ) {
        // The editor was left while the save ran (the list loads beside saves): a failure does
        // not open it again, but the list takes the thresholds as the server now holds them.
        yield new InSettingsTresholdState(outcome.configuration);
      }
    }
  }

  /** Whether the editor of `name` is what the holder shows. */
  private editing(name: string): boolean {
    const state = this.state;
    return (
      (state instanceof SelectSettingTresholdState ||
        state instanceof ErrorSaveSettingTresholdState ||
        state instanceof UnconfirmedSaveSettingTresholdState) &&
      state.name === name
    );
  }

  // The repository answers no thresholds for a refused read: the user is told, rather than
  // shown an account without parameters.
  private async load(): Promise<SettingsTresholdState> {
    const configuration = await this.readConfiguration();
    return configuration === null
      ? new ErrorSettingsTresholdState(LOAD_FAILED)
      : new InSettingsTresholdState(configuration);
  }

  private async readConfiguration(): Promise<JsonMap | null> {
    try {
      return await this.userRepository.getSettings();
    } catch {
      return null;
    }
  }

  private async save(event: SaveSettingTresholdEvent): Promise<SettingsTresholdState> {
    const outcome = await this.userRepository.updateConfiguration(event.settingName, event.setting).then(
      (data) => answerOutcome(data, 'changeConfiguration'),
      (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
    );
    if (outcome.kind === 'unknown') return this.unconfirmed(event);
    if (outcome.kind === 'refused') {
      return new ErrorSaveSettingTresholdState(
        event.settingName,
        event.setting,
        refusalText(outcome.root, SAVE_FAILED),
      );
    }
    const user = outcome.root.user;
    const returned = isJsonMap(user) ? readMap(user, 'paramsConfiguration') : null;
    if (returned !== null) return new InSettingsTresholdState(returned);
    // Accepted, but the answer lacks the thresholds: they are read afresh, never shown as none.
    const reloaded = await this.readConfiguration();
    return reloaded === null
      ? new ErrorSettingsTresholdState(LOAD_FAILED, true)
      : new InSettingsTresholdState(reloaded);
  }

  // The server may have applied the save or not: the editor shows the record it holds now, so a
  // second "Submit" is never needed to find out.
  private async unconfirmed(event: SaveSettingTresholdEvent): Promise<SettingsTresholdState> {
    const configuration = await this.readConfiguration();
    const message = configuration === null ? SAVE_UNCONFIRMED_UNREAD : SAVE_UNCONFIRMED;
    return new UnconfirmedSaveSettingTresholdState(event.settingName, configuration, event.setting, message);
  }
}
