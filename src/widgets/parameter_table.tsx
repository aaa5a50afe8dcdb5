import {
  mdiAlertCircleOutline,
  mdiGasStation,
  mdiGauge,
  mdiOilTemperature,
  mdiSpeedometer,
  mdiTemperatureFahrenheit,
  mdiTimerOutline,
} from '@mdi/js';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import BatteryFull from '@mui/icons-material/BatteryFull';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import type { SvgIconComponent } from '@mui/icons-material';
import { SvgIcon } from '@mui/material';
import type { ReactNode } from 'react';

// The labels and icons of the dashboard parameters on the settings screens. They only decorate
// what the server lists: a key missing here is still listed, without label and icon.

export interface DashboardParameter {
  label: string;
  icon: (size: number, color: string) => ReactNode;
}

function material(Icon: SvgIconComponent) {
  return (size: number, color: string) => <Icon aria-hidden sx={{ fontSize: size, color }} />;
}

function mdi(path: string) {
  return (size: number, color: string) => (
    <SvgIcon aria-hidden sx={{ fontSize: size, color }}>
      <path d={path} />
    </SvgIcon>
  );
}

const ignition: DashboardParameter = { label: 'Ignition', icon: material(PowerSettingsNew) };

const ENTRIES: ReadonlyArray<[string, DashboardParameter]> = [
  ['battery_level', { label: 'Battery level', icon: material(BatteryFull) }],
  ['battery_voltage', { label: 'Battery voltage', icon: material(BatteryChargingFull) }],
  ['ignition', ignition],
  // The dashboard's own key for the ignition card.
  ['ignition_state', ignition],
  ['fuel_level', { label: 'Fuel level', icon: material(LocalGasStation) }],
  ['speed', { label: 'Speed', icon: mdi(mdiSpeedometer) }],
  ['mileage', { label: 'Mileage', icon: mdi(mdiGauge) }],
  ['trip_odometer', { label: 'Trip Mileage', icon: mdi(mdiGauge) }],
  ['engine_speed', { label: 'Engine Speed', icon: mdi(mdiTimerOutline) }],
  ['engine_coolant_temp', { label: 'Engine Coolant Temperature', icon: mdi(mdiOilTemperature) }],
  ['engine_run_time', { label: 'Engine Run Time', icon: mdi(mdiGasStation) }],
  [
    'transmission_fluid_temperature',
    { label: 'Transmission Fluid Temperature', icon: mdi(mdiTemperatureFahrenheit) },
  ],
  ['average_fuel_economy', { label: 'Average fuel Economy', icon: mdi(mdiGasStation) }],
  ['event_code', { label: 'Event Code', icon: mdi(mdiAlertCircleOutline) }],
];

/** The threshold screen's table. */
export const TRESHOLD_PARAMETERS: ReadonlyMap<string, DashboardParameter> = new Map(ENTRIES);

/** The order page's table: the same but for the trip mileage, which the dashboard has no card for. */
export const ORDER_PARAMETERS: ReadonlyMap<string, DashboardParameter> = new Map(
  ENTRIES.filter(([key]) => key !== 'trip_odometer'),
);
