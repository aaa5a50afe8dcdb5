import { Equatable } from '../bloc/equatable.ts';

// States compare by their kind alone: two error states with different messages are equal.
export abstract class RemenberPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Step one: the form is ready (initial state). */
export class InRemenberPasswordState extends RemenberPasswordState {}

/** Step one: the token request is running. */
export class LoadingRemenberPasswordState extends RemenberPasswordState {}

/** Step one: the token request was refused. */
export class ErrorRemenberPasswordState extends RemenberPasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Step two: the form is ready. `tokenMailed` is true only where a token request has just been
 * accepted, so the screen tells the user to look for the mail then and not after each error.
 */
export class ChangePasswordState extends RemenberPasswordState {
  constructor(readonly tokenMailed: boolean) {
    super();
  }
}

/** Step two: the password change is running. */
export class LoadingChangePasswordState extends RemenberPasswordState {}

/** Step two: the password change was refused. */
export class ErrorChangePasswordState extends RemenberPasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The password has been changed. */
export class SuccessChagePasswordState extends RemenberPasswordState {}

/**
 * The token request's answer was lost or unreadable: a token may have been mailed, so recovery
 * goes on at step two rather than inviting a second request.
 */
export class UnconfirmedRemenberPasswordState extends RemenberPasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The password change's answer was lost or unreadable: the new password may be in force and the
 * token used up, so the user is sent to sign in rather than invited to send it again.
 */
export class UnconfirmedChangePasswordState extends RemenberPasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
