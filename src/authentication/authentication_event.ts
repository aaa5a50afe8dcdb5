import { Equatable } from '../bloc/equatable.ts';

export abstract class AuthenticationEvent extends Equatable {}

export class AppStarted extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoggedIn extends AuthenticationEvent {
  /** The system token; absent when the server's user record carried none. */
  constructor(readonly token: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.token];
  }
}

export class LoggedOut extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
