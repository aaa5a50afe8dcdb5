import type { CDPSession, Page } from 'playwright';
import type { LocalBroker } from '../server/broker/local_broker.ts';
import { channelTopic } from '../src/config.ts';
import { entryAt } from '../src/test_support/checked.ts';
import type { BenchUnit } from './bench_fleet.ts';
import { PAGE_CLOCK, START_RECORDING, stopRecording } from './page_probe.ts';
import { median, percentile } from './stats.ts';

// One measured run: live messages published at a fixed rate for a while, then a short wait for
// the page to catch up. Latency is taken from probe units, which get a message only every
// PROBE_PERIOD_MS each, so a marker's move belongs to one known message; the other units carry
// the load.

export const PROBE_UNITS = 20;
const PROBE_INTERVAL_MS = 25;
const PROBE_PERIOD_MS = PROBE_UNITS * PROBE_INTERVAL_MS;
const TICK_MS = 5;
const DRAIN_MS = 1_000;
// A frame interval above this missed its 60 Hz slot: the frame's work took longer than 16.7 ms.
const FRAME_BUDGET_MS = 20;
// Far enough (about 6 px at the opening zoom) that every message changes the marker's pixel.
const STEP_DEGREES = 0.5;

export interface RunResult {
  rate: number;
  durationMs: number;
  messages: number;
  latencies: number[];
  missedProbes: number;
  frames: number;
  lateFrames: number;
  /** Main-thread busy milliseconds over the run and its drain. */
  busy: MainThread;
  windowMs: number;
}

export interface RunFigures {
  medianMs: number;
  p99Ms: number;
  onTimeFrames: number;
  missedProbes: number;
}

export function figures(run: RunResult): RunFigures {
  return {
    medianMs: median(run.latencies),
    p99Ms: percentile(run.latencies, 0.99),
    onTimeFrames: run.frames === 0 ? 0 : 1 - run.lateFrames / run.frames,
    missedProbes: run.missedProbes,
  };
}

function nodeClock(): number {
  return performance.timeOrigin + performance.now();
}

/** The page's clock minus this process's, measured round a round trip. */
export async function clockOffset(page: Page): Promise<number> {
  let best = { span: Infinity, offset: 0 };
  for (let i = 0; i < 5; i += 1) {
    const before = nodeClock();
    const pageNow = await page.evaluate<number>(PAGE_CLOCK);
    const after = nodeClock();
    if (after - before < best.span) best = { span: after - before, offset: pageNow - (before + after) / 2 };
  }
  return best.offset;
}

/** Main-thread milliseconds so far: all tasks, and of them script, style and layout. */
export interface MainThread {
  task: number;
  script: number;
  style: number;
  layout: number;
}

export async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string): number => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
  };
}

export function spent(before: MainThread, after: MainThread): MainThread {
  return {
    task: after.task - before.task,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  };
}

/** Frames recorded within [from, to] (page clock) and how many of them came late. */
export function frameCount(
  frames: readonly number[],
  from: number,
  to: number,
): { frames: number; late: number } {
  const within = frames.filter((at) => at >= from && at <= to);
  let late = 0;
  let previous: number | undefined;
  for (const at of within) {
    if (previous !== undefined && at - previous > FRAME_BUDGET_MS) late += 1;
    previous = at;
  }
  return { frames: Math.max(0, within.length - 1), late };
}

function message(unit: BenchUnit, shifted: boolean): string {
  const offset = shifted ? STEP_DEGREES : 0;
  return JSON.stringify({
    ident: unit.ident,
    latitude: unit.latitude + offset,
    longitude: unit.longitude + offset,
    date_receive: Math.floor(Date.now() / 1000),
    speed: 30,
  });
}

export async function loadRun(
  page: Page,
  cdp: CDPSession,
  broker: LocalBroker,
  units: readonly BenchUnit[],
  rate: number,
  durationMs: number,
): Promise<RunResult> {
  const topic = channelTopic().replace('/#', '/bench');
  const probes = units.slice(0, PROBE_UNITS);
  const load = units.slice(PROBE_UNITS);
  const shifted = new Map<string, boolean>();
  const toggle = (unit: BenchUnit): string => {
    const next = !(shifted.get(unit.ident) ?? false);
    shifted.set(unit.ident, next);
    return message(unit, next);
  };

  const offset = await clockOffset(page);
  await page.evaluate(START_RECORDING);
  const busyBefore = await mainThread(cdp);
  const windowStart = nodeClock();
  const sentProbes: Array<{ ident: string; at: number }> = [];
  let loadSent = 0;
  let probesSent = 0;
  const started = nodeClock();

  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = nodeClock() - started;
      const due = Math.min(
        Math.floor((Math.min(elapsed, durationMs) * rate) / 1000),
        Math.floor((durationMs * rate) / 1000),
      );
      while (loadSent < due && load.length > 0) {
        void broker.publish(topic, toggle(entryAt(load, loadSent % load.length)));
        loadSent += 1;
      }
      const probesDue = Math.min(
        Math.floor(elapsed / PROBE_INTERVAL_MS),
        Math.floor(durationMs / PROBE_INTERVAL_MS),
      );
      while (probesSent < probesDue) {
        const unit = entryAt(probes, probesSent % probes.length);
        sentProbes.push({ ident: unit.ident, at: nodeClock() + offset });
        void broker.publish(topic, toggle(unit));
        probesSent += 1;
      }
      if (elapsed >= durationMs) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));
  const busyAfter = await mainThread(cdp);
  const windowMs = nodeClock() - windowStart;
  const record = await stopRecording(page);

  const movesOf = new Map<string, number[]>();
  for (const [id, at] of record.moves) {
    const list = movesOf.get(id) ?? [];
    list.push(at);
    movesOf.set(id, list);
  }
  const latencies: number[] = [];
  let missedProbes = 0;
  for (const probe of sentProbes) {
    const moved = movesOf.get(probe.ident)?.find((at) => at >= probe.at && at < probe.at + PROBE_PERIOD_MS);
    if (moved === undefined) missedProbes += 1;
    else latencies.push(moved - probe.at);
  }
  const frameStart = windowStart + offset;
  const frames = frameCount(record.frames, frameStart, frameStart + durationMs);

  return {
    rate,
    durationMs,
    messages: loadSent + probesSent,
    latencies,
    missedProbes,
    frames: frames.frames,
    lateFrames: frames.late,
    busy: spent(busyBefore, busyAfter),
    windowMs,
  };
}
