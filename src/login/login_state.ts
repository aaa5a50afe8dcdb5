import { Equatable } from '../bloc/equatable.ts';

export abstract class LoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The start screen. */
export class LoginInitial extends LoginState {}

export class LoginFormState extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}

export class Register extends LoginState {}

export class RegisterLoading extends LoginState {}

export class RegisterFailure extends LoginState {
  /** The server's errors, one line each. */
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class RemenberPasswordPageState extends LoginState {}

/** The web sign-in page of the linked platform. */
export class LoginWialon extends LoginState {}

/** The states of the linked sign-up form: each carries the linked platform's user name and token. */
export abstract class WialonRegistrationState extends LoginState {
  constructor(
    readonly username: string,
    readonly token: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.token];
  }
}

export class RegisterWialon extends WialonRegistrationState {}

export class RegisterWialonLoading extends WialonRegistrationState {}

export class RegisterWialonFailure extends WialonRegistrationState {
  constructor(
    username: string,
    token: string,
    readonly errorMessage: string,
  ) {
    super(username, token);
  }

  override get props(): readonly unknown[] {
    return [this.username, this.token, this.errorMessage];
  }
}
