// Events carry the texts exactly as typed; their debug text is the class name alone, so no
// password or token ever shows in one.
export abstract class RemenberPasswordEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Sent while the screen shows an error: back to the ready form of the same step. */
export class RestartRemenberForm extends RemenberPasswordEvent {}

/** Step two back to step one, for a token that was lost or has expired. */
export class BackToRemenberForm extends RemenberPasswordEvent {}

/** Step one: asks the server to mail a recovery token to the account. */
export class SendFormRemenber extends RemenberPasswordEvent {
  constructor(
    readonly username: string,
    readonly email: string,
  ) {
    super();
  }
}

/** Step two: sets the new password with the mailed token. */
export class SendFormChange extends RemenberPasswordEvent {
  constructor(
    readonly token: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
}
