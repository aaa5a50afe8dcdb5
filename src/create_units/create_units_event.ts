import { Equatable } from '../bloc/equatable.ts';
import type { VinFields } from './vin_lookup.ts';

/**
 * Names one opened form. Every event a form sends carries it and every state answered to that
 * event carries it back, so a form reacts only to the outcome of what it sent itself.
 */
export type FormToken = number;

let lastToken = 0;

export function newFormToken(): FormToken {
  lastToken += 1;
  return lastToken;
}

export abstract class CreateUnitsEvent extends Equatable {
  constructor(readonly form: FormToken | null) {
    super();
  }
}

export class HardwareTypeFetch extends CreateUnitsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface SendFormFields {
  /** 0 creates a new unit; any other value edits the unit with this database id. */
  id: number;
  esn: string;
  name: string;
  vehicleType: string;
  vin: string;
  odometer: string;
  vehicleColor: string;
  fuelType: string;
  plate: string;
  make: string;
  model: string;
  year: string;
  weight: string;
  /** The chosen hardware type's id as text, "null" when none. */
  hardwareType: string;
}

export class SendForm extends CreateUnitsEvent implements SendFormFields {
  readonly id: number;
  readonly esn: string;
  readonly name: string;
  readonly vehicleType: string;
  readonly vin: string;
  readonly odometer: string;
  readonly vehicleColor: string;
  readonly fuelType: string;
  readonly plate: string;
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly weight: string;
  readonly hardwareType: string;

  constructor(form: FormToken | null, fields: SendFormFields) {
    super(form);
    this.id = fields.id;
    this.esn = fields.esn;
    this.name = fields.name;
    this.vehicleType = fields.vehicleType;
    this.vin = fields.vin;
    this.odometer = fields.odometer;
    this.vehicleColor = fields.vehicleColor;
    this.fuelType = fields.fuelType;
    this.plate = fields.plate;
    this.make = fields.make;
    this.model = fields.model;
    this.year = fields.year;
    this.weight = fields.weight;
    this.hardwareType = fields.hardwareType;
  }

  get props(): readonly unknown[] {
    return [
      this.esn,
      this.name,
      this.vehicleType,
      this.vin,
      this.odometer,
      this.vehicleColor,
      this.fuelType,
      this.plate,
      this.make,
      this.model,
      this.year,
      this.weight,
      this.hardwareType,
    ];
  }
}

/** Looks up the vehicle of a VIN for the form; the answer comes back as `VinSuccess` or `VinError`. */
export class FindVinInfo extends CreateUnitsEvent {
  constructor(
    form: FormToken | null,
    readonly vin: string,
  ) {
    super(form);
  }

  get props(): readonly unknown[] {
    return [this.vin];
  }
}

export class VinSuccess extends CreateUnitsEvent {
  constructor(
    form: FormToken | null,
    readonly fields: VinFields = {},
  ) {
    super(form);
  }

  get props(): readonly unknown[] {
    return [this.fields];
  }
}

export class VinError extends CreateUnitsEvent {
  constructor(
    form: FormToken | null,
    readonly errors: readonly string[],
  ) {
    super(form);
  }

  get props(): readonly unknown[] {
    return [this.errors];
  }
}

/** The form went away: answers to its VIN lookups still out change nothing. */
export class FormClosed extends CreateUnitsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ResetForm extends CreateUnitsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
