import type { SendFormFields } from '../create_units/create_units_event.ts';

/** The unit form as it stands before anything is typed; a test spreads it and sets its fields. */
export const BLANK_UNIT_FORM: SendFormFields = {
  id: 0,
  esn: '',
  name: '',
  vehicleType: '',
  vin: '',
  odometer: '',
  vehicleColor: '',
  fuelType: '',
  plate: '',
  make: '',
  model: '',
  year: '',
  weight: '',
  hardwareType: 'null',
};
