import type { CDPSession } from 'playwright';
import { logInButton, startScreen } from '../e2e/support/sign_in_steps.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { seedBenchFleet } from './bench_fleet.ts';
import type { BenchStack } from './bench_stack.ts';
import { MARKER_COUNT } from './page_probe.ts';
import { median } from './stats.ts';

// Log In → markers painted: from the Log In tap to the end of the first frame that paints every
// unit's marker, with the Map tab tapped as soon as the signed-in shell shows it. Measured on
// this machine and on a mid-range phone's link (the CPU four times slower, 1.6 Mb/s down,
// 750 kb/s up, 150 ms round trips). Also reports what the road's answers weigh on the wire.

const FLEET = 1_000;
const ROUNDS = 3;
const ROAD_TIMEOUT_MS = 60_000;
const HOME_LIST = '/graphql units';

interface RoadCase {
  name: string;
  cpuRate: number;
  link: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const CASES: readonly RoadCase[] = [
  { name: 'this machine', cpuRate: 1, link: null },
  {
    name: 'CPU 4× slower, 1.6 Mb/s, 150 ms',
    cpuRate: 4,
    link: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

export interface Transfer {
  what: string;
  wireBytes: number;
  bodyBytes: number;
}

export interface FirstMapFigures {
  name: string;
  /** Each round's Log In → markers painted. */
  samples: number[];
  transfers: Transfer[];
}

// Runs in the page: notes the Log In tap, and the end of the first frame painted with every marker.
const INSTALL_ROAD_PROBE = `(want) => {
  const road = { tapped: null, painted: null };
  window.__road = road;
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Log In');
  button.addEventListener('click', (event) => { road.tapped = event.timeStamp; }, { capture: true, once: true });
  const frame = () => {
    const count = ${MARKER_COUNT};
    if (road.tapped !== null && count >= want) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { road.painted = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

const MAP_TAB_SHOWN = `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'Map')`;
const ROAD_DONE = `window.__road.painted !== null`;
const ROAD_MS = `window.__road.painted - window.__road.tapped`;

/** What the road's own answers weigh: the GraphQL answers by operation, and the images. */
function watchTransfers(cdp: CDPSession): Transfer[] {
  const pending = new Map<string, { what: string; bodyBytes: number }>();
  const done: Transfer[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    let what: string | null = null;
    if (event.type === 'Image' && event.request.url.startsWith('http')) {
      what = new URL(event.request.url).pathname;
    } else if (event.request.method === 'POST' && event.request.postData) {
      const body: unknown = JSON.parse(event.request.postData);
      if (typeof body === 'object' && body !== null && 'operationName' in body) {
        what = `/graphql ${String(body.operationName)}`;
      }
    }
    if (what !== null && what.startsWith('/') && !what.startsWith('/tiles/'))
      pending.set(event.requestId, { what, bodyBytes: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = pending.get(event.requestId);
    if (entry) entry.bodyBytes += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = pending.get(event.requestId);
    if (!entry) return;
    pending.delete(event.requestId);
    done.push({ what: entry.what, wireBytes: event.encodedDataLength, bodyBytes: entry.bodyBytes });
  });
  return done;
}

async function road(stack: BenchStack, roadCase: RoadCase): Promise<{ ms: number; transfers: Transfer[] }> {
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const transfers = watchTransfers(cdp);
    if (roadCase.link) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...roadCase.link });
    }
    if (roadCase.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: roadCase.cpuRate });
    await page.goto(stack.appUrl);
    await startScreen(page).click({ timeout: ROAD_TIMEOUT_MS });
    await page.getByPlaceholder('Username').fill(DEMO_ACCOUNT.username);
    await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
    await page.evaluate(`(${INSTALL_ROAD_PROBE})(${FLEET})`);
    await logInButton(page).click();
    // A person taps the tab when it shows; the poll on every frame stands in for the eye.
    await page.waitForFunction(MAP_TAB_SHOWN, undefined, { polling: 'raf', timeout: ROAD_TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.waitForFunction(ROAD_DONE, undefined, { polling: 'raf', timeout: ROAD_TIMEOUT_MS });
    const ms = await page.evaluate<number>(ROAD_MS);
    // The Home list loads beside the map; its answer is reported with the others.
    const deadline = Date.now() + ROAD_TIMEOUT_MS;
    while (!transfers.some((transfer) => transfer.what === HOME_LIST) && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    return { ms, transfers };
  } finally {
    await context.close();
  }
}

export async function runFirstMapBench(stack: BenchStack): Promise<FirstMapFigures[]> {
  seedBenchFleet(stack.server.store, FLEET);
  const results: FirstMapFigures[] = [];
  for (const roadCase of CASES) {
    const samples: number[] = [];
    let transfers: Transfer[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const run = await road(stack, roadCase);
      samples.push(run.ms);
      transfers = run.transfers;
    }
    console.log(
      `  Log In → ${FLEET.toLocaleString('en-US')} markers painted, ${roadCase.name}: ` +
        samples.map((ms) => `${(ms / 1000).toFixed(2)} s`).join(', '),
    );
    results.push({ name: roadCase.name, samples, transfers });
  }
  return results;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function firstMapSummary(results: readonly FirstMapFigures[]): void {
  if (results.length === 0) return;
  console.log('');
  console.log(`Log In → markers painted (${FLEET.toLocaleString('en-US')} units, median of ${ROUNDS})`);
  console.log('| case | median | runs |');
  console.log('|---|---:|---:|');
  for (const result of results) {
    console.log(
      `| ${result.name} | ${(median(result.samples) / 1000).toFixed(2)} s | ` +
        `${result.samples.map((ms) => (ms / 1000).toFixed(2)).join(', ')} |`,
    );
  }
  const transfers = results[0]?.transfers ?? [];
  if (transfers.length > 0) {
    console.log('What the road loads besides code and tiles (on the wire / as read):');
    for (const transfer of transfers) {
      console.log(`  ${transfer.what}: ${kB(transfer.wireBytes)} / ${kB(transfer.bodyBytes)}`);
    }
  }
}
