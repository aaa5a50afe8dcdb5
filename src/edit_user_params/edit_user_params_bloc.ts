import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { currentSession, sessionEndedSince } from '../graphql/session_epoch.ts';
import { isJsonMap, readText } from '../platform/json_reader.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { ResetForm, SendForm, type EditUserParamsEvent } from './edit_user_params_event.ts';
import {
  ErrorEditUserParamsState,
  InEditUserParamsState,
  LoadingEditUserParamsState,
  SucessEditUserParamsState,
  UnconfirmedEditUserParamsState,
  type EditUserParamsState,
} from './edit_user_params_state.ts';

/** What the user parameters change needs of the server, and of the address kept for the account. */
export type EditUserParamsRepository = Pick<
  UserRepository,
  'editUsersParams' | 'getAccountEmail' | 'readEmail' | 'storeEmail'
>;

export const PARAMS_NOT_CHANGED = 'The change could not be saved, please try again';
export const EMAIL_UNCONFIRMED =
  'The change could not be confirmed: the current email is the one the server holds';
export const EMAIL_UNCONFIRMED_UNREAD =
  'The change could not be confirmed, and the current email could not be read again';

let instance: EditUserParamsBloc | null = null;

/** Sends user parameters (the e-mail address) to the server and stores the accepted address. */
export class EditUserParamsBloc extends Bloc<EditUserParamsEvent, EditUserParamsState> {
  private userRepository: EditUserParamsRepository | null = null;

  /** The process-wide holder; its repository is made at its first use. */
  static instance(): EditUserParamsBloc {
    instance ??= registerProcessBloc(new EditUserParamsBloc());
    return instance;
  }

  constructor(private readonly newRepository: () => EditUserParamsRepository = () => new UserRepository()) {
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
      const held =
        outcome instanceof SucessEditUserParamsState || outcome instanceof UnconfirmedEditUserParamsState
          ? outcome.email
          : null;
      if (held !== null && !sessionEndedSince(session)) await this.repository().storeEmail(held);
    }
  }

  private async send(event: SendForm): Promise<EditUserParamsState> {
    const outcome = await this.repository()
      .editUsersParams(event.parameters, event.type)
      .then(
        (data) => answerOutcome(data, 'editUsersParams'),
        (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
      );
    if (outcome.kind === 'unknown') return this.unconfirmed();
    if (outcome.kind === 'refused') {
      return new ErrorEditUserParamsState(refusalText(outcome.root, PARAMS_NOT_CHANGED));
    }
    const user = outcome.root.user;
    const returned = isJsonMap(user) ? readText(user, 'email') : null;
    // An accepted change whose answer names no address: the server took the one that was sent.
    return new SucessEditUserParamsState(returned ?? readText(event.parameters, 'email'));
  }

  // The server may have made the change or not: the screen shows the address it holds now, so
  // the form need not be sent again to find out.
  private async unconfirmed(): Promise<EditUserParamsState> {
    const email = await this.repository()
      .getAccountEmail()
      .catch(() => null);
    return email === null
      ? new UnconfirmedEditUserParamsState(EMAIL_UNCONFIRMED_UNREAD, null)
      : new UnconfirmedEditUserParamsState(EMAIL_UNCONFIRMED, email);
  }

  private repository(): EditUserParamsRepository {
    this.userRepository ??= this.newRepository();
    return this.userRepository;
  }
}
