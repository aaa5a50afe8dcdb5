import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { isJsonMap } from '../platform/json_reader.ts';
import { refusalText } from '../settings/refusal_text.ts';
import { currentSession, sessionEndedSince } from '../graphql/session_epoch.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { ResetForm, SendForm, type EditUserParamsEvent } from './edit_user_params_event.ts';
import {
  ErrorEditUserParamsState,
  InEditUserParamsState,
  LoadingEditUserParamsState,
  SucessEditUserParamsState,
  type EditUserParamsState,
} from './edit_user_params_state.ts';

/** What the user parameters change needs of the server, and of the address kept for the account. */
export type EditUserParamsRepository = Pick<UserRepository, 'editUsersParams' | 'readEmail' | 'storeEmail'>;

export const PARAMS_NOT_CHANGED = 'The change could not be saved, please try again';

let instance: EditUserParamsBloc | null = null;

/** Sends user parameters (the e-mail address) to the server and stores the accepted address. */
export class EditUserParamsBloc extends Bloc<EditUserParamsEvent, EditUserParamsState> {
  private userRepository: EditUserParamsRepository | null = null;

  /** The process-wide holder; its repository is made at its first use. */
  static instance(): EditUserParamsBloc {
    instance ??= registerProcessBloc(new EditUserParamsBloc());
    return instance;
  }

  constructor(private readonly makeRepository: () => EditUserParamsRepository = () => new UserRepository()) {
    super(new InEditUserParamsState());
  }

  /** The account's address as last stored, or null. */
  storedEmail(): Promise<string | null> {
    return this.repository().readEmail();
  }

  protected async *mapEventToState(event: EditUserParamsEvent): AsyncGenerator<EditUserParamsState> {
    if (event instanceof ResetForm) {
      yield new InEditUserParamsState();
    } else if (event instanceof SendForm) {
      const session = currentSession();
      yield new LoadingEditUserParamsState();
      const outcome = await this.send(event);
      yield outcome;
      // The address of a user who signed out meanwhile must not be left for the next one.
      if (
        outcome instanceof SucessEditUserParamsState &&
        outcome.email !== null &&
        !sessionEndedSince(session)
      ) {
        await this.repository().storeEmail(outcome.email);
      }
    }
  }

  private async send(event: SendForm): Promise<EditUserParamsState> {
    try {
      const answer = await this.repository().editUsersParams(event.parameters, event.type);
      const root = rootField(answer, 'editUsersParams');
      if (!requiredStatus(root, 'editUsersParams')) {
        return new ErrorEditUserParamsState(refusalText(root, PARAMS_NOT_CHANGED));
      }
      const email = isJsonMap(root.user) && typeof root.user.email === 'string' ? root.user.email : null;
      return new SucessEditUserParamsState(email);
    } catch {
      // No answer, or one we cannot read: the form must come back with a message.
      return new ErrorEditUserParamsState(PARAMS_NOT_CHANGED);
    }
  }

  private repository(): EditUserParamsRepository {
    this.userRepository ??= this.makeRepository();
    return this.userRepository;
  }
}
