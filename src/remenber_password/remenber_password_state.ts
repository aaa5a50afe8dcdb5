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

/** Step one: the token request was refused or got no answer. */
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

/** Step two: the password change was refused or got no answer. */
export class ErrorChangePasswordState extends RemenberPasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The password has been changed. */
export class SuccessChagePasswordState extends RemenberPasswordState {}
