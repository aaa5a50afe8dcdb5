import { Equatable } from '../bloc/equatable.ts';

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Not decided yet: the stored token is still being looked up. */
export class AuthenticationUninitialized extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {}

export class AuthenticationUnauthenticated extends AuthenticationState {}
