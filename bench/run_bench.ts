/*
 * Measures each fleet in a browser context of its own, one after another, against a single server
 * and broker stack. Within a fleet the order matters: the map must show its markers before the
 * probe is installed, idle use is measured before any load, and the slowed-down rounds come last.
 * The idle figures are then taken off each run's main-thread time, so the costs per message in the
 * fleet tables are what messages add to an otherwise quiet page. Results gather in arrays that are
 * printed at the very end, even when a step throws.
 */
import { cpus, loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright';
import { signIn } from '../e2e/support/sign_in_steps.ts';
import { entryAt } from '../src/test_support/checked.ts';
import { seedBenchFleet, type BenchUnit } from './bench_fleet.ts';
import { dashboardSummary, runDashboardBench, type DashboardFigures } from './dashboard_bench.ts';
import { firstMapSummary, runFirstMapBench, type FirstMapFigures } from './first_map_bench.ts';
import { listSummary, runListBench, type ListFigures } from './list_bench.ts';
import { FIRST_SCREEN_BUDGET_KB, firstScreenKb } from './first_screen_size.ts';
import { checkPixels, type PixelCheck } from './pixel_check.ts';
import { startBenchStack, type BenchStack } from './bench_stack.ts';
import {
  clockOffset,
  figures,
  frameCount,
  loadRun,
  mainThread,
  PROBE_UNITS,
  spent,
  type MainThread,
  type RunFigures,
  type RunResult,
} from './load_run.ts';
import { INSTALL_PROBE, MARKER_COUNT, START_RECORDING, stopRecording } from './page_probe.ts';
import { formatMs } from './stats.ts';

// `npm run bench`: the live map under load. For each fleet size it signs in, opens the map with
// every unit on it, then publishes live messages at rising rates and reports how fast a message
// reaches its marker, what a message costs the main thread, and the highest rate at which the
// page still draws every frame on time. Every loop is bounded; the run ends by itself.

// BENCH_UNITS=100,1000 measures other fleet sizes.
const FLEET_SIZES = (process.env.BENCH_UNITS ?? '100,1000,10000')
  .split(',')
  .map(Number)
  .filter((size) => Number.isInteger(size) && size > PROBE_UNITS);
// BENCH_ELEMENT_UNITS=1000 picks the fleets also drawn with one element per marker, against
// which the canvas's cost is set; BENCH_FIRST_MAP=0 skips the Log In → markers road.
const ELEMENT_SIZES = (process.env.BENCH_ELEMENT_UNITS ?? '1000,10000')
  .split(',')
  .map(Number)
  .filter((size) => Number.isInteger(size) && size > PROBE_UNITS);
/**
 * Both rates must also be in RATES: the comparison pairs an element run with a canvas run of
 * exactly the same rate, and prints n/a where one is absent.
 */
const ELEMENT_RATES = [100, 1_000];
const FIRST_MAP = process.env.BENCH_FIRST_MAP !== '0';
const LOWEST_RATE = 100;
/**
 * Kept in rising order, because measureFleet stops at the first rate that is too high and skips
 * what follows it.
 */
const RATES = [LOWEST_RATE, 250, 500, 1_000, 2_000, 4_000];
/**
 * Must be one of RATES, since the summary looks its run up by equality. The rates up to this one
 * are run even if a lower one was not absorbed, so the summary has a figure for it.
 */
const TARGET_RATE = 1_000;
const RUN_MS = 4_000;
const IDLE_MS = 2_000;
/**
 * Counted from the click on the Map tab, so a slow sign-in does not use it up.
 */
const MARKERS_TIMEOUT_MS = 180_000;
// A mid-range phone: Chromium's CPU slowed down four times, for these fleets at this rate.
const THROTTLE_RATE = 4;
/**
 * These sizes count only if FLEET_SIZES holds them too.
 */
const THROTTLED_SIZES = [1_000, 10_000];
const THROTTLED_MSG_RATE = 100;
// The target must hold in each round, not on average: one late round is a miss.
const THROTTLED_ROUNDS = 3;
const BETWEEN_ROUNDS_MS = 500;

/**
 * What the page uses when no messages arrive. It holds only for the page and CPU speed it was
 * measured at.
 */
interface Idle {
  /** Main-thread milliseconds per millisecond with no messages. */
  busyPerMs: MainThread;
  /**
   * A share from 0 to 1, not a percentage.
   */
  onTimeFrames: number;
}

/**
 * The idle figures here are measured under the same slowdown as the rounds. Taking off the
 * full-speed ones would charge the slower CPU's idle work to the messages.
 */
interface Throttled {
  rounds: RunResult[];
  idle: Idle;
}

interface FleetFigures {
  size: number;
  /** Markers drawn as elements at any size (the canvas's comparison), or as the app chooses. */
  elements: boolean;
  /**
   * In rising order of rate. It can be shorter than RATES, so look a run up by its rate, not by
   * its index.
   */
  runs: RunResult[];
  idle: Idle;
  /**
   * From just before the app is opened until all markers are counted, sign-in included.
   */
  loadMs: number;
  pixels: PixelCheck;
  /** The rounds on a four times slower CPU, with their own idle figures; absent for the other sizes. */
  throttled: Throttled | null;
}

/**
 * Absorbed: frames keep to the 60 Hz budget (a stray late frame in fifty, as a garbage collection
 * makes, is allowed), no probe message is lost and no queue builds up.
 */
function absorbed(run: RunResult): boolean {
  // At 60 Hz a run of 4 s has about 240 frames: 4 late ones leave 98.3 % and pass, 5 leave 97.9 %
  // and fail. Were p99Ms NaN, as percentile gives for no samples, the comparison would be false
  // and the run would not count as absorbed.
  const { onTimeFrames, missedProbes, p99Ms } = figures(run);
  return onTimeFrames >= 0.98 && missedProbes === 0 && p99Ms <= 100;
}

// What a mid-range phone must keep in every round: 98 % of frames on time and p99 within 50 ms.
function throttledTargetMet({ onTimeFrames, missedProbes, p99Ms }: RunFigures): boolean {
  return onTimeFrames >= 0.98 && missedProbes === 0 && p99Ms <= 50;
}

/**
 * Main-thread milliseconds one message adds, for the whole task time or one part of it. With 1,000
 * ms busy in a window of 4,000 ms, 0.05 ms idle use per ms and 400 messages, it is (1,000 − 200) /
 * 400 = 2 ms.
 */
function perMessage(run: RunResult, idle: Idle, part: keyof MainThread = 'task'): number {
  // A run quieter than the idle measurement would give a negative cost, so it is held at 0. Code
  // that divides by a cost must therefore check for 0 first.
  return Math.max(0, run.busy[part] - idle.busyPerMs[part] * run.windowMs) / run.messages;
}

/**
 * Records a quiet stretch with the same probe and main-thread readings as a load run uses. Nothing
 * may be publishing meanwhile, or its cost would be taken off every run compared with these
 * figures.
 */
async function measureIdle(page: Page, cdp: CDPSession): Promise<Idle> {
  // The page and this process keep separate clocks. The offset turns a time taken here into the
  // page's clock, in which the probe stamps its frames.
  const offset = await clockOffset(page);
  await page.evaluate(START_RECORDING);
  const before = await mainThread(cdp);
  const started = performance.now();
  await page.waitForTimeout(IDLE_MS);
  const used = spent(before, await mainThread(cdp));
  // The wait and the protocol calls take somewhat longer than IDLE_MS, so the rates are divided by
  // the time that really passed.
  const elapsed = performance.now() - started;
  const record = await stopRecording(page);
  const from = performance.timeOrigin + started + offset;
  // Frames are counted over exactly IDLE_MS from the start, so those recorded while the second
  // reading was fetched stay out.
  const frames = frameCount(record.frames, from, from + IDLE_MS);
  // With 3 late frames in 120 the share on time is 1 − 3/120 = 0.975. A page that drew no frame
  // gets 0 rather than a perfect score.
  return {
    busyPerMs: {
      task: used.task / elapsed,
      script: used.script / elapsed,
      style: used.style / elapsed,
      layout: used.layout / elapsed,
    },
    onTimeFrames: frames.frames === 0 ? 0 : 1 - frames.late / frames.frames,
  };
}

/**
 * Opens the app, signs in and waits until at least `size` markers are there. The time returned is
 * coarse by up to one polling pause of 250 ms.
 */
async function openMap(page: Page, appUrl: string, size: number): Promise<number> {
  const started = performance.now();
  await page.goto(appUrl);
  await signIn(page);
  await page.getByRole('tab', { name: 'Map' }).click({ timeout: 60_000 });
  const deadline = Date.now() + MARKERS_TIMEOUT_MS;
  // The count adds the markers painted on the canvas to those that are elements, so the same wait
  // serves both ways of drawing.
  while ((await page.evaluate<number>(MARKER_COUNT)) < size) {
    if (Date.now() > deadline) throw new Error(`the map did not show ${size} markers in time`);
    await page.waitForTimeout(250);
  }
  return performance.now() - started;
}

/**
 * Takes one fleet through all its measurements on a single page. `elements` picks the app address
 * that draws one element per marker, and also the shorter list of rates.
 */
async function measureFleet(stack: BenchStack, size: number, elements = false): Promise<FleetFigures> {
  // The units must be in the store before the page opens, as openMap waits for all of them to
  // appear.
  const units: BenchUnit[] = seedBenchFleet(stack.server.store, size);
  const context = await stack.newContext();
  const label = elements ? 'E' : 'N';
  try {
    const page = await context.newPage();
    const loadMs = await openMap(page, elements ? stack.elementAppUrl : stack.appUrl, size);
    // Only now that the markers are shown: the probe looks up the marker pane and the canvas once,
    // when installed. Without the pane it throws, and a canvas added later would go unheard.
    await page.evaluate(INSTALL_PROBE);
    const cdp = await context.newCDPSession(page);
    // Enabled once, before measureIdle and loadRun take main-thread readings through this same
    // session.
    await cdp.send('Performance.enable');
    await page.waitForTimeout(1_000);

    // This leaves the unit back at its starting place and the recording stopped. A failed check
    // does not end the run: it is printed here and named again in the summary.
    const pixels = await checkPixels(page, stack.broker, entryAt(units, 0));
    console.log(
      `  ${label}=${String(size).padStart(6)}   one probe move ${pixels.pixelsChanged ? 'changed' : 'did NOT change'} the screen's pixels` +
        ` and was ${pixels.probeTimedIt ? '' : 'NOT '}timed by the probe`,
    );
    const idle = await measureIdle(page, cdp);
    console.log(
      `  ${label}=${String(size).padStart(6)}   idle: main thread ${(idle.busyPerMs.task * 100).toFixed(1)} % busy, ` +
        `frames on time ${(idle.onTimeFrames * 100).toFixed(1)} %; map shown ${(loadMs / 1000).toFixed(1)} s after opening the app`,
    );

    const runs: RunResult[] = [];
    // At 10,000 units, say, a page that fails at 500 msg/s still goes on to 1,000. If it fails
    // there as well, 2,000 and 4,000 are skipped.
    for (const rate of elements ? ELEMENT_RATES : RATES) {
      const run = await loadRun(page, cdp, stack.broker, units, rate, RUN_MS);
      runs.push(run);
      report(label, size, run, idle);
      // Past the first rate the page cannot absorb, higher ones tell nothing new.
      if (!absorbed(run) && rate >= TARGET_RATE) break;
      await page.waitForTimeout(500);
    }
    // Done after the full-speed runs, so the slowdown cannot touch their figures, and only for the
    // app's own way of drawing.
    const throttled =
      !elements && THROTTLED_SIZES.includes(size) ? await throttledRun(page, cdp, stack, units, size) : null;
    return { size, elements, runs, idle, loadMs, pixels, throttled };
  } finally {
    // An open page would go on receiving and drawing messages while the next fleet is measured.
    await context.close();
  }
}

/**
 * Repeats one low rate on a slowed CPU and keeps each round by itself, because the target is
 * judged per round. The probe must already be installed on the page.
 */
async function throttledRun(
  page: Page,
  cdp: CDPSession,
  stack: BenchStack,
  units: readonly BenchUnit[],
  size: number,
): Promise<Throttled> {
  // The page has just taken up to 4,000 msg/s unthrottled; its garbage is collected once here, so
  // that the slow CPU's first round does not pay for the runs before it. Nothing is collected
  // between the rounds: each later round carries what the one before it left.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
  try {
    await page.waitForTimeout(1_000);
    // Measured anew after the slowdown took effect, for the same idle work takes a larger share of
    // a slower CPU.
    const idle = await measureIdle(page, cdp);
    const rounds: RunResult[] = [];
    for (let round = 1; round <= THROTTLED_ROUNDS; round += 1) {
      if (round > 1) await page.waitForTimeout(BETWEEN_ROUNDS_MS);
      const run = await loadRun(page, cdp, stack.broker, units, THROTTLED_MSG_RATE, RUN_MS);
      rounds.push(run);
      const f = figures(run);
      console.log(
        `  N=${String(size).padStart(6)}  CPU ${THROTTLE_RATE}× slower, ${THROTTLED_MSG_RATE} msg/s, round ${round}: ` +
          `frames on time ${(f.onTimeFrames * 100).toFixed(1)} % (idle ${(idle.onTimeFrames * 100).toFixed(1)} %), ` +
          `publish→marker median ${formatMs(f.medianMs)}, p99 ${formatMs(f.p99Ms)}, ` +
          `main thread ${formatMs(perMessage(run, idle), 3)}/message, idle ${(idle.busyPerMs.task * 100).toFixed(1)} % busy` +
          (f.missedProbes > 0 ? `; ${f.missedProbes} probe messages never moved their marker` : ''),
      );
    }
    return { rounds, idle };
  } finally {
    // A rate of 1 means full speed. It is set back even when a round throws.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * Prints a run as soon as it ends. Script, style and layout each have their own idle share taken
 * off and are held at 0 separately, so they need not add up to the cost per message.
 */
function report(label: string, size: number, run: RunResult, idle: Idle): void {
  const f = figures(run);
  console.log(
    `  ${label}=${String(size).padStart(6)}  ${String(run.rate).padStart(5)} msg/s: ` +
      `publish→marker median ${formatMs(f.medianMs)}, p99 ${formatMs(f.p99Ms)}; ` +
      `main thread ${formatMs(perMessage(run, idle), 3)}/message ` +
      `(script ${formatMs(perMessage(run, idle, 'script'), 3)}, style ${formatMs(perMessage(run, idle, 'style'), 3)}, ` +
      `layout ${formatMs(perMessage(run, idle, 'layout'), 3)}); ` +
      `frames on time ${(f.onTimeFrames * 100).toFixed(1)} %` +
      (f.missedProbes > 0 ? `; ${f.missedProbes} probe messages never moved their marker` : '') +
      (absorbed(run) ? '' : '  (not absorbed)'),
  );
}

/**
 * Null stands for a fleet that was not measured as well as for a rate that was not run; the tables
 * show both as n/a.
 */
function costAt(result: FleetFigures | undefined, rate: number): number | null {
  const run = result?.runs.find((candidate) => candidate.rate === rate);
  return result && run ? perMessage(run, result.idle) : null;
}

function canvasSummary(results: readonly FleetFigures[]): void {
  const compared = results.filter((result) => result.elements);
  if (compared.length === 0) return;
  console.log('');
  console.log('The canvas against one element per marker (main thread per message; ratio canvas ÷ elements)');
  console.log('| units | rate | elements | canvas | ratio | frames on time: elements | canvas |');
  console.log('|---:|---:|---:|---:|---:|---:|---:|');
  for (const element of compared) {
    // The canvas column holds the fleet of the same size drawn as the app chooses.
    const canvas = results.find((result) => !result.elements && result.size === element.size);
    for (const rate of ELEMENT_RATES) {
      const elementRun = element.runs.find((run) => run.rate === rate);
      const canvasRun = canvas?.runs.find((run) => run.rate === rate);
      const elementCost = costAt(element, rate);
      const canvasCost = costAt(canvas, rate);
      const onTime = (run: RunResult | undefined) =>
        run ? `${(figures(run).onTimeFrames * 100).toFixed(1)} %` : 'n/a';
      // The ratio needs both costs and an element cost above 0, which perMessage can return. Costs
      // of 0.2 ms on canvas and 0.8 ms with elements print as 0.25 ×, so below 1 the canvas is
      // cheaper.
      console.log(
        `| ${element.size.toLocaleString('en-US')} | ${rate.toLocaleString('en-US')} msg/s | ` +
          `${elementCost === null ? 'n/a' : formatMs(elementCost, 3)} | ` +
          `${canvasCost === null ? 'n/a' : formatMs(canvasCost, 3)} | ` +
          `${elementCost !== null && canvasCost !== null && elementCost > 0 ? `${(canvasCost / elementCost).toFixed(2)} ×` : 'n/a'} | ` +
          `${onTime(elementRun)} | ${onTime(canvasRun)} |`,
      );
    }
  }
}

function summary(all: FleetFigures[]): void {
  const results = all.filter((result) => !result.elements);
  console.log('');
  console.log('Summary');
  console.log(
    '| units | map shown after | highest rate absorbed | at 1,000 msg/s: median | p99 | ' +
      'main thread per message at 1,000 msg/s | at 100 msg/s |',
  );
  console.log('|---:|---:|---:|---:|---:|---:|---:|');
  for (const result of results) {
    // The highest rate that passed, even if a lower one failed: with 500 missed and 1,000 absorbed
    // it is 1,000. The 0 for no absorbed rate is printed as "below 100 msg/s".
    const best = result.runs.filter(absorbed).reduce((max, run) => Math.max(max, run.rate), 0);
    const target = result.runs.find((run) => run.rate === TARGET_RATE);
    const f = target ? figures(target) : null;
    const cost = (rate: number): string => {
      const value = costAt(result, rate);
      return value === null ? 'n/a' : formatMs(value, 3);
    };
    console.log(
      `| ${result.size.toLocaleString('en-US')} | ${(result.loadMs / 1000).toFixed(1)} s | ` +
        `${best > 0 ? `${best.toLocaleString('en-US')} msg/s` : `below ${LOWEST_RATE} msg/s`} | ` +
        `${f ? formatMs(f.medianMs) : 'n/a'} | ${f ? formatMs(f.p99Ms) : 'n/a'} | ` +
        `${cost(TARGET_RATE)} | ${cost(LOWEST_RATE)} |`,
    );
  }
  // This comparison needs fleets of exactly 100 and 10,000 units. With other sizes in BENCH_UNITS
  // its lines are left out.
  const small = results.find((result) => result.size === 100);
  const large = results.find((result) => result.size === 10_000);
  for (const rate of [TARGET_RATE, LOWEST_RATE]) {
    const from = costAt(small, rate);
    const to = costAt(large, rate);
    if (from !== null && to !== null && from > 0) {
      console.log(
        `Main-thread time per message at ${rate} msg/s, 10,000 units against 100: ${(to / from).toFixed(2)} ×`,
      );
    }
  }
  console.log(`(${PROBE_UNITS} probe units take a message every 500 ms each on top of the stated rate.)`);
  const unseen = results.filter((result) => !result.pixels.pixelsChanged || !result.pixels.probeTimedIt);
  console.log(
    unseen.length === 0
      ? 'Pixel check: for every fleet a probe move changed the screen and was timed by the probe.'
      : `Pixel check FAILED for ${unseen.map((result) => result.size).join(', ')} units.`,
  );
  const throttled = results.filter((result) => result.throttled !== null);
  if (throttled.length > 0) {
    console.log('');
    console.log(`CPU ${THROTTLE_RATE}× slower (a mid-range phone), ${THROTTLED_MSG_RATE} msg/s`);
    console.log(
      '| units | round | frames on time | idle frames on time | median | p99 | main thread per message |',
    );
    console.log('|---:|---:|---:|---:|---:|---:|---:|');
    for (const result of throttled) {
      // The filter above does not narrow the property's type, so the null check is repeated for
      // the compiler.
      if (result.throttled === null) continue;
      const { rounds, idle } = result.throttled;
      rounds.forEach((run, index) => {
        const f = figures(run);
        console.log(
          `| ${result.size.toLocaleString('en-US')} | ${index + 1} | ${(f.onTimeFrames * 100).toFixed(1)} % | ` +
            `${(idle.onTimeFrames * 100).toFixed(1)} % | ${formatMs(f.medianMs)} | ${formatMs(f.p99Ms)} | ` +
            `${formatMs(perMessage(run, idle), 3)} |`,
        );
      });
    }
    // One late round in one fleet is enough to make this false.
    const met = throttled.every(
      (result) => result.throttled?.rounds.every((run) => throttledTargetMet(figures(run))) ?? false,
    );
    console.log(
      met
        ? `Every round kept at least 98 % of frames on time with p99 at most 50 ms.`
        : `Not every round kept at least 98 % of frames on time with p99 at most 50 ms.`,
    );
  }
}

// Other work on the machine moves the figures: the run says how busy it was.
function machineLoad(): string {
  const load = loadavg().map((value) => value.toFixed(2));
  return `${cpus().length} CPUs, load average ${load.join(', ')} (1, 5, 15 min)`;
}

async function main(): Promise<void> {
  console.log(`Machine: ${machineLoad()} at the start of the run`);
  console.log('Building the app and starting the local server, broker and Chromium…');
  const stack = await startBenchStack();
  const firstScreen = firstScreenKb(stack.outDir);
  console.log(
    `The sign-in screen's JavaScript: ${firstScreen.toFixed(1)} kB gzip (budget ${FIRST_SCREEN_BUDGET_KB} kB)`,
  );
  // Declared outside the try block so that the finally block can print whatever was gathered
  // before a failure.
  const results: FleetFigures[] = [];
  const lists: ListFigures[] = [];
  const dashboards: DashboardFigures[] = [];
  const firstMaps: FirstMapFigures[] = [];
  try {
    if (FIRST_MAP) {
      console.log('\nLog In → markers painted');
      firstMaps.push(...(await runFirstMapBench(stack)));
    }
    for (const size of FLEET_SIZES) {
      console.log(`\n${size.toLocaleString('en-US')} units on the map`);
      results.push(await measureFleet(stack, size));
      // An element size is measured only if it is also a fleet size: BENCH_UNITS=100 alone gives
      // no element runs. The canvas run comes first and has closed its page by then.
      if (ELEMENT_SIZES.includes(size)) {
        console.log(`${size.toLocaleString('en-US')} units on the map, one element per marker`);
        results.push(await measureFleet(stack, size, true));
      }
    }
    console.log('\nA unit selected, its dashboard open');
    dashboards.push(...(await runDashboardBench(stack)));
    lists.push(...(await runListBench(stack)));
  } finally {
    console.log('');
    console.log(
      `Machine: ${cpus().length} CPUs, load average ${loadavg()
        .map((load) => load.toFixed(2))
        .join(', ')} at the end of the run`,
    );
    firstMapSummary(firstMaps);
    summary(results);
    canvasSummary(results);
    dashboardSummary(dashboards);
    listSummary(lists);
    // Closed after the tables, so the figures are already printed should closing fail.
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  // Setting the code instead of exiting at once lets pending output be written first.
  process.exitCode = 1;
});
