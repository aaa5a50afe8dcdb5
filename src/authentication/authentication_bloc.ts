import { Bloc } from '../bloc/bloc.ts';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { endSession } from '../graphql/session_epoch.ts';
import type { UserRepository } from '../user_repository/user_repository.ts';
import { AppStarted, LoggedIn, LoggedOut, type AuthenticationEvent } from './authentication_event.ts';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state.ts';

export type AuthenticationRepository = Pick<
  UserRepository,
  'hasToken' | 'persistToken' | 'deleteToken' | 'deleteSettingsFile' | 'readUsername'
>;

/** Decides whether the user counts as signed in; the root view shows the sign-in page or the main page by it. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly userRepository: AuthenticationRepository;

  /**
   * `handedOver` starts what needs only the new session's token, beside the token's storage and
   * its pause (the first map load), so the signed-in shell does not wait for it.
   */
  constructor(
    newRepository: () => AuthenticationRepository,
    private readonly handedOver: () => void = () => {},
  ) {
    super(new AuthenticationUninitialized());
    this.userRepository = newRepository();
  }

  /** The signed-in user's name as the last sign-in stored it, or null. */
  storedUsername(): Promise<string | null> {
    return this.userRepository.readUsername();
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) {
      const hasToken = await this.userRepository.hasToken();
      yield hasToken ? new AuthenticationAuthenticated() : new AuthenticationUnauthenticated();
    } else if (event instanceof LoggedIn) {
      this.handedOver();
      try {
        await this.userRepository.persistToken(event.token ?? '');
      } catch (error) {
        // The user stays signed out: nothing loaded for the session may stay behind.
        resetProcessBlocs();
        throw error;
      }
      yield new AuthenticationAuthenticated();
    } else if (event instanceof LoggedOut) {
      endSession();
      await this.userRepository.deleteToken();
      // The next user of the device must see nothing of this one: the settings copied from the
      // server go, and the process-wide state holders start over. The live feed keeps running.
      this.userRepository.deleteSettingsFile();
      yield new AuthenticationUnauthenticated();
      resetProcessBlocs();
    }
  }
}
