import { Equatable } from '../bloc/equatable.ts';

// States compare by their kind alone, whatever they carry.
export abstract class EditUserParamsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Ready; the initial state. */
export class InEditUserParamsState extends EditUserParamsState {}

/** A request is under way. */
export class LoadingEditUserParamsState extends EditUserParamsState {}

/**
 * The server accepted the change. `email` is the address the server now holds (null when its
 * answer named none), so the screen need not read it back while it is still being stored.
 */
export class SucessEditUserParamsState extends EditUserParamsState {
  constructor(readonly email: string | null) {
    super();
  }
}

/** The server refused; the text says why. */
export class ErrorEditUserParamsState extends EditUserParamsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The answer was lost or unreadable: the server may have made the change or not. `email` is the
 * address the server holds, read afresh (null when that read failed too).
 */
export class UnconfirmedEditUserParamsState extends EditUserParamsState {
  constructor(
    readonly errorMessage: string,
    readonly email: string | null,
  ) {
    super();
  }
}
