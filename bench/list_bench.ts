import type { Page } from 'playwright';
import { signIn } from '../e2e/support/sign_in_steps.ts';
import { isJsonMap, readBool, readInt, readReal } from '../src/platform/json_reader.ts';
import { seedBenchFleet } from './bench_fleet.ts';
import type { BenchStack } from './bench_stack.ts';
import { formatMs, median, percentile } from './stats.ts';

// The Home list under a search: for each fleet size it signs in, waits for the unit list and
// types into its search field, one key at a time, timing each key from the key event to the
// first frame painted after the list shows the filtered rows. Bounded: a fixed number of keys.

// BENCH_LIST_UNITS=100,1000 measures other fleet sizes.
const LIST_SIZES = (process.env.BENCH_LIST_UNITS ?? '100,1000,10000')
  .split(',')
  .map(Number)
  .filter((size) => Number.isInteger(size) && size > 0);
// Narrow step by step (every unit, a tenth, a hundredth, one), then widen again.
const KEYS = ['0', '0', '1', '2', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const ROUNDS = 15;
const WARM_UP_ROUNDS = 2;
const LIST_TIMEOUT_MS = 120_000;

export interface ListFigures {
  size: number;
  /** Key event to the first frame painted with the filtered rows. */
  samples: number[];
  /** Key handler to the last change of the page: filtering and redrawing the list, without the wait for the frame. */
  work: number[];
  /** Keys after which a shown row's name did not hold the search text. */
  wrongRows: number;
}

// Runs in the page: for each key, the time from the key event to the end of the first frame
// painted after it (a message posted from that frame's animation callback runs once it is
// painted); the key's own work, from its handler to the last change of the page it caused; and
// whether every row then on screen holds the search text.
const INSTALL_LIST_PROBE = `(() => {
  const probe = { samples: [] };
  window.__listProbe = probe;
  let lastChange = null;
  new MutationObserver(() => { lastChange = performance.now(); })
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    const handled = performance.now();
    lastChange = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const field = document.querySelector('input[aria-label="Search"]');
        const wanted = field ? field.value.toLowerCase() : '';
        const names = [...document.querySelectorAll('[data-testid="row-name"]')].map((row) => row.textContent.toLowerCase());
        probe.samples.push({
          ms: performance.now() - start,
          workMs: lastChange === null ? null : lastChange - handled,
          rows: names.length,
          right: names.every((name) => name.includes(wanted)),
        });
      };
      channel.port2.postMessage(0);
    });
  }, true);
})()`;

const SAMPLE_COUNT = `window.__listProbe.samples.length`;
const TAKE_SAMPLES = `window.__listProbe.samples.splice(0)`;

interface Sample {
  ms: number;
  workMs: number | null;
  rows: number;
  right: boolean;
}

function countFrom(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError('the list probe gave no sample count');
  return value;
}

function samplesFrom(value: unknown): Sample[] {
  if (!Array.isArray(value)) throw new TypeError('the list probe gave no list of samples');
  return value.map(sampleFrom);
}

function sampleFrom(value: unknown): Sample {
  if (!isJsonMap(value)) throw new TypeError('the list probe gave a sample that is not an object');
  const ms = readReal(value, 'ms');
  const rows = readInt(value, 'rows');
  const right = readBool(value, 'right');
  if (ms === null || rows === null || right === null)
    throw new TypeError('the list probe gave a sample with a gap');
  return { ms, workMs: readReal(value, 'workMs'), rows, right };
}

async function openList(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await signIn(page);
  await page.locator('[data-testid="unit-row"]').first().waitFor({ timeout: LIST_TIMEOUT_MS });
}

async function pressAll(page: Page, rounds: number): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const key of KEYS) {
      const before = countFrom(await page.evaluate(SAMPLE_COUNT));
      await page.keyboard.press(key);
      await page.waitForFunction(`${SAMPLE_COUNT} > ${before}`);
      samples.push(...samplesFrom(await page.evaluate(TAKE_SAMPLES)));
    }
  }
  return samples;
}

async function measureList(stack: BenchStack, size: number): Promise<ListFigures> {
  seedBenchFleet(stack.server.store, size);
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    await openList(page, stack.appUrl);
    await page.evaluate(INSTALL_LIST_PROBE);
    await page.locator('input[aria-label="Search"]').click();
    await pressAll(page, WARM_UP_ROUNDS);
    const samples = await pressAll(page, ROUNDS);
    const figures = {
      size,
      samples: samples.map((sample) => sample.ms),
      work: samples.flatMap((sample) => (sample.workMs === null ? [] : [sample.workMs])),
      wrongRows: samples.filter((sample) => !sample.right).length,
    };
    console.log(
      `  N=${String(size).padStart(6)}  keystroke→filtered rows painted: median ${formatMs(median(figures.samples))}, ` +
        `p99 ${formatMs(percentile(figures.samples, 0.99))}; the key's own work: median ${formatMs(median(figures.work))}, ` +
        `p99 ${formatMs(percentile(figures.work, 0.99))} over ${samples.length} keys` +
        (figures.wrongRows > 0 ? `; ${figures.wrongRows} keys left rows that do not match` : ''),
    );
    return figures;
  } finally {
    await context.close();
  }
}

export async function runListBench(stack: BenchStack): Promise<ListFigures[]> {
  const results: ListFigures[] = [];
  if (LIST_SIZES.length === 0) return results;
  console.log('\nThe Home list: a search keystroke until the filtered rows are painted');
  for (const size of LIST_SIZES) results.push(await measureList(stack, size));
  return results;
}

export function listSummary(results: readonly ListFigures[]): void {
  if (results.length === 0) return;
  console.log('');
  console.log('Home list search');
  console.log('| units | keystroke → rows painted: median | p99 | the key’s own work: median | p99 |');
  console.log('|---:|---:|---:|---:|---:|');
  for (const result of results) {
    console.log(
      `| ${result.size.toLocaleString('en-US')} | ${formatMs(median(result.samples))} | ` +
        `${formatMs(percentile(result.samples, 0.99))} | ${formatMs(median(result.work))} | ` +
        `${formatMs(percentile(result.work, 0.99))} |`,
    );
  }
  const small = results.find((result) => result.size === 100);
  const large = results.find((result) => result.size === 10_000);
  if (small && large) {
    const ratio = (pick: (figures: ListFigures) => number) => (pick(large) / pick(small)).toFixed(2);
    console.log(
      `10,000 units against 100: rows painted median ${ratio((f) => median(f.samples))} ×, ` +
        `p99 ${ratio((f) => percentile(f.samples, 0.99))} ×; the key's own work median ${ratio((f) => median(f.work))} ×, ` +
        `p99 ${ratio((f) => percentile(f.work, 0.99))} ×`,
    );
  }
}
