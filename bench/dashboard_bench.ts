import type { CDPSession, Page } from 'playwright';
import { unitMarker } from '../e2e/support/map_steps.ts';
import { signIn } from '../e2e/support/sign_in_steps.ts';
import { channelTopic } from '../src/config.ts';
import { entryAt } from '../src/test_support/checked.ts';
import { seedBenchFleet, type BenchUnit } from './bench_fleet.ts';
import { PHONE, type BenchStack } from './bench_stack.ts';
import { clockOffset, frameCount, mainThread, spent, type MainThread } from './load_run.ts';
import { INSTALL_PROBE, MARKER_COUNT, START_RECORDING, stopRecording } from './page_probe.ts';
import { formatMs } from './stats.ts';

// A unit selected, its dashboard open on the half-open sheet, and a burst of live messages for
// that very unit: every one of them reaches the map and the dashboard's state holder, while the
// dashboard redraws and the camera follows once per frame. Reports the frames kept, the main
// thread's time per message (less the idle page's) and whether a message was lost: the broker
// session must hold throughout and the dashboard must end on the last message's value.

const DASHBOARD_RATES = [100, 1_000];
const FLEET = 100;
const RUN_MS = 4_000;
const DRAIN_MS = 1_000;
const IDLE_MS = 2_000;
const TICK_MS = 5;
// A value no other message carries, so the dashboard shows it only once the last message is drawn.
const LAST_VALUE_BASE = 900_000;

export interface DashboardFigures {
  rate: number;
  messages: number;
  onTimeFrames: number;
  perMessageMs: number;
  /** Of that, script, style recalculation and layout. */
  parts: { script: number; style: number; layout: number };
  sessionKept: boolean;
  lastShown: boolean;
}

/** Main-thread milliseconds per millisecond of the open dashboard with no messages. */
async function idleBusyPerMs(page: Page, cdp: CDPSession): Promise<MainThread> {
  const before = await mainThread(cdp);
  const started = performance.now();
  await page.waitForTimeout(IDLE_MS);
  const used = spent(before, await mainThread(cdp));
  const elapsed = performance.now() - started;
  return {
    task: used.task / elapsed,
    script: used.script / elapsed,
    style: used.style / elapsed,
    layout: used.layout / elapsed,
  };
}

async function openDashboard(page: Page, appUrl: string, unit: BenchUnit): Promise<void> {
  await page.goto(appUrl);
  await signIn(page);
  await page.getByRole('tab', { name: 'Map' }).click({ timeout: 60_000 });
  const deadline = Date.now() + 60_000;
  while ((await page.evaluate<number>(MARKER_COUNT)) < FLEET) {
    if (Date.now() > deadline) throw new Error('the map did not show its markers in time');
    await page.waitForTimeout(250);
  }
  // Markers overlap at the opening zoom; the tap goes to this unit's own marker.
  await unitMarker(page, unit.ident).dispatchEvent('click');
  await page.getByRole('heading', { name: 'Unit Information' }).waitFor();
  // Swipe the sheet up to its half position, as a user does to read the dashboard.
  const sheet = await page.getByTestId('bottom-sheet').boundingBox();
  if (!sheet) throw new Error('the dashboard sheet is not drawn');
  await page.mouse.move(PHONE.width / 2, sheet.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(PHONE.width / 2, sheet.y + 20 - step * 35);
  await page.mouse.up();
  await page.waitForTimeout(1_000);
}

async function burst(
  page: Page,
  cdp: CDPSession,
  stack: BenchStack,
  unit: BenchUnit,
  rate: number,
  idlePerMs: MainThread,
): Promise<DashboardFigures> {
  const topic = channelTopic().replace('/#', '/bench');
  const sessions = stack.broker.clientIds();
  const offset = await clockOffset(page);
  await page.evaluate(START_RECORDING);
  const before = await mainThread(cdp);
  const windowStart = performance.timeOrigin + performance.now();
  const total = Math.floor((RUN_MS * rate) / 1000);
  const lastValue = LAST_VALUE_BASE + rate;
  let sent = 0;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) * rate) / 1000));
      while (sent < due) {
        sent += 1;
        const shift = (sent % 50) / 5_000;
        void stack.broker.publish(
          topic,
          JSON.stringify({
            ident: unit.ident,
            latitude: unit.latitude + shift,
            longitude: unit.longitude + shift,
            date_receive: Math.floor(Date.now() / 1000),
            speed: sent % 120,
            battery_voltage: sent === total ? lastValue : sent % 15,
            mileage: 10_000 + sent,
            ignition_state: sent % 2 === 0,
          }),
        );
      }
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  await page.waitForTimeout(DRAIN_MS);
  const busy = spent(before, await mainThread(cdp));
  const windowMs = performance.timeOrigin + performance.now() - windowStart;
  const record = await stopRecording(page);
  const frames = frameCount(record.frames, windowStart + offset, windowStart + offset + RUN_MS);
  const perMessage = (part: keyof MainThread) => Math.max(0, busy[part] - idlePerMs[part] * windowMs) / total;
  const lastShown = await page
    .getByText(String(lastValue))
    .first()
    .isVisible()
    .catch(() => false);
  const now = stack.broker.clientIds();
  return {
    rate,
    messages: total,
    onTimeFrames: frames.frames === 0 ? 0 : 1 - frames.late / frames.frames,
    perMessageMs: perMessage('task'),
    parts: { script: perMessage('script'), style: perMessage('style'), layout: perMessage('layout') },
    sessionKept: now.length === sessions.length && now.every((id, i) => id === sessions[i]),
    lastShown,
  };
}

export async function runDashboardBench(stack: BenchStack): Promise<DashboardFigures[]> {
  const units = seedBenchFleet(stack.server.store, FLEET);
  const unit = entryAt(units, 0);
  const context = await stack.newContext();
  const results: DashboardFigures[] = [];
  try {
    const page = await context.newPage();
    await openDashboard(page, stack.appUrl, unit);
    await page.evaluate(INSTALL_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const idlePerMs = await idleBusyPerMs(page, cdp);
    for (const rate of DASHBOARD_RATES) {
      const figures = await burst(page, cdp, stack, unit, rate, idlePerMs);
      results.push(figures);
      console.log(
        `  dashboard open, ${String(rate).padStart(5)} msg/s for the selected unit: ` +
          `frames on time ${(figures.onTimeFrames * 100).toFixed(1)} %, ` +
          `main thread ${formatMs(figures.perMessageMs, 3)}/message ` +
          `(script ${formatMs(figures.parts.script, 3)}, style ${formatMs(figures.parts.style, 3)}, ` +
          `layout ${formatMs(figures.parts.layout, 3)}); ` +
          `${figures.sessionKept && figures.lastShown ? 'no message lost' : 'messages lost'} ` +
          `(broker session ${figures.sessionKept ? 'kept' : 'dropped'}, last value ${figures.lastShown ? 'shown' : 'not shown'})`,
      );
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
  }
  return results;
}

export function dashboardSummary(results: readonly DashboardFigures[]): void {
  if (results.length === 0) return;
  console.log('');
  console.log('Dashboard open, live messages for the selected unit');
  console.log('| msg/s | frames on time | main thread per message | messages lost |');
  console.log('|---:|---:|---:|---:|');
  for (const result of results) {
    console.log(
      `| ${result.rate.toLocaleString('en-US')} | ${(result.onTimeFrames * 100).toFixed(1)} % | ` +
        `${formatMs(result.perMessageMs, 3)} | ${result.sessionKept && result.lastShown ? 'none' : 'some'} |`,
    );
  }
}
