/*
 * Runs the feed in a real browser with a real module worker, against a broker that the test
 * commands start and stop. Published payloads are decoded in the worker, cross to the page in
 * batches and reach the holders, which append them to a `delivered` array. The session is out of
 * the page's reach, so the tests judge it by the broker's client lists, the batches seen on the
 * worker and the console lines passed on to the page. Helpers register their own teardown in
 * `cleanups`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { channelTopic } from '../config.ts';
import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { UpdatePosition, type MapPageEvent } from '../map_page/map_page_event.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { UpdateUnit, type UnitMonitorEvent } from '../unit_monitor/unit_monitor_event.ts';
import type { BackoffTimings } from './backoff.ts';
import { entryAt } from '../test_support/checked.ts';
import { isFromFeedWorker } from './feed_worker_protocol.ts';
import type { LiveMessageHolders } from './live_holders.ts';
import { WorkerFeed } from './worker_feed.ts';

const TOPIC = channelTopic().replace('/#', '/359632101982541');

interface Delivered {
  to: 'map' | 'monitor';
  message: unknown;
}

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  // Teardown runs in reverse order of setup: a feed is made after its broker, so it closes first
  // and does not see the broker's end as a lost connection.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

const SOON = { timeout: 8_000, interval: 10 };

/**
 * Passing `wsPort` brings a broker up on the port of one stopped earlier, so the feed finds it
 * again under the same URL.
 */
async function broker(options: { splitPackets?: boolean; wsPort?: number } = {}): Promise<string> {
  const wsUrl = await commands.startBroker(options);
  cleanups.push(() => commands.stopBroker(wsUrl));
  return wsUrl;
}

function recordingHolders(delivered: Delivered[]): LiveMessageHolders {
  return {
    mapPageBloc: { add: (event: MapPageEvent) => record('map', event) },
    unitMonitorBloc: { add: (event: UnitMonitorEvent) => record('monitor', event) },
  };
  function record(to: Delivered['to'], event: MapPageEvent | UnitMonitorEvent): void {
    if (event instanceof UpdatePosition || event instanceof UpdateUnit)
      delivered.push({ to, message: event.message });
  }
}

/** A feed on the broker, and the frame each of its batches was meant for. */
function feedOn(
  wsUrl: string,
  holders: LiveMessageHolders,
  options: { backoff?: BackoffTimings; network?: EventTarget; workerUrls?: URL[] } = {},
): { feed: WorkerFeed; batchFrames: number[]; batchSizes: number[] } {
  const workerUrls = options.workerUrls ?? [];
  const batchFrames: number[] = [];
  const batchSizes: number[] = [];
  const feed = new WorkerFeed({
    ...holders,
    settings: { brokerUrl: wsUrl, ...(options.backoff ? { backoff: options.backoff } : {}) },
    ...(options.network ? { network: options.network } : {}),
    // Each new worker takes the next URL from the list, and once the list is empty the real worker
    // is used. The `new URL(..., import.meta.url)` stays inside the `new Worker` call because Vite
    // recognises a worker file by that form.
    makeWorker: () => {
      const url = workerUrls.shift();
      const worker = url
        ? new Worker(url, { type: 'module' })
        : new Worker(new URL('./live_feed_worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (event: MessageEvent<unknown>) => {
        // The worker also posts `ready` and `log` messages, which carry no frame and must not
        // count as batches.
        if (!isFromFeedWorker(event.data) || event.data.kind !== 'batch') return;
        batchFrames.push(event.data.frameAt);
        batchSizes.push(event.data.messages.length);
      });
      return worker;
    },
  });
  cleanups.push(() => feed.close());
  return { feed, batchFrames, batchSizes };
}

/** Waits until the broker has the feed's subscription in place, so a publish from then on arrives. */
async function subscribed(wsUrl: string, delivered: Delivered[]): Promise<void> {
  await expect.poll(() => commands.brokerSubscriberIds(wsUrl), SOON).toHaveLength(1);
  // Emptied in place, because the recording holders keep a reference to this very array; a new one
  // would never be filled.
  delivered.length = 0;
}

describe('the live feed in a worker', () => {
  it.each([
    ['one frame per packet', false],
    ['a packet split over several frames', true],
  ])(
    'hands each message, decoded, to the map and then the unit monitor, in order and in one batch per frame (%s)',
    async (_case, splitPackets) => {
      const log = vi.spyOn(console, 'log');
      const wsUrl = await broker({ splitPackets });
      const delivered: Delivered[] = [];
      const { feed, batchFrames, batchSizes } = feedOn(wsUrl, recordingHolders(delivered));
      expect(await feed.main()).toBe(0);
      await subscribed(wsUrl, delivered);
      // Batches up to here are not part of the burst, so the later checks skip them.
      const before = batchSizes.length;

      const messages = Array.from({ length: 60 }, (_, n) => ({
        ident: `unit-${n}`,
        latitude: 37 + n / 100,
        longitude: -121.5,
        name: n === 7 ? 'Camión 3 – Zürich' : `van ${n}`,
      }));
      const payloads = messages.map((message) => JSON.stringify(message));
      // The bad payload goes in after twenty good ones, so 61 are published and 60 are expected,
      // with the order intact on both sides of the gap. Its 18 characters are the number the
      // console line below reports.
      payloads.splice(20, 0, '{"ident": not json');
      await commands.publishOnBroker(wsUrl, TOPIC, payloads);

      await vi.waitFor(() => expect(delivered).toHaveLength(messages.length * 2), SOON);
      expect(delivered).toEqual(
        messages.flatMap((message) => [
          { to: 'map', message },
          { to: 'monitor', message },
        ]),
      );
      const skipped = log.mock.calls.filter((call) =>
        /^live feed: skipped a message that is not JSON/.test(String(call[0])),
      );
      expect(skipped).toEqual([['live feed: skipped a message that is not JSON (18 characters)']]);
      // The burst came in a few batches, each meant for a later frame than the one before.
      const frames = batchFrames.slice(before);
      // Sixty messages must come in fewer than 15 batches; one batch per message would fail here.
      // The next check wants more than 10 ms between the frames of neighbouring batches, so two
      // batches for the same frame would fail as well.
      expect(frames.length).toBeLessThan(messages.length / 4);
      frames.slice(1).forEach((frameAt, i) => expect(frameAt - entryAt(frames, i)).toBeGreaterThan(10));
      const clientIds = await commands.brokerClientIds(wsUrl);
      expect(clientIds).toHaveLength(1);
      expect(clientIds[0]).toMatch(/^QrnConnected[A-Za-z0-9]{72}$/);
    },
  );

  it('keeps its one broker session through a sign-out and goes on delivering to the reset holders', async () => {
    const wsUrl = await broker();
    const delivered: Delivered[] = [];
    // The process-wide instances are used here instead of plain recording objects, because
    // `resetProcessBlocs` below has to act on the holders the feed delivers to.
    const holders = { mapPageBloc: MapPageBloc.instance(), unitMonitorBloc: UnitMonitorBloc.instance() };
    class Recording extends BlocDelegate {
      override onEvent(bloc: unknown, event: unknown): void {
        // Compared by identity with the objects taken before the reset, so an entry recorded
        // afterwards shows that the feed still delivers to those same holders.
        const to = bloc === holders.mapPageBloc ? 'map' : bloc === holders.unitMonitorBloc ? 'monitor' : null;
        if (to !== null && (event instanceof UpdatePosition || event instanceof UpdateUnit))
          delivered.push({ to, message: event.message });
      }
    }
    setBlocDelegate(new Recording());
    cleanups.push(() => setBlocDelegate(new BlocDelegate()));
    const log = vi.spyOn(console, 'log');
    const { feed } = feedOn(wsUrl, holders);
    await feed.main();
    await subscribed(wsUrl, delivered);
    const session = await commands.brokerClientIds(wsUrl);

    resetProcessBlocs();
    await commands.publishOnBroker(wsUrl, TOPIC, ['{"ident":"after sign-out"}']);
    await vi.waitFor(() => expect(delivered).toHaveLength(2), SOON);
    expect(delivered.map((entry) => entry.to)).toEqual(['map', 'monitor']);
    expect(await commands.brokerClientIds(wsUrl)).toEqual(session);
    // An unchanged client id is not enough, since a reconnecting install would use the same one.
    // The absence of a `disconnected` line shows that the session was not dropped in between.
    expect(log.mock.calls.filter((call) => String(call[0]).includes('disconnected'))).toEqual([]);
  });

  it('retries a lost broker with growing, capped waits, then delivers again once it is back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wsUrl = await broker();
    const delivered: Delivered[] = [];
    const { feed } = feedOn(wsUrl, recordingHolders(delivered), { backoff: { initialMs: 40, maxMs: 160 } });
    await feed.main();
    await subscribed(wsUrl, delivered);

    await commands.stopBroker(wsUrl);
    // The waits are read from the console lines because the session lives in the worker: its
    // settings are sent as a message, and a function such as a recording pause cannot be sent that
    // way.
    const waits = () =>
      log.mock.calls.flatMap((call) => {
        const wait = /^live feed: disconnected; next attempt in (\d+) ms$/.exec(String(call[0]));
        return wait ? [Number(wait[1])] : [];
      });
    await vi.waitFor(() => expect(waits().length).toBeGreaterThanOrEqual(5), SOON);
    // Each wait lies between half and the whole of its step: 40, 80, then the cap of 160 ms.
    [40, 80, 160, 160, 160].forEach((step, i) => {
      // The random factor is not pinned here, so a range is checked: the second wait, for example,
      // may be anything from 40 to 80 ms.
      expect(waits()[i]).toBeGreaterThanOrEqual(step / 2);
      expect(waits()[i]).toBeLessThanOrEqual(step);
    });

    await broker({ wsPort: Number(new URL(wsUrl).port) });
    await subscribed(wsUrl, delivered);
    await commands.publishOnBroker(wsUrl, TOPIC, ['{"ident":"back"}']);
    await vi.waitFor(() => expect(delivered).toHaveLength(2), SOON);
    expect(delivered[0]).toEqual({ to: 'map', message: { ident: 'back' } });
  });

  it('makes its worker again when the worker could not be loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wsUrl = await broker();
    const delivered: Delivered[] = [];
    const lost = new URL('./no_such_worker.js', import.meta.url);
    // The bad URL is listed twice, so the first two workers fail to load and the third is the real
    // one. That is why exactly two failure lines are expected once the subscription is in place.
    const { feed } = feedOn(wsUrl, recordingHolders(delivered), { workerUrls: [lost, lost] });
    await feed.main();
    await subscribed(wsUrl, delivered);
    const failures = log.mock.calls.filter((call) =>
      /^live feed: the worker could not start \(.+\); next attempt in \d+ ms$/.test(String(call[0])),
    );
    expect(failures).toHaveLength(2);
  });

  it('tries again at once when the browser comes back online', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wsUrl = await broker();
    const network = new EventTarget();
    const delivered: Delivered[] = [];
    const { feed } = feedOn(wsUrl, recordingHolders(delivered), {
      backoff: { initialMs: 60_000, maxMs: 60_000 },
      network,
    });
    await feed.main();
    await subscribed(wsUrl, delivered);
    await commands.stopBroker(wsUrl);
    // The broker returns before the `online` event, so what keeps the feed away from here on is
    // its own wait and not a missing server.
    await broker({ wsPort: Number(new URL(wsUrl).port) });
    // The feed set its next attempt half a minute out at the soonest: only the browser coming
    // back brings it back before then.
    const nextAttempt = await vi.waitFor(() => {
      const waits = log.mock.calls.flatMap((call) => {
        const found = /^live feed: disconnected; next attempt in (\d+) ms$/.exec(String(call[0]));
        return found === null ? [] : [Number(found[1])];
      });
      expect(waits).toHaveLength(1);
      return waits[0];
    }, SOON);
    // Half of the 60,000 ms step is the shortest wait possible. The 2-second limit on the
    // reconnection below is far under it, so a feed that ignored the event would fail the test.
    expect(nextAttempt).toBeGreaterThanOrEqual(30_000);
    expect(await commands.brokerClientIds(wsUrl)).toEqual([]);

    network.dispatchEvent(new Event('online'));
    await expect
      .poll(() => commands.brokerClientIds(wsUrl), { timeout: 2_000, interval: 10 })
      .toHaveLength(1);
  });
});
