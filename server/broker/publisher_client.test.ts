/*
 * Sends one message from the publisher client through a real broker to a listener that holds the
 * app's token, which covers both tokens' rights in one pass. The listener has to subscribe before
 * the publish, because messages are not retained for late subscribers.
 */
import { connectAsync } from 'mqtt';
import { afterEach, describe, expect, it } from 'vitest';
import { channelTopic, config } from '../../src/config.ts';
import { startLocalBroker, type LocalBroker } from './local_broker.ts';
import { connectPublisher, type PublisherClient } from './publisher_client.ts';

let broker: LocalBroker | null = null;
let publisher: PublisherClient | null = null;

afterEach(async () => {
  // The publisher leaves first, while its broker is still up; the optional calls cover a test that
  // failed before either existed.
  await publisher?.close();
  await broker?.close();
  publisher = null;
  broker = null;
});

describe('the publisher client', () => {
  it("publishes on the channel with the broker's own token, and the app's token hears it", async () => {
    broker = await startLocalBroker();
    const listener = await connectAsync(`mqtt://127.0.0.1:${broker.tcpPort}`, {
      username: `${config.brokerTokenScheme} ${config.brokerToken}`,
      reconnectPeriod: 0,
    });
    await listener.subscribeAsync(channelTopic(), { qos: 0 });
    const heard = new Promise<string>((resolve) =>
      listener.once('message', (_topic, payload) => resolve(payload.toString('utf8'))),
    );
    publisher = await connectPublisher(broker);
    // A publish needs a concrete topic, so the wildcard gives way to a unit's level.
    await publisher.publish(channelTopic().replace('/#', '/unit-1'), '{"ident":"unit-1"}');
    await expect(heard).resolves.toBe('{"ident":"unit-1"}');
    await listener.endAsync();
  });
});
