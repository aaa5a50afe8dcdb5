/*
 * Defines the messages that the sign-in screens send to LoginBloc, which tells them apart with
 * `instanceof`. Plain navigation events carry no data, while submissions copy the form's values
 * into readonly fields when they are created. An event is therefore a snapshot: later typing in
 * the form does not change one already sent. Values are exposed to Equatable through `props`,
 * which subclasses with data override.
 */
import { Equatable } from '../bloc/equatable.ts';

export abstract class LoginEvent extends Equatable {
  /**
   * The empty list suits events without data. A subclass that adds fields has to override this for
   * its values to be seen by Equatable.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the sign-up form once it has shown a failure, to return to its ordinary look. */
export class RestartRegisterForm extends LoginEvent {}

export class RemenberPassword extends LoginEvent {}

export class LoginPressed extends LoginEvent {}

/**
 * Leads back to the web sign-in screen, whereas RegisterBackButtonPressed leads to the start
 * screen.
 */
export class RegisterWialonBackButtonPressed extends LoginEvent {}

/**
 * A named-field object keeps the many string values from being swapped by position, which the type
 * checker could not notice.
 */
export interface RegisterWialonFields {
  name: string;
  companyName: string;
  org: string;
  region: string;
  username: string;
  password: string;
  email: string;
  /** The linked platform's access token. */
  token: string;
}

export class RegisterWialonButtonPressed extends LoginEvent implements RegisterWialonFields {
  readonly name: string;
  readonly companyName: string;
  readonly org: string;
  readonly region: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly token: string;

  /**
   * Copies field by field, so changing the passed object afterwards does not affect the event.
   */
  constructor(fields: RegisterWialonFields) {
    super();
    this.name = fields.name;
    this.companyName = fields.companyName;
    this.org = fields.org;
    this.region = fields.region;
    this.username = fields.username;
    this.password = fields.password;
    this.email = fields.email;
    this.token = fields.token;
  }

  /**
   * The order is fixed and each field has its own position. A field added to this class belongs
   * here as well.
   */
  override get props(): readonly unknown[] {
    return [
      this.name,
      this.companyName,
      this.org,
      this.region,
      this.username,
      this.password,
      this.email,
      this.token,
    ];
  }
}

/**
 * The sign-in form's "Go Back" sends this too, so its effect is not limited to sign-up.
 */
export class RegisterBackButtonPressed extends LoginEvent {}

/**
 * Differs from the linked sign-up's fields in having a reseller, time zone and daylight-saving
 * flag, and no access token.
 */
export interface RegisterFields {
  name: string;
  companyName: string;
  org: string;
  region: string;
  username: string;
  password: string;
  email: string;
  resellerId: number;
  timezone: string;
  dst: boolean;
}

export class RegisterButtonPressed extends LoginEvent implements RegisterFields {
  readonly name: string;
  readonly companyName: string;
  readonly org: string;
  readonly region: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly resellerId: number;
  readonly timezone: string;
  readonly dst: boolean;

  constructor(fields: RegisterFields) {
    super();
    this.name = fields.name;
    this.companyName = fields.companyName;
    this.org = fields.org;
    this.region = fields.region;
    this.username = fields.username;
    this.password = fields.password;
    this.email = fields.email;
    this.resellerId = fields.resellerId;
    this.timezone = fields.timezone;
    this.dst = fields.dst;
  }

  override get props(): readonly unknown[] {
    return [this.name, this.companyName, this.org, this.region, this.username, this.password, this.email];
  }
}

export class RegisterPressed extends LoginEvent {}

/** The web sign-in page landed: the linked platform's user name and access token. */
export class LoginWialonSuccess extends LoginEvent {
  /**
   * The parameter properties are assigned right after `super()` returns, so the base constructor
   * cannot read them yet.
   */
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

export class LoginWialonPressed extends LoginEvent {}

/**
 * Carries the user name and password exactly as typed; nothing is trimmed or checked here.
 */
export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password];
  }
}
