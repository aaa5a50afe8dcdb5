import type { JsonObject } from '../json_value.ts';
import type { UnitRecord } from '../records.ts';

// What the demo account knows of each vehicle of the demo fleet beyond its ident and route: the
// descriptive fields of the unit form, the hardware, how long ago it last reported and the
// parameters of that last message. The set covers every look of the dashboard: values inside and
// outside the thresholds, a parked unit whose message lacks mileage and battery voltage, and a
// new tracker that has never reported.

export interface DemoUnitDetails extends Pick<
  UnitRecord,
  | 'vehicleType'
  | 'vin'
  | 'make'
  | 'model'
  | 'year'
  | 'vehicleColor'
  | 'fuelType'
  | 'plate'
  | 'weight'
  | 'odometer'
  | 'imagePath'
> {
  hardwareId: number;
  /** Minutes since the last message; null: never reported. */
  minutesAgo: number | null;
  /** The last message's parameters besides ident, time and position. */
  parameters: JsonObject;
  tripCount: number;
}

const CAR_IMAGE = 'assets/images/red-car-isometric.png';

export const DEMO_UNIT_DETAILS: ReadonlyMap<number, DemoUnitDetails> = new Map<number, DemoUnitDetails>([
  [
    1001,
    {
      hardwareId: 1,
      vehicleType: 'Van',
      vin: '1FTBW2CM6KKA41235',
      make: 'Ford',
      model: 'Transit 250',
      year: '2019',
      vehicleColor: 'White',
      fuelType: 'Gasoline',
      plate: '8ZNV123',
      weight: '5500',
      odometer: 48213,
      imagePath: CAR_IMAGE,
      minutesAgo: 2,
      parameters: {
        ignition_state: true,
        speed: 34,
        battery_voltage: 12.6,
        mileage: 48213.4,
        fuel_level: 62,
        engine_speed: 1850,
        engine_coolant_temp: 195,
        transmission_fluid_temperature: 168,
        average_fuel_economy: 18.4,
        event_code: 20,
        battery_level: 87,
        engine_run_time: 5400,
      },
      tripCount: 7,
    },
  ],
  [
    1002,
    {
      hardwareId: 2,
      vehicleType: 'Truck',
      vin: '1GC4YVEY8LF123456',
      make: 'Chevrolet',
      model: 'Silverado 2500HD',
      year: '2020',
      vehicleColor: 'Red',
      fuelType: 'Diesel',
      plate: '7ZNT456',
      weight: '7200',
      odometer: 61877,
      imagePath: CAR_IMAGE,
      minutesAgo: 1,
      parameters: {
        ignition_state: true,
        speed: 58,
        battery_voltage: 13.9,
        mileage: 61877.9,
        fuel_level: 24,
        engine_speed: 3400,
        engine_coolant_temp: 226,
        transmission_fluid_temperature: 188,
        average_fuel_economy: 14.2,
        event_code: 20,
      },
      tripCount: 4,
    },
  ],
  [
    1003,
    {
      hardwareId: 2,
      vehicleType: 'Pickup',
      vin: '1FTEW1EP5MFA12345',
      make: 'Ford',
      model: 'F-150',
      year: '2021',
      vehicleColor: 'Blue',
      fuelType: 'Gasoline',
      plate: '9ZNP789',
      weight: '4700',
      odometer: 23950,
      imagePath: CAR_IMAGE,
      minutesAgo: 45,
      parameters: {
        ignition_state: false,
        speed: 0,
        battery_voltage: 11.4,
        mileage: 23950.2,
        fuel_level: 12,
        engine_speed: 0,
        engine_coolant_temp: 88,
        event_code: 2,
      },
      tripCount: 2,
    },
  ],
  [
    1004,
    {
      hardwareId: 3,
      vehicleType: 'Car',
      vin: '4T1B11HK5JU123456',
      make: 'Toyota',
      model: 'Camry',
      year: '2018',
      vehicleColor: 'Silver',
      fuelType: 'Hybrid',
      plate: '6ZNS321',
      weight: '3300',
      odometer: 91544,
      imagePath: CAR_IMAGE,
      minutesAgo: 5,
      parameters: {
        ignition_state: true,
        speed: 74,
        battery_voltage: 14.1,
        mileage: 91544.6,
        fuel_level: 41,
        engine_speed: 5200,
        engine_coolant_temp: 238,
        transmission_fluid_temperature: 205,
        average_fuel_economy: 39.5,
        event_code: 20,
      },
      tripCount: 3,
    },
  ],
  [
    1005,
    {
      hardwareId: 1,
      vehicleType: 'Trailer',
      vin: '1UYVS2538KU123456',
      make: 'Utility Trailer',
      model: '3000R',
      year: '2019',
      vehicleColor: 'White',
      fuelType: '',
      plate: '4ZNT654',
      weight: '14500',
      odometer: null,
      imagePath: CAR_IMAGE,
      minutesAgo: 3 * 24 * 60,
      parameters: { ignition_state: false, speed: 0, event_code: 1 },
      tripCount: 0,
    },
  ],
  [
    1006,
    {
      hardwareId: 3,
      vehicleType: '',
      vin: '',
      make: '',
      model: '',
      year: '',
      vehicleColor: '',
      fuelType: '',
      plate: '',
      weight: '',
      odometer: null,
      imagePath: null,
      minutesAgo: null,
      parameters: {},
      tripCount: 0,
    },
  ],
]);
