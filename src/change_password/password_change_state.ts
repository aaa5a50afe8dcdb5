import { Equatable } from '../bloc/equatable.ts';

// States compare by their kind alone: the error text takes no part in equality.
export abstract class PasswordChangeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The form is ready. */
export class InPasswordChangeState extends PasswordChangeState {}

/** A change request is under way. */
export class LoadingPasswordChangeState extends PasswordChangeState {}

/** The server accepted the change. */
export class SuccessPasswordChageState extends PasswordChangeState {}

/** The server refused; the text says why. */
export class ErrorPasswordChangeState extends PasswordChangeState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The answer was lost or unreadable: the server may have changed the password or not. */
export class UnconfirmedPasswordChangeState extends PasswordChangeState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
