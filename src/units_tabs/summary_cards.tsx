/*
 * Draws the summary page's building blocks in two ways. Section cards and alert rows are styled
 * inline, with sizes worked out through the screen helpers while rendering; the status card uses
 * class names from DASHBOARD_CLASS and renders DashboardStyles beside them. One message enters the
 * status card, is reduced to strings and a boolean by the text and odometer helpers, and is passed
 * on to small memoized pieces. Those pieces compare plain values, so a new message object with the
 * same mileage leaves the odometer alone.
 */
import { Box, Typography } from '@mui/material';
import { mdiCarBattery } from '@mdi/js';
import { memo, type ReactNode } from 'react';
import { setHeight, setSp, setWidth } from '../platform/screen_util.ts';
import { DASHBOARD_CLASS, DashboardStyles } from './dashboard_classes.tsx';
import { BLUE, GREY, LIGHT_GREY, px } from './dashboard_style.ts';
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

/**
 * A function rather than a constant, so setWidth runs at each render and not once while the module
 * loads.
 */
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

/**
 * The font size is repeated for nested svg elements because a Material icon sets its own font size
 * and would not inherit the one on the box.
 */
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
  // A section element is exposed as a named region only when it has a label, so the title is given
  // as aria-label besides being shown.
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

/**
 * A given size is used as it stands, without setSp: the 16 passed by SummaryTrips stays 16, while
 * the default 36 is scaled.
 */
export function SectionText(props: { children: ReactNode; size?: number }): ReactNode {
  return (
    <Typography sx={{ fontWeight: 600, fontSize: props.size ?? setSp(36) }}>{props.children}</Typography>
  );
}

/**
 * Accepts whatever has the three AlertEntry fields, which is how the summary page can pass its
 * notifications. With all three null the row reads " - NA - NA mph".
 */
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

const C = DASHBOARD_CLASS;

// A shown message redraws only the texts it changed: each piece below is kept while its text is.
const Text = memo(function Text(props: { className: string; text: string; span?: boolean }): ReactNode {
  const className = `${C.text} ${props.className}`;
  return props.span ? (
    <span className={className}>{props.text}</span>
  ) : (
    <p className={className}>{props.text}</p>
  );
});

const OdometerBox = memo(function OdometerBox(props: { character: string }): ReactNode {
  return (
    <div data-testid="odometer-box" className={C.odometerBox}>
      {props.character}
    </div>
  );
});

/**
 * Takes one joined string because an array would be a new reference at each render and defeat
 * memo. Boxes are keyed by position: going from 0012345 to 0012346 redraws only the seventh box.
 */
const Odometer = memo(function Odometer(props: { characters: string }): ReactNode {
  return (
    <div aria-label="Odometer" className={C.odometer}>
      {Array.from(props.characters).map((character, i) => (
        <OdometerBox key={i} character={character} />
      ))}
    </div>
  );
});

/**
 * OFF also covers a message without an ignition state, as ignitionOn accepts nothing but the
 * boolean true.
 */
const EngineBox = memo(function EngineBox(props: { on: boolean }): ReactNode {
  return (
    <div className={C.engine}>
      <Text className={C.engineLabel} text="ENGINE" />
      <Text className={props.on ? C.engineOn : C.engineOff} text={props.on ? 'ON' : 'OFF'} />
    </div>
  );
});

/**
 * Created once, so React meets the identical element at each render and can skip it.
 */
const BATTERY_ICON = <MdiIcon path={mdiCarBattery} size={35} />;

/** When and where the latest message was taken, the odometer, the engine and the battery. */
export const StatusCard = memo(function StatusCard(props: { message: Message; address: string }): ReactNode {
  const { message } = props;
  // batteryText returns a new object per call, so its two strings are passed on separately to keep
  // the memoized texts effective. 12.6 gives "12.6 " and "volts"; a missing voltage gives "NA "
  // and an empty unit.
  const battery = batteryText(message);
  return (
    <div aria-label="Status" className={`${C.card} ${C.status}`}>
      <DashboardStyles />
      <div className={C.left}>
        <Text className={C.refreshed} text={refreshedText(message)} />
        <Text className={C.date} text={messageDateText(message)} />
        <Text className={C.address} text={props.address} />
        <Odometer characters={odometerCharacters(message['mileage']).join('')} />
      </div>
      <div className={C.right}>
        <EngineBox on={ignitionOn(message)} />
        <div className={C.battery}>
          {BATTERY_ICON}
          <Text span className={C.batteryValue} text={battery.value} />
          <Text span className={C.batteryUnit} text={battery.unit} />
        </div>
      </div>
    </div>
  );
});
