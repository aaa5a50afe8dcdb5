/*
 * Follows a live position the whole way: published to a local MQTT broker, received by the feed
 * client, handed to MapPageBloc and applied to a unit loaded from the local server. The map must
 * be loaded first, since the bloc drops positions until it has units. The client must be connected
 * and subscribed before anything is published.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../config.ts';
import { MqttTesting } from '../mqtt/mqtt_testing.ts';
import { defaultSecureStorage, MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { startLocalBroker, type LocalBroker } from '../../server/broker/local_broker.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { entryAt, instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { MapPageBloc } from './map_page_bloc.ts';
import { MapFetch } from './map_page_event.ts';
import { InMapPageState, UpMapPageState } from './map_page_state.ts';

let server: LocalServer;
let broker: LocalBroker;
/**
 * Kept outside the test so that `afterEach` can close the client even when an expectation fails.
 */
let feed: MqttTesting | null = null;

beforeAll(async () => {
  server = await startLocalServer();
  broker = await startLocalBroker();
});

afterAll(async () => {
  await broker.close();
  await server.close();
});

beforeEach(async () => {
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
});

afterEach(() => {
  feed?.close();
  feed = null;
});

/**
 * Polls every 10 ms and gives up after 5 seconds.
 */
const SOON = { timeout: 5_000, interval: 10 };

it('moves a unit on the map for a message published to the broker', async () => {
  const mapPageBloc = new MapPageBloc(() => new UnitRepository({ endpoint: server.graphqlUrl }));
  mapPageBloc.add(new MapFetch());
  await mapPageBloc.settled();
  const unit = entryAt(instanceOf(mapPageBloc.state, InMapPageState).units, 0);
  // Recording starts after the load, so the list holds only states caused by live messages.
  const seen = statesOf(mapPageBloc);

  feed = new MqttTesting({
    mapPageBloc,
    unitMonitorBloc: new UnitMonitorBloc({
      units: () => new UnitRepository({ endpoint: server.graphqlUrl }),
    }),
    brokerUrl: broker.wsUrl,
    storage: new MemorySecureStorage(),
    network: null,
  });
  await feed.main();
  await vi.waitFor(() => expect(feed?.client?.connected).toBe(true), SOON);
  // The subscription follows the acknowledgement.
  await vi.waitFor(() => expect(broker.subscriberIds()).toHaveLength(1), SOON);

  const topic = `flespi/message/gw/channels/${config.brokerChannel}/messages`;
  await broker.publish(
    topic,
    JSON.stringify({ ident: unit.ident, latitude: 36.5, longitude: -120, speed: 12 }),
  );
  // A second, different position shows that the feed goes on after its first message.
  await broker.publish(topic, JSON.stringify({ ident: unit.ident, latitude: 36.75, longitude: -120.25 }));
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2), SOON);

  // Identity, not equality: the moved unit must be the object taken from the loaded map.
  expect(seen.every((state) => state instanceof UpMapPageState && state.movedUnit === unit)).toBe(true);
  // The later message wins, so 36.5, -120 has been replaced.
  expect([unit.latitude, unit.longitude]).toEqual([36.75, -120.25]);
});
