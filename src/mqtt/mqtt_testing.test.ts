/*
 * Runs the page-thread feed against a real local broker and checks what reaches the map and the
 * unit monitor. Messages travel from `broker.publish` through the feed into the blocs, where a
 * recording delegate appends them to the shared `forwarded` array. The setup makes a new broker
 * and new blocs for each test, and the teardown closes whatever the helpers put in `feeds` and
 * `servers`. Tests that publish must first wait for the subscription, since a message sent earlier
 * would be lost. Reconnection is exercised by closing the broker, taking its port with a refusing
 * server and starting another broker there.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBroker, type LocalBroker } from '../../server/broker/local_broker.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { channelTopic } from '../config.ts';
import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { UpdatePosition } from '../map_page/map_page_event.ts';
import type { DelayFn } from '../platform/delay.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { entryAt } from '../test_support/checked.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';
import { INSTALL_TOKEN_KEY } from './install_token.ts';
import { MqttTesting, type MqttTestingOptions } from './mqtt_testing.ts';
import type { SessionLocks } from './session_locks.ts';
import { TabFeedSharing } from './feed_sharing.ts';

/**
 * MQTT does not allow wildcards in a topic that is published to, so the trailing `/#` gives way to
 * one concrete level that the feed's subscription still matches.
 */
const TOPIC = channelTopic().replace('/#', '/359632101982541');

interface Forwarded {
  to: 'map' | 'monitor' | 'other tab map' | 'other tab monitor';
  message: unknown;
}

let broker: LocalBroker;
let forwarded: Forwarded[];
let mapPageBloc: MapPageBloc;
let unitMonitorBloc: UnitMonitorBloc;
let otherTabMap: MapPageBloc;
let otherTabMonitor: UnitMonitorBloc;
const feeds: MqttTesting[] = [];
const servers: Server[] = [];

// Records what reaches the two state holders through the framework's own observer.
class RecordingDelegate extends BlocDelegate {
  /**
   * The lookup is built anew on each call because `beforeEach` replaces the four blocs; a map made
   * once would keep the previous test's objects. A bloc outside the table gives `undefined` and is
   * not recorded.
   */
  override onEvent(bloc: unknown, event: unknown): void {
    const to = new Map<unknown, Forwarded['to']>([
      [mapPageBloc, 'map'],
      [unitMonitorBloc, 'monitor'],
      [otherTabMap, 'other tab map'],
      [otherTabMonitor, 'other tab monitor'],
    ]).get(bloc);
    // Other events of the same blocs are left out, so the tests can count exactly one entry per
    // message and holder.
    const isLive = event instanceof UpdatePosition || event instanceof UpdateUnit;
    if (to !== undefined && isLive) forwarded.push({ to, message: event.message });
  }
}

beforeEach(async () => {
  broker = await startLocalBroker();
  forwarded = [];
  mapPageBloc = new MapPageBloc();
  unitMonitorBloc = new UnitMonitorBloc();
  otherTabMap = new MapPageBloc();
  otherTabMonitor = new UnitMonitorBloc();
  setBlocDelegate(new RecordingDelegate());
});

// Feeds close before the broker does, otherwise they would take its end for a lost connection and
// start retrying. `splice(0)` empties the shared arrays while handing over their contents, so
// nothing carries over into the next test. `broker` is whichever one the test assigned last.
afterEach(async () => {
  for (const feed of feeds.splice(0)) feed.close();
  for (const server of servers.splice(0)) await closeServer(server);
  await broker.close();
  setBlocDelegate(new BlocDelegate());
  vi.restoreAllMocks();
});

const sleep: DelayFn = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Notes each wait the feed asks for and spends only a few milliseconds of it. */
function recordedPause(waits: number[]): DelayFn {
  // The requested wait is recorded before the short sleep, so `waits` already holds it when the
  // attempt that follows reaches a server.
  return (ms) => {
    waits.push(ms);
    return sleep(5);
  };
}

// The tests' pauses are instant by default; the feed's waits between attempts run on a timer.
function feed(options: Partial<MqttTestingOptions> = {}): MqttTesting {
  // `options` is spread last, so a test can replace any of these defaults, the holders included.
  const made = new MqttTesting({
    mapPageBloc,
    unitMonitorBloc,
    brokerUrl: broker.wsUrl,
    storage: new MemorySecureStorage(),
    backoff: { initialMs: 40, maxMs: 160 },
    // A constant factor of 1 makes each wait the whole backoff step, which lets the tests compare
    // waits with exact numbers such as 40, 80 and 160.
    jitter: () => 1,
    pause: sleep,
    network: null,
    ...options,
  });
  feeds.push(made);
  return made;
}

const SOON = { timeout: 5_000, interval: 5 };

function closeServer(server: Server): Promise<void> {
  // `server.close` calls back only once open connections have ended, so lingering ones are cut
  // first; without that the teardown could hang.
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

function wsPort(): number {
  return Number(new URL(broker.wsUrl).port);
}

/** Takes the broker's port while it is down and notes when each connection attempt arrives. */
async function refusingServer(port: number, attempts: number[]): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(503);
    res.end();
  });
  // A WebSocket handshake raises `upgrade` instead of reaching the request handler above. The
  // listener gets the bare socket, so the 503 answer is written by hand, and the client sees a
  // failed handshake.
  server.on('upgrade', (_req, socket) => {
    attempts.push(performance.now());
    socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  servers.push(server);
  return server;
}

/** Waits until the broker has registered one more subscription to the channel than now. */
async function oneMoreSubscriber(before: number): Promise<void> {
  await vi.waitFor(() => expect(broker.subscriberIds().length).toBeGreaterThan(before), SOON);
}

async function connectedFeed(options: Partial<MqttTestingOptions> = {}): Promise<MqttTesting> {
  // The count is taken before `main()`; taken afterwards it might already include this feed's
  // subscription, and the wait for one more would time out.
  const made = feed(options);
  const before = broker.subscriberIds().length;
  await made.main();
  // A published message needs the subscription in place, which follows the acknowledgement.
  await oneMoreSubscriber(before);
  return made;
}

describe('live feed', () => {
  it('answers at once, before any connection, and connects with the token user name and the install client id', async () => {
    const storage = new MemorySecureStorage();
    const made = feed({ storage });
    // `main()` resolves without waiting for the network, so the broker has no client yet at this
    // point.
    expect(await made.main()).toBe(0);
    expect(broker.clientIds()).toEqual([]);

    await vi.waitFor(() => expect(broker.clientIds()).toHaveLength(1), SOON);
    const token = await storage.read(INSTALL_TOKEN_KEY);
    expect(token).toMatch(/^[A-Za-z0-9]{72}$/);
    expect(broker.clientIds()).toEqual([`QrnConnected${token}`]);
    // 12 characters of `QrnConnected` and 72 of the token make 84.
    expect(broker.clientIds()[0]).toHaveLength(84);
    // The promise is kept from the first call, so calling `main()` again returns the same one and
    // does not start the session a second time.
    expect(made.main()).toBe(made.main());
  });

  it('forwards every message, in order, to the map and then to the unit monitor', async () => {
    await connectedFeed();
    const messages = [1, 2, 3].map((n) => ({ ident: `unit-${n}`, latitude: 37 + n / 10, longitude: -121.5 }));
    for (const message of messages) await broker.publish(TOPIC, JSON.stringify(message));

    // Three messages to two holders make six entries. The comparison below also fixes their order:
    // both holders get message 1 before either gets message 2.
    await vi.waitFor(() => expect(forwarded).toHaveLength(6), SOON);
    expect(forwarded).toEqual(
      messages.flatMap((message) => [
        { to: 'map', message },
        { to: 'monitor', message },
      ]),
    );
  });

  it('skips a payload that is not JSON with a console line and goes on delivering', async () => {
    const log = vi.spyOn(console, 'log');
    await connectedFeed();
    // The bad payload goes first, so the good one arrives only if the failure did not stop the
    // handler. The two entries are its map and monitor copies.
    await broker.publish(TOPIC, '{"ident": not json');
    await broker.publish(TOPIC, '{"ident":"after"}');

    await vi.waitFor(() => expect(forwarded).toHaveLength(2), SOON);
    expect(forwarded.map((f) => f.message)).toEqual([{ ident: 'after' }, { ident: 'after' }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^live feed: skipped a message that is not JSON/));
  });

  it('decodes payloads as UTF-8', async () => {
    await connectedFeed();
    await broker.publish(TOPIC, Buffer.from('{"ident":"é","name":"Camión 3 – Zürich"}', 'utf8'));

    await vi.waitFor(() => expect(forwarded).toHaveLength(2), SOON);
    expect(entryAt(forwarded, 0).message).toEqual({ ident: 'é', name: 'Camión 3 – Zürich' });
  });

  it('keeps delivering when a state holder throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This object is no bloc, so the delegate never sees it and only monitor entries appear. They
    // show that the map's exception is caught before the monitor's turn and does not end the
    // delivery of later messages.
    const throwing = {
      add: () => {
        throw new Error('broken holder');
      },
    };
    await connectedFeed({ mapPageBloc: throwing });
    await broker.publish(TOPIC, '{"ident":"one"}');
    await broker.publish(TOPIC, '{"ident":"two"}');

    await vi.waitFor(() => expect(forwarded).toHaveLength(2), SOON);
    expect(forwarded).toEqual([
      { to: 'monitor', message: { ident: 'one' } },
      { to: 'monitor', message: { ident: 'two' } },
    ]);
  });

  it('retries when the install token cannot be read yet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = new MemorySecureStorage();
    // The original method is bound and kept, because `storage.read` is replaced on the next lines
    // and still has to reach it.
    const read = storage.read.bind(storage);
    let failures = 2;
    // The decrement happens after the comparison: 2 and 1 reject, 0 passes through and leaves -1.
    // A value below zero at the end therefore proves that a third read took place.
    storage.read = (key) => (failures-- > 0 ? Promise.reject(new Error('store locked')) : read(key));
    await feed({ storage }).main();

    await vi.waitFor(() => expect(broker.clientIds()).toHaveLength(1), SOON);
    expect(failures).toBeLessThan(0);
  });

  it('uses the same client id on the next run of the app', async () => {
    const storage = new MemorySecureStorage();
    const first = await connectedFeed({ storage });
    const id = broker.clientIds()[0];
    first.close();
    // The first client must be gone from the broker before the second run starts; otherwise the id
    // checked at the end could still be the old connection's.
    await vi.waitFor(() => expect(broker.clientIds()).toHaveLength(0), SOON);

    await connectedFeed({ storage });
    expect(broker.clientIds()).toEqual([id]);
  });

  it('retries a lost broker with growing, capped waits, then carries on once it is back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const waits: number[] = [];
    await connectedFeed({ pause: recordedPause(waits) });
    const port = wsPort();
    await broker.close();
    const attempts: number[] = [];
    const refusing = await refusingServer(port, attempts);
    await vi.waitFor(() => expect(attempts.length).toBeGreaterThanOrEqual(6), SOON);

    // Waits of 40, 80, 160 ms, then the cap of 160 ms (uncapped they would reach 1280 ms), and
    // every attempt after one of them, so none spins.
    expect(waits.slice(0, 6)).toEqual([40, 80, 160, 160, 160, 160]);
    // An attempt made while nobody listens on the port adds a wait but never reaches
    // `refusingServer`, so there may be more waits than recorded attempts, not fewer.
    expect(attempts.length).toBeLessThanOrEqual(waits.length);

    // Taken off the list because the test closes it here itself: the port has to be free before
    // the new broker can listen on it.
    servers.splice(servers.indexOf(refusing), 1);
    await closeServer(refusing);
    broker = await startLocalBroker({ wsPort: port });
    await oneMoreSubscriber(0);
    await broker.publish(TOPIC, '{"ident":"back"}');
    await vi.waitFor(() => expect(forwarded).toHaveLength(2), SOON);
    expect(entryAt(forwarded, 0).message).toEqual({ ident: 'back' });
  });

  it('starts the waits again from the first step after a good connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const waits: number[] = [];
    await connectedFeed({ backoff: { initialMs: 200, maxMs: 1_600 }, pause: recordedPause(waits) });
    const port = wsPort();
    // The second round is the one that shows the reset, since it begins after a recovery. `lostAt`
    // marks where the round's own waits start in the shared array.
    for (let round = 0; round < 2; round += 1) {
      const lostAt = waits.length;
      await broker.close();
      const attempts: number[] = [];
      const refusing = await refusingServer(port, attempts);
      await vi.waitFor(() => expect(attempts.length).toBeGreaterThanOrEqual(2), SOON);
      // The first wait after each loss is one first step (200 ms), not a grown one (800 ms).
      expect(waits.slice(lostAt, lostAt + 2)).toEqual([200, 400]);
      servers.splice(servers.indexOf(refusing), 1);
      await closeServer(refusing);
      broker = await startLocalBroker({ wsPort: port });
      // Subscribed means connected and acknowledged, which is where the waits start over.
      await oneMoreSubscriber(0);
    }
  });

  it('tries again at once when the browser comes back online', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = new EventTarget();
    const waits: number[] = [];
    // A wait that never ends by itself: only the browser coming back online can end it.
    const endless: DelayFn = (ms) => {
      waits.push(ms);
      return new Promise(() => {});
    };
    await connectedFeed({ network, backoff: { initialMs: 60_000, maxMs: 60_000 }, pause: endless });
    const port = wsPort();
    await broker.close();
    // The broker is back before the event is sent, yet the feed stays away: it sits in its single
    // 60-second wait, as the empty client list shows.
    broker = await startLocalBroker({ wsPort: port });
    await vi.waitFor(() => expect(waits).toEqual([60_000]), SOON);
    expect(broker.clientIds()).toEqual([]);

    const onlineAt = performance.now();
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(broker.clientIds()).toHaveLength(1), { timeout: 2_000, interval: 5 });
    expect(performance.now() - onlineAt).toBeLessThan(1_000);
  });

  it('is refused by the broker with a wrong token and keeps retrying without ending', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const made = feed({ userName: 'FlespiToken WrongToken' });
    await made.main();
    await vi.waitFor(() => {
      // The error text is the second argument of the console call. Two matches are needed, because
      // one refusal alone would not show that the feed tried again.
      const refusals = log.mock.calls.filter((call) => /not authorized/i.test(String(call[1])));
      expect(refusals.length).toBeGreaterThanOrEqual(2);
    }, SOON);
    expect(broker.clientIds()).toEqual([]);
    // The arguments are joined so that the token is looked for in the whole printed line, not just
    // in its first part.
    for (const call of log.mock.calls) expect(call.join(' ')).not.toContain('WrongToken');
  });
});

// A lock manager for one process: requests for a name are granted one after another.
class ProcessLocks implements SessionLocks {
  requests = 0;
  /**
   * The end of the queue: a new request runs its callback once this promise settles. The name is
   * ignored, so one instance amounts to one lock, and the tabs of a test must share it.
   */
  private tail: Promise<void> = Promise.resolve();

  request(_name: string, callback: () => Promise<void>): Promise<void> {
    this.requests += 1;
    const granted = this.tail.then(() => callback());
    // The queue goes on from a copy that swallows a rejection, so a failing holder does not block
    // the next request, while the caller still receives the failure through `granted`.
    this.tail = granted.catch(() => {});
    return granted;
  }
}

describe('live feed in several tabs of one install', () => {
  it('keeps one broker session, shares its messages with the other tab, and hands over when that tab goes', async () => {
    const storage = new MemorySecureStorage();
    const locks = new ProcessLocks();
    const channel = `feed-test-${Math.random()}`;
    // The first feed is connected before the second exists, so it is the one holding the lock. The
    // second uses plain `feed`, because waiting for another subscription would time out while the
    // first holds the session.
    const leader = await connectedFeed({ storage, sharing: new TabFeedSharing(locks, channel) });
    const follower = feed({
      storage,
      mapPageBloc: otherTabMap,
      unitMonitorBloc: otherTabMonitor,
      sharing: new TabFeedSharing(locks, channel),
    });
    await follower.main();
    const id = broker.clientIds()[0];

    // Once the second tab has asked for the session, a second one would be its doing.
    await vi.waitFor(() => expect(locks.requests).toBe(2), SOON);
    expect(broker.clientIds()).toEqual([id]);
    await broker.publish(TOPIC, '{"ident":"shared"}');
    await vi.waitFor(() => expect(forwarded).toHaveLength(4), SOON);
    const message = { ident: 'shared' };
    // Two feeds with two holders each give four entries. The order between the tabs is not fixed,
    // so only the contents are compared.
    expect(forwarded).toEqual(
      expect.arrayContaining([
        { to: 'map', message },
        { to: 'monitor', message },
        { to: 'other tab map', message },
        { to: 'other tab monitor', message },
      ]),
    );

    leader.close();
    // The three conditions are checked together because the client id is the same in both tabs: a
    // single client on the broker could still be the leader's old connection.
    await vi.waitFor(() => {
      expect(follower.client?.connected).toBe(true);
      expect(broker.clientIds()).toHaveLength(1);
      expect(broker.subscriberIds()).toHaveLength(1);
    }, SOON);
    expect(broker.clientIds()).toEqual([id]);
    forwarded = [];
    await broker.publish(TOPIC, '{"ident":"after hand-over"}');
    await vi.waitFor(() => expect(forwarded).toHaveLength(2), SOON);
    expect(forwarded.map((f) => f.to).sort()).toEqual(['other tab map', 'other tab monitor']);
  });
});
