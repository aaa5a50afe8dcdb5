/*
 * Turns sign-in page events into the states that choose a screen, and passes a token on to the
 * authentication state holder when a submission succeeds. Navigation events map straight to one
 * state, while submissions await the repository and translate its answer. A refused or throwing
 * call becomes a failure state instead of an error that leaves the generator. The hand-over is a
 * LoggedIn event added to the other state holder, so a success may leave this one's state
 * unchanged.
 */
import { LoggedIn } from '../authentication/authentication_event.ts';
import type { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { Bloc } from '../bloc/bloc.ts';
import type { UserRepository } from '../user_repository/user_repository.ts';
import {
  LoginButtonPressed,
  LoginPressed,
  LoginWialonPressed,
  LoginWialonSuccess,
  RegisterBackButtonPressed,
  RegisterButtonPressed,
  RegisterPressed,
  RegisterWialonBackButtonPressed,
  RegisterWialonButtonPressed,
  RemenberPassword,
  RestartRegisterForm,
  type LoginEvent,
} from './login_event.ts';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginFormState,
  LoginWialon,
  Register,
  RegisterFailure,
  RegisterLoading,
  RegisterWialon,
  RegisterWialonFailure,
  RegisterWialonLoading,
  RemenberPasswordPageState,
  type LoginState,
} from './login_state.ts';
import { errorList, firstError, succeeded, userToken } from './submission_answer.ts';

/** What a failure shows when the server gave no readable answer. */
export const PLAIN_ERROR = 'error';

/**
 * Narrowed to the four calls used here, so any object with these methods will do and a full
 * repository is not required.
 */
export type SignInRepository = Pick<
  UserRepository,
  'authenticate' | 'signUp' | 'signUpWialon' | 'verifyUser'
>;

/** Drives the sign-in page: which screen shows, the three submissions, and the hand-over on success. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly userRepository: SignInRepository;

  /**
   * The factory runs once, here, and its repository serves every later submission. The
   * authentication state holder is narrowed to `add`: this class can send it events but cannot
   * read its state.
   */
  constructor(
    newRepository: () => SignInRepository,
    private readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>,
  ) {
    super(new LoginInitial());
    this.userRepository = newRepository();
  }

  /**
   * The event classes extend LoginEvent directly and none extends another, so at most one branch
   * matches and their order does not matter.
   */
  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof RestartRegisterForm) {
      yield new Register();
    } else if (event instanceof RemenberPassword) {
      yield new RemenberPasswordPageState();
    } else if (event instanceof LoginPressed) {
      yield new LoginFormState();
    } else if (event instanceof RegisterBackButtonPressed) {
      yield new LoginInitial();
    } else if (event instanceof RegisterButtonPressed) {
      // Yielded before the await, so the form can show progress during the call. signUp resolves
      // to a failure or to LoginInitial, so loading never remains the last state.
      yield new RegisterLoading();
      yield await this.signUp(event);
    } else if (event instanceof LoginButtonPressed) {
      yield new LoginLoading();
      const failure = await this.signIn(event);
      // Success yields nothing: the state stays LoginLoading, which keeps the form's button
      // disabled after the hand-over.
      if (failure) yield failure;
    } else if (event instanceof LoginWialonPressed) {
      yield new LoginWialon();
    } else if (event instanceof RegisterPressed) {
      yield new Register();
    } else if (event instanceof LoginWialonSuccess) {
      // No loading state comes first, so the current screen stays until the check answers. A null
      // result leaves it in place.
      const next = await this.verifyLinkedToken(event);
      if (next) yield next;
    } else if (event instanceof RegisterWialonBackButtonPressed) {
      yield new LoginWialon();
    } else if (event instanceof RegisterWialonButtonPressed) {
      // The user name and token travel in the loading and failure states too, because the page
      // reads them from the state to render the linked sign-up form.
      yield new RegisterWialonLoading(event.username, event.token);
      yield await this.signUpWialon(event);
    }
  }

  /** Signs in; answers the failure to show, or null once the user is handed over. */
  private async signIn(event: LoginButtonPressed): Promise<LoginFailure | null> {
    try {
      const answer = await this.userRepository.authenticate({
        username: event.username,
        password: event.password,
      });
      if (!succeeded(answer)) return new LoginFailure(firstError(answer));
      this.authenticationBloc.add(new LoggedIn(userToken(answer)));
      return null;
    } catch {
      // Reached by a rejected call and also by an exception while the answer is read.
      return new LoginFailure(PLAIN_ERROR);
    }
  }

  private async signUp(event: RegisterButtonPressed): Promise<LoginState> {
    try {
      const answer = await this.userRepository.signUp({
        org: event.org,
        region: event.region,
        company: event.companyName,
        name: event.name,
        username: event.username,
        password: event.password,
        email: event.email,
        resellerId: event.resellerId,
        timezone: event.timezone,
        dst: event.dst,
      });
      if (!succeeded(answer)) return new RegisterFailure(errorList(answer));
      // The token is extracted before `add` is called. If it is missing, signedUpToken throws, no
      // LoggedIn is sent, and the catch below shows PLAIN_ERROR.
      this.authenticationBloc.add(new LoggedIn(signedUpToken(answer)));
      return new LoginInitial();
    } catch {
      return new RegisterFailure(PLAIN_ERROR);
    }
  }

  private async signUpWialon(event: RegisterWialonButtonPressed): Promise<LoginState> {
    try {
      const answer = await this.userRepository.signUpWialon({
        org: event.org,
        region: event.region,
        company: event.companyName,
        name: event.name,
        username: event.username,
        password: event.password,
        email: event.email,
        token: event.token,
      });
      if (!succeeded(answer))
        return new RegisterWialonFailure(event.username, event.token, errorList(answer));
      this.authenticationBloc.add(new LoggedIn(signedUpToken(answer)));
      return new LoginInitial();
    } catch {
      return new RegisterWialonFailure(event.username, event.token, PLAIN_ERROR);
    }
  }

  /**
   * The server checks the linked platform's token: it either asks for a linked account to be made,
   * or signs the user in with a system token of its own, which the repository stores. Only a
   * stored system token lets the user in; anything else is a failed sign-in.
   */
  private async verifyLinkedToken(event: LoginWialonSuccess): Promise<LoginState | null> {
    try {
      const answer = await this.userRepository.verifyUser(event.token, event.username);
      // Tested before `signedIn`, so a request for a linked account wins whatever the other fields
      // say.
      if (answer.register === true) return new RegisterWialon(event.username, event.token);
      // Only the first error is shown: ['expired', 'other'] gives 'expired', and an empty list
      // gives 'error'.
      if (!answer.signedIn) return new LoginFailure(answer.errors[0] ?? PLAIN_ERROR);
      this.authenticationBloc.add(new LoggedIn(event.token));
      return null;
    } catch {
      return new LoginFailure(PLAIN_ERROR);
    }
  }
}

/** A successful sign-up must carry the new user's token, or nobody is signed in. */
function signedUpToken(answer: unknown): string {
  const token = userToken(answer);
  if (token === null) throw new Error('the new user has no token');
  return token;
}
