import { SvgIcon } from '@mui/material';
import {
  mdiAlertCircleOutline,
  mdiBattery,
  mdiEngine,
  mdiGasStation,
  mdiGauge,
  mdiOilTemperature,
  mdiSpeedometer,
  mdiTemperatureFahrenheit,
  mdiTimerOutline,
} from '@mdi/js';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { memo, type ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { DASHBOARD_CLASS, DashboardStyles } from './dashboard_classes.tsx';
import type { SensorCard, SensorIcon } from './sensor_value.ts';

// The glyphs of the icon font's 4.x series, by their names in @mdi/js ("timer" there is the
// outlined stopwatch, now "timer-outline").
const MDI_PATHS: Partial<Record<SensorIcon, string>> = {
  speedometer: mdiSpeedometer,
  gauge: mdiGauge,
  timer: mdiTimerOutline,
  oilTemperature: mdiOilTemperature,
  alertCircleOutline: mdiAlertCircleOutline,
  temperatureFahrenheit: mdiTemperatureFahrenheit,
  gasStation: mdiGasStation,
  battery: mdiBattery,
  engine: mdiEngine,
};

const C = DASHBOARD_CLASS;

// Sized by the dashboard's stylesheet; only the threshold's colour is the card's own.
const CardIcon = memo(function CardIcon(props: { icon: SensorIcon; color: string }): ReactNode {
  const style = { color: props.color };
  switch (props.icon) {
    case 'batteryChargingFull':
      return <BatteryChargingFull className={C.sensorIcon} style={style} />;
    case 'powerSettingsNew':
      return <PowerSettingsNew className={C.sensorIcon} style={style} />;
    case 'localGasStation':
      return <LocalGasStation className={C.sensorIcon} style={style} />;
    default:
      return (
        <SvgIcon aria-hidden className={C.sensorIcon} style={style}>
          <path d={MDI_PATHS[props.icon] ?? ''} />
        </SvgIcon>
      );
  }
});

/** One parameter: its icon in the threshold's colour above its label and value; faded without a value. */
export const SensorCardView = memo(SensorCardLook, (before, after) => sameCard(before.card, after.card));

// A live message redraws only the cards whose value or colour it changed.
function sameCard(a: SensorCard, b: SensorCard): boolean {
  return a.key === b.key && a.icon === b.icon && a.color === b.color && a.text === b.text;
}

function SensorCardLook(props: { card: SensorCard }): ReactNode {
  const { card } = props;
  const faded = card.text === null;
  const color = argbToCss(card.color);
  return (
    <div
      data-testid="sensor-card"
      data-key={card.key}
      data-color={color}
      className={faded ? `${C.sensor} ${C.sensorFaded}` : C.sensor}
    >
      <DashboardStyles />
      <CardIcon icon={card.icon} color={color} />
      <div className={C.sensorGap} />
      {faded ? null : <p className={`${C.text} ${C.sensorText}`}>{card.text}</p>}
    </div>
  );
}
