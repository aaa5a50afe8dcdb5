import { Box, Typography } from '@mui/material';
import { mdiCarBattery } from '@mdi/js';
import type { ReactNode } from 'react';
import { setHeight, setSp, setWidth } from '../platform/screen_util.ts';
import { BLUE, GREEN, GREY, LIGHT_GREY, RED, px } from './dashboard_style.ts';
import { MdiIcon } from './mdi_icon.tsx';
import type { Message } from './message_values.ts';
import { odometerCharacters } from './odometer.ts';
import {
  alertText,
  batteryText,
  ignitionOn,
  messageDateText,
  refreshedText,
  type AlertEntry,
} from './summary_text.ts';

// The pieces of the summary page: section cards, the status card and alert rows.

const cardSx = () => ({
  backgroundColor: LIGHT_GREY,
  borderRadius: px(setWidth(10)),
  margin: `${px(setHeight(15))} ${px(setWidth(20))}`,
  padding: px(setWidth(20)),
});

const framedBoxSx = () => ({
  backgroundColor: GREY,
  borderRadius: px(setWidth(10)),
  border: `${px(setWidth(2.5))} solid #fff`,
});

function HeaderLabel(props: { title: string }): ReactNode {
  return (
    <Typography component="h3" sx={{ color: BLUE, fontWeight: 700, fontSize: setSp(40) }}>
      {props.title}
    </Typography>
  );
}

function HeaderIcon(props: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        ...framedBoxSx(),
        color: '#fff',
        display: 'flex',
        padding: px(setWidth(8)),
        fontSize: setSp(35),
        '& svg': { fontSize: setSp(35) },
      }}
    >
      {props.children}
    </Box>
  );
}

/** A section card: its title and icon in a header row, its content below. */
export function GenericContainer(props: { title: string; icon: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box component="section" aria-label={props.title} sx={cardSx()}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <HeaderLabel title={props.title} />
        <HeaderIcon>{props.icon}</HeaderIcon>
      </Box>
      <Box sx={{ textAlign: 'left' }}>{props.children}</Box>
    </Box>
  );
}

export function SectionText(props: { children: ReactNode; size?: number }): ReactNode {
  return (
    <Typography sx={{ fontWeight: 600, fontSize: props.size ?? setSp(36) }}>{props.children}</Typography>
  );
}

export function AlertRow(props: { alert: AlertEntry }): ReactNode {
  return (
    <Typography
      sx={{
        fontWeight: 600,
        fontSize: setSp(36),
        textAlign: 'left',
        paddingLeft: px(setWidth(10)),
        paddingTop: px(setHeight(2)),
      }}
    >
      {alertText(props.alert)}
    </Typography>
  );
}

function Odometer(props: { mileage: unknown }): ReactNode {
  const characters = odometerCharacters(props.mileage);
  const radius = px(setWidth(10));
  return (
    <Box aria-label="Odometer" sx={{ display: 'flex', marginTop: px(setHeight(10)) }}>
      {characters.map((character, i) => (
        <Box
          key={i}
          data-testid="odometer-box"
          sx={{
            color: '#fff',
            fontSize: setSp(44),
            lineHeight: 1.2,
            backgroundColor: 'rgba(0, 0, 0, 0.12)',
            border: `${px(setWidth(0.4))} solid #fff`,
            padding: px(setWidth(5)),
            borderTopLeftRadius: i === 0 ? radius : 0,
            borderBottomLeftRadius: i === 0 ? radius : 0,
            borderTopRightRadius: i === characters.length - 1 ? radius : 0,
            borderBottomRightRadius: i === characters.length - 1 ? radius : 0,
          }}
        >
          {character}
        </Box>
      ))}
    </Box>
  );
}

function EngineBox(props: { on: boolean }): ReactNode {
  return (
    <Box sx={{ ...framedBoxSx(), padding: px(setWidth(15)), textAlign: 'center' }}>
      <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: setSp(30) }}>ENGINE</Typography>
      <Typography sx={{ color: props.on ? GREEN : RED, fontWeight: 700, fontSize: setSp(30) }}>
        {props.on ? 'ON' : 'OFF'}
      </Typography>
    </Box>
  );
}

/** When and where the latest message was taken, the odometer, the engine and the battery. */
export function StatusCard(props: { message: Message; address: string }): ReactNode {
  const { message } = props;
  const battery = batteryText(message);
  return (
    <Box
      aria-label="Status"
      sx={{ ...cardSx(), display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}
    >
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ color: BLUE, fontSize: setSp(36) }}>{refreshedText(message)}</Typography>
        <Typography sx={{ fontSize: setSp(36) }}>{messageDateText(message)}</Typography>
        <Typography sx={{ fontSize: setSp(40), width: px(setWidth(450)), overflow: 'hidden' }}>
          {props.address}
        </Typography>
        <Odometer mileage={message['mileage']} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(setHeight(15)) }}>
        <EngineBox on={ignitionOn(message)} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <MdiIcon path={mdiCarBattery} size={35} />
          <Typography
            component="span"
            sx={{ color: BLUE, fontWeight: 600, fontSize: setSp(36), whiteSpace: 'pre' }}
          >
            {battery.value}
          </Typography>
          <Typography component="span" sx={{ fontSize: setSp(36) }}>
            {battery.unit}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
