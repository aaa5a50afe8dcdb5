import type { CSSProperties, ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_COLUMN_WIDTH, type ScreenSize } from '../platform/screen_util.ts';
import { theme } from '../ui/theme.ts';
import { BLUE, GREEN, GREY, LIGHT_GREY, RED } from './dashboard_style.ts';

// The live parts of the dashboard (the status card, the sensor cards) redraw on every shown
// message. Their styles are one stylesheet made once, in design units scaled by two custom
// properties on the dashboard's root, so a redraw writes only the texts that changed, builds no
// style objects and makes the browser match no new rules; a new screen size changes the two
// properties, not the rules.

const W = '--dashboard-width-unit';
const H = '--dashboard-height-unit';

/** Design units across and down, in CSS pixels, as the root's style. */
export function dashboardUnits(size: ScreenSize): CSSProperties {
  return { [W]: `${size.width / DESIGN_WIDTH}px`, [H]: `${size.height / DESIGN_HEIGHT}px` } as CSSProperties;
}

// Outside a dashboard root (a card drawn alone) the units follow the viewport, as the scaling does.
const W_UNIT = `var(${W}, calc(min(100vw, ${MAX_COLUMN_WIDTH}px) / ${DESIGN_WIDTH}))`;
const H_UNIT = `var(${H}, calc(100vh / ${DESIGN_HEIGHT}))`;
const w = (units: number) => `calc(${units} * ${W_UNIT})`;
const h = (units: number) => `calc(${units} * ${H_UNIT})`;

export const DASHBOARD_CLASS = {
  text: 'dashboard-text',
  card: 'dashboard-card',
  status: 'dashboard-status',
  left: 'dashboard-status-left',
  refreshed: 'dashboard-refreshed',
  date: 'dashboard-date',
  address: 'dashboard-address',
  odometer: 'dashboard-odometer',
  odometerBox: 'dashboard-odometer-box',
  right: 'dashboard-status-right',
  engine: 'dashboard-engine',
  engineLabel: 'dashboard-engine-label',
  engineOn: 'dashboard-engine-on',
  engineOff: 'dashboard-engine-off',
  battery: 'dashboard-battery',
  batteryValue: 'dashboard-battery-value',
  batteryUnit: 'dashboard-battery-unit',
  sensor: 'dashboard-sensor',
  sensorFaded: 'dashboard-sensor-faded',
  sensorIcon: 'dashboard-sensor-icon',
  sensorGap: 'dashboard-sensor-gap',
  sensorText: 'dashboard-sensor-text',
} as const;

const C = DASHBOARD_CLASS;
const body = theme.typography.body1;
const frame = `background-color: ${GREY}; border-radius: ${w(10)}; border: ${w(2.5)} solid #fff;`;

// The texts as the toolkit's body text draws them, with their own sizes and colours.
const RULES = `
.${C.text} { margin: 0; font-family: ${body.fontFamily ?? 'inherit'}; font-weight: ${String(body.fontWeight ?? 400)};
  font-size: ${String(body.fontSize ?? '1rem')}; line-height: ${String(body.lineHeight ?? 1.5)}; letter-spacing: ${String(body.letterSpacing ?? 'normal')}; }
.${C.card} { background-color: ${LIGHT_GREY}; border-radius: ${w(10)}; margin: ${h(15)} ${w(20)}; padding: ${w(20)};
  contain: layout paint style; }
.${C.status} { display: flex; justify-content: space-between; align-items: flex-start; }
.${C.left} { text-align: left; }
.${C.text}.${C.refreshed} { color: ${BLUE}; font-size: ${w(36)}; }
.${C.text}.${C.date} { font-size: ${w(36)}; }
.${C.text}.${C.address} { font-size: ${w(40)}; width: ${w(450)}; overflow: hidden; }
.${C.odometer} { display: flex; margin-top: ${h(10)}; }
.${C.odometerBox} { color: #fff; font-size: ${w(44)}; line-height: 1.2; background-color: rgba(0, 0, 0, 0.12);
  border: ${w(0.4)} solid #fff; padding: ${w(5)}; }
.${C.odometerBox}:first-child { border-top-left-radius: ${w(10)}; border-bottom-left-radius: ${w(10)}; }
.${C.odometerBox}:last-child { border-top-right-radius: ${w(10)}; border-bottom-right-radius: ${w(10)}; }
.${C.right} { display: flex; flex-direction: column; align-items: center; gap: ${h(15)}; }
.${C.engine} { ${frame} padding: ${w(15)}; text-align: center; }
.${C.text}.${C.engineLabel} { color: #fff; font-weight: 700; font-size: ${w(30)}; }
.${C.text}.${C.engineOn} { color: ${GREEN}; font-weight: 700; font-size: ${w(30)}; }
.${C.text}.${C.engineOff} { color: ${RED}; font-weight: 700; font-size: ${w(30)}; }
.${C.battery} { display: flex; align-items: center; }
.${C.text}.${C.batteryValue} { color: ${BLUE}; font-weight: 600; font-size: ${w(36)}; white-space: pre; }
.${C.text}.${C.batteryUnit} { font-size: ${w(36)}; }
.${C.sensor} { width: ${w(280)}; margin-top: ${h(10)}; display: flex; flex-direction: column; align-items: center;
  contain: layout paint style; }
.${C.sensorFaded} { opacity: 0.3; }
.${C.sensor} .${C.sensorIcon} { font-size: ${w(120)}; }
.${C.sensorGap} { height: ${h(5)}; }
.${C.text}.${C.sensorText} { color: rgba(0, 0, 0, 0.54); font-weight: 700; font-size: ${w(30)}; text-align: center;
  white-space: nowrap; overflow: hidden; text-overflow: clip; max-width: 100%; }
`;

/** The dashboard's stylesheet; drawn by each view that uses it, kept once in the document's head. */
export function DashboardStyles(): ReactNode {
  return (
    <style href="dashboard-classes" precedence="default">
      {RULES}
    </style>
  );
}
