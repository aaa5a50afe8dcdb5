/*
 * Holds the state machine behind two-step password recovery. Each event passes through
 * `mapEventToState`; a request yields a loading state, waits for `answer`, and yields the outcome.
 * An outcome is accepted, refused or unconfirmed, the last kept apart because the server may have
 * acted although no usable answer came back. Error states stay until a RestartRemenberForm
 * arrives, while success and unconfirmed states are followed at once by the state the next visit
 * starts from.
 */
import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import {
  BackToRemenberForm,
  RestartRemenberForm,
  SendFormChange,
  SendFormRemenber,
  type RemenberPasswordEvent,
} from './remenber_password_event.ts';
import {
  ChangePasswordState,
  ErrorChangePasswordState,
  ErrorRemenberPasswordState,
  InRemenberPasswordState,
  LoadingChangePasswordState,
  LoadingRemenberPasswordState,
  SuccessChagePasswordState,
  UnconfirmedChangePasswordState,
  UnconfirmedRemenberPasswordState,
  type RemenberPasswordState,
} from './remenber_password_state.ts';

/** What password recovery needs of the server. */
export type RecoveryRepository = Pick<UserRepository, 'remenberPassword' | 'changePasswordToken'>;

/**
 * This text and PASSWORD_NOT_SET go to `refusalText` as the wording for a refusal that brings none
 * of its own.
 */
export const TOKEN_NOT_REQUESTED = 'The recovery token could not be requested, please try again';
export const PASSWORD_NOT_SET = 'The password could not be changed, please try again';
export const TOKEN_UNCONFIRMED =
  'The request could not be confirmed: a recovery token may already be on its way to your registered email';
export const PASSWORD_UNCONFIRMED =
  'The change could not be confirmed: the new password may already be in force';

let instance: RemenberPasswordBloc | null = null;

/** Password recovery: a token mailed for a user name and e-mail, then a new password set with it. */
export class RemenberPasswordBloc extends Bloc<RemenberPasswordEvent, RemenberPasswordState> {
  /** The process-wide holder. */
  static instance(): RemenberPasswordBloc {
    // Built on the first call and then kept, so recovery keeps its step when the screen is closed
    // and opened again.
    instance ??= registerProcessBloc(new RemenberPasswordBloc());
    return instance;
  }

  /** `newRepository` is called for every request: requests share nothing. */
  constructor(private readonly newRepository: () => RecoveryRepository = () => new UserRepository()) {
    super(new InRemenberPasswordState());
  }

  protected async *mapEventToState(event: RemenberPasswordEvent): AsyncGenerator<RemenberPasswordState> {
    if (event instanceof RestartRemenberForm) {
      // In any other state a restart emits nothing, so a repeated one changes nothing.
      if (this.state instanceof ErrorRemenberPasswordState) yield new InRemenberPasswordState();
      else if (this.state instanceof ErrorChangePasswordState) yield new ChangePasswordState(false);
    } else if (event instanceof BackToRemenberForm) {
      if (isStepTwoAtRest(this.state)) yield new InRemenberPasswordState();
    } else if (event instanceof SendFormRemenber) {
      // Yielded before the wait, so the screen can show itself busy while the request runs.
      yield new LoadingRemenberPasswordState();
      // This accepted branch is the one place that sets `tokenMailed` to true; the other ways into
      // step two pass false, so a mail is announced only when the server confirmed it.
      const outcome = await this.answer(
        () => this.newRepository().remenberPassword(event.username, event.email),
        'remenberPassword',
        () => new ChangePasswordState(true),
        (message) => new ErrorRemenberPasswordState(message),
        TOKEN_NOT_REQUESTED,
        new UnconfirmedRemenberPasswordState(TOKEN_UNCONFIRMED),
      );
      yield outcome;
      // A token may have been mailed, so step two opens for it without claiming that it was.
      if (outcome instanceof UnconfirmedRemenberPasswordState) yield new ChangePasswordState(false);
    } else if (event instanceof SendFormChange) {
      yield new LoadingChangePasswordState();
      // The two passwords are not compared here; both go to the server as typed.
      const outcome = await this.answer(
        () =>
          this.newRepository().changePasswordToken(event.token, event.password, event.passwordConfirmation),
        'changePasswordToken',
        () => new SuccessChagePasswordState(),
        (message) => new ErrorChangePasswordState(message),
        PASSWORD_NOT_SET,
        new UnconfirmedChangePasswordState(PASSWORD_UNCONFIRMED),
      );
      yield outcome;
      // A finished recovery is over: the next visit starts again at step one. After an answer
      // that was lost, the next visit offers step two again, for a token that was not used.
      if (outcome instanceof SuccessChagePasswordState) yield new InRemenberPasswordState();
      if (outcome instanceof UnconfirmedChangePasswordState) yield new ChangePasswordState(false);
    }
  }

  /**
   * Turns the result of a request into the one state to show. A rejected request counts as
   * unknown, just like an answer that cannot be read: `{ status: 'yes' }` ends as unconfirmed, not
   * as refused.
   */
  private async answer(
    request: () => Promise<JsonMap | null>,
    field: string,
    accepted: () => RemenberPasswordState,
    refused: (message: string) => RemenberPasswordState,
    noWords: string,
    unconfirmed: RemenberPasswordState,
  ): Promise<RemenberPasswordState> {
    // The second argument of `then` handles a failed request only; an exception thrown by
    // `answerOutcome` would not be mistaken for a lost answer.
    const outcome = await request().then(
      (data) => answerOutcome(data, field),
      (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
    );
    if (outcome.kind === 'accepted') return accepted();
    if (outcome.kind === 'refused') return refused(refusalText(outcome.root, noWords));
    // No answer, or one we cannot read: the server may have done what was asked.
    return unconfirmed;
  }
}

/**
 * Leaves out the loading and unconfirmed states of step two, which `mapEventToState` itself
 * follows with another state.
 */
function isStepTwoAtRest(state: RemenberPasswordState): boolean {
  return (
    state instanceof ChangePasswordState ||
    state instanceof ErrorChangePasswordState ||
    state instanceof SuccessChagePasswordState
  );
}
