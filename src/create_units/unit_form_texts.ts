import type { Unit } from '../models/unit.ts';

/** The texts of the form's fields, as typed. */
export interface UnitFormTexts {
  name: string;
  esn: string;
  esnConfirmation: string;
  odometer: string;
  vin: string;
  vehicleType: string;
  make: string;
  model: string;
  year: string;
  vehicleColor: string;
  fuelType: string;
  plate: string;
  weight: string;
}

/** The fields an edit opens with; a new unit starts empty. The ESN confirmation always does. */
export function unitFormTextsOf(unit: Unit | null): UnitFormTexts {
  return {
    name: unit?.name ?? '',
    esn: unit?.ident ?? '',
    esnConfirmation: '',
    odometer: unit?.odometer == null ? '' : String(unit.odometer),
    vin: unit?.vin ?? '',
    vehicleType: unit?.vehicleType ?? '',
    make: unit?.make ?? '',
    model: unit?.model ?? '',
    year: unit?.year ?? '',
    vehicleColor: unit?.vehicleColor ?? '',
    fuelType: unit?.fuelType ?? '',
    plate: unit?.plate ?? '',
    weight: unit?.weight ?? '',
  };
}

export const HARDWARE_NAMES: readonly string[] = ['Select', 'AnyData', 'LMU-3030', 'LMU-2600 Series'];
/** The id text of no hardware choice. */
export const NO_HARDWARE_ID = 'null';
