import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { ResetForm, SendForm, type PasswordChangeEvent } from './password_change_event.ts';
import {
  ErrorPasswordChangeState,
  InPasswordChangeState,
  LoadingPasswordChangeState,
  SuccessPasswordChageState,
  UnconfirmedPasswordChangeState,
  type PasswordChangeState,
} from './password_change_state.ts';

/** What the password change needs of the server. */
export type PasswordChangeRepository = Pick<UserRepository, 'changePassword'>;

export const PASSWORD_NOT_CHANGED = 'The password could not be changed, please try again';
export const PASSWORD_UNCONFIRMED =
  'The change could not be confirmed: the new password may already be in force';

let instance: PasswordChangeBloc | null = null;

/** Sends the password change form to the server; the server decides everything. */
export class PasswordChangeBloc extends Bloc<PasswordChangeEvent, PasswordChangeState> {
  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): PasswordChangeBloc {
    instance ??= registerProcessBloc(new PasswordChangeBloc());
    return instance;
  }

  private readonly userRepository: PasswordChangeRepository;

  constructor(newRepository: () => PasswordChangeRepository = () => new UserRepository()) {
    super(new InPasswordChangeState());
    this.userRepository = newRepository();
  }

  protected async *mapEventToState(event: PasswordChangeEvent): AsyncGenerator<PasswordChangeState> {
    if (event instanceof ResetForm) {
      yield new InPasswordChangeState();
    } else if (event instanceof SendForm) {
      yield new LoadingPasswordChangeState();
      const outcome = await this.send(event);
      yield outcome;
      // Reached only when the success was delivered: a sign-out in the meantime drops it.
      if (outcome instanceof SuccessPasswordChageState) event.signOut();
    }
  }

  private async send(event: SendForm): Promise<PasswordChangeState> {
    const outcome = await this.userRepository
      .changePassword(event.actualPassword, event.newPassword, event.newPasswordConfirmation)
      .then(
        (data) => answerOutcome(data, 'changePassword'),
        (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
      );
    if (outcome.kind === 'accepted') return new SuccessPasswordChageState();
    if (outcome.kind === 'refused') {
      return new ErrorPasswordChangeState(refusalText(outcome.root, PASSWORD_NOT_CHANGED));
    }
    // No answer, or one we cannot read: the server may have changed the password, and the same
    // form sent again would then be refused for its current password.
    return new UnconfirmedPasswordChangeState(PASSWORD_UNCONFIRMED);
  }
}
