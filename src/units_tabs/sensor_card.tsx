import { Box, Typography } from '@mui/material';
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
import { setHeight, setSp, setWidth } from '../platform/screen_util.ts';
import { px } from './dashboard_style.ts';
import { MdiIcon } from './mdi_icon.tsx';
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

function CardIcon(props: { icon: SensorIcon; size: number; color: string }): ReactNode {
  const sx = { fontSize: props.size, color: props.color };
  switch (props.icon) {
    case 'batteryChargingFull':
      return <BatteryChargingFull sx={sx} />;
    case 'powerSettingsNew':
      return <PowerSettingsNew sx={sx} />;
    case 'localGasStation':
      return <LocalGasStation sx={sx} />;
    default:
      return <MdiIcon path={MDI_PATHS[props.icon] ?? ''} size={props.size} color={props.color} />;
  }
}

/** One parameter: its icon in the threshold's colour above its label and value; faded without a value. */
export const SensorCardView = memo(SensorCardLook, (before, after) => sameCard(before.card, after.card));

// A live message redraws only the cards whose value or colour it changed.
function sameCard(a: SensorCard, b: SensorCard): boolean {
  return a.key === b.key && a.icon === b.icon && a.color === b.color && a.text === b.text;
}

function SensorCardLook(props: { card: SensorCard }): ReactNode {
  const { card } = props;
  const faded = card.text === null;
  return (
    <Box
      data-testid="sensor-card"
      data-key={card.key}
      data-color={argbToCss(card.color)}
      sx={{
        width: px(setWidth(280)),
        marginTop: px(setHeight(10)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: faded ? 0.3 : 1,
      }}
    >
      <CardIcon icon={card.icon} size={setWidth(120)} color={argbToCss(card.color)} />
      <Box sx={{ height: px(setHeight(5)) }} />
      {faded ? null : (
        <Typography
          sx={{
            color: 'rgba(0, 0, 0, 0.54)',
            fontWeight: 700,
            fontSize: setSp(30),
            textAlign: 'center',
            // One line: a label and value too long for the card are cut at its edge, not wrapped.
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
            maxWidth: '100%',
          }}
        >
          {card.text}
        </Typography>
      )}
    </Box>
  );
}
