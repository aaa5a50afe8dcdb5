import { Equatable } from '../bloc/equatable.ts';

export abstract class PasswordChangeEvent extends Equatable {}

/** Back to the ready form, once the screen has shown an outcome. */
export class ResetForm extends PasswordChangeEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface PasswordChangeFields {
  actualPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

/**
 * The three texts of the form, exactly as typed. `signOut` is called once the server has
 * accepted the change, also when the page was closed meanwhile, so the user signs in again
 * with the new password. Like every event, its debug text is its class name alone.
 */
export class SendForm extends PasswordChangeEvent implements PasswordChangeFields {
  readonly actualPassword: string;
  readonly newPassword: string;
  readonly newPasswordConfirmation: string;

  constructor(
    fields: PasswordChangeFields,
    readonly signOut: () => void,
  ) {
    super();
    this.actualPassword = fields.actualPassword;
    this.newPassword = fields.newPassword;
    this.newPasswordConfirmation = fields.newPasswordConfirmation;
  }

  get props(): readonly unknown[] {
    return [this.actualPassword, this.newPassword, this.newPasswordConfirmation];
  }
}
