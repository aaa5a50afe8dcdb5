import { Equatable } from '../bloc/equatable.ts';

/**
 * Which opening of the form sent a request. The holder outlives the form, so a result carries the
 * form it answers and a form reacts only to its own: a submit that ends after its form has closed
 * never closes or warns a form opened later.
 */
export type FormId = number;

let lastFormId = 0;

export function newFormId(): FormId {
  lastFormId += 1;
  return lastFormId;
}

export abstract class GeofencesEvent extends Equatable {}

/** Loads the account's resources; sent once when the form opens. */
export class ResourcesFetch extends GeofencesEvent {
  constructor(readonly form: FormId) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.form];
  }
}

/** Returns the holder to the idle form once the form has shown an outcome. */
export class RestartForm extends GeofencesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface SendFormFields {
  name: string;
  resourceId: number;
  /** Whole metres. */
  radius: number;
  lat: number;
  lon: number;
  form: FormId;
}

/** A new circular geofence, sent as it stands. */
export class SendForm extends GeofencesEvent {
  readonly name: string;
  readonly resourceId: number;
  readonly radius: number;
  readonly lat: number;
  readonly lon: number;
  readonly form: FormId;

  constructor(fields: SendFormFields) {
    super();
    this.name = fields.name;
    this.resourceId = fields.resourceId;
    this.radius = fields.radius;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.form = fields.form;
  }

  get props(): readonly unknown[] {
    return [this.name, this.resourceId, this.radius, this.lat, this.lon, this.form];
  }
}
