import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { refusalText } from '../settings/refusal_text.ts';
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
  type RemenberPasswordState,
} from './remenber_password_state.ts';

/** What password recovery needs of the server. */
export type RecoveryRepository = Pick<UserRepository, 'remenberPassword' | 'changePasswordToken'>;

export const TOKEN_NOT_REQUESTED = 'The recovery token could not be requested, please try again';
export const PASSWORD_NOT_SET = 'The password could not be changed, please try again';

let instance: RemenberPasswordBloc | null = null;

/** Password recovery: a token mailed for a user name and e-mail, then a new password set with it. */
export class RemenberPasswordBloc extends Bloc<RemenberPasswordEvent, RemenberPasswordState> {
  /** The process-wide holder. */
  static instance(): RemenberPasswordBloc {
    instance ??= registerProcessBloc(new RemenberPasswordBloc());
    return instance;
  }

  /** `makeRepository` is called for every request: requests share nothing. */
  constructor(private readonly makeRepository: () => RecoveryRepository = () => new UserRepository()) {
    super(new InRemenberPasswordState());
  }

  protected async *mapEventToState(event: RemenberPasswordEvent): AsyncGenerator<RemenberPasswordState> {
    if (event instanceof RestartRemenberForm) {
      if (this.state instanceof ErrorRemenberPasswordState) yield new InRemenberPasswordState();
      else if (this.state instanceof ErrorChangePasswordState) yield new ChangePasswordState(false);
    } else if (event instanceof BackToRemenberForm) {
      if (isStepTwoAtRest(this.state)) yield new InRemenberPasswordState();
    } else if (event instanceof SendFormRemenber) {
      yield new LoadingRemenberPasswordState();
      yield await this.answer(
        () => this.makeRepository().remenberPassword(event.username, event.email),
        'remenberPassword',
        () => new ChangePasswordState(true),
        (message) => new ErrorRemenberPasswordState(message),
        TOKEN_NOT_REQUESTED,
      );
    } else if (event instanceof SendFormChange) {
      yield new LoadingChangePasswordState();
      const outcome = await this.answer(
        () =>
          this.makeRepository().changePasswordToken(event.token, event.password, event.passwordConfirmation),
        'changePasswordToken',
        () => new SuccessChagePasswordState(),
        (message) => new ErrorChangePasswordState(message),
        PASSWORD_NOT_SET,
      );
      yield outcome;
      // A finished recovery is over: the next visit starts again at step one.
      if (outcome instanceof SuccessChagePasswordState) yield new InRemenberPasswordState();
    }
  }

  private async answer(
    request: () => Promise<JsonMap | null>,
    field: string,
    accepted: () => RemenberPasswordState,
    refused: (message: string) => RemenberPasswordState,
    noAnswer: string,
  ): Promise<RemenberPasswordState> {
    try {
      const root = rootField(await request(), field);
      return requiredStatus(root, field) ? accepted() : refused(refusalText(root, noAnswer));
    } catch {
      // No answer, or one we cannot read: the form of the step must come back with a message.
      return refused(noAnswer);
    }
  }
}

function isStepTwoAtRest(state: RemenberPasswordState): boolean {
  return (
    state instanceof ChangePasswordState ||
    state instanceof ErrorChangePasswordState ||
    state instanceof SuccessChagePasswordState
  );
}
