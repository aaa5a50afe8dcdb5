/*
 * Checks the limiter alone with a clock set by hand, and then through a real feed and broker
 * flooded with bad payloads. Both look at how many lines come out, and the second also checks that
 * a good message still gets through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startLocalBroker } from '../../server/broker/local_broker.ts';
import { channelTopic } from '../config.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { MqttTesting } from './mqtt_testing.ts';
import { RateLimitedLog } from './rate_limited_log.ts';

afterEach(() => vi.restoreAllMocks());

describe('rate-limited console line', () => {
  it('prints at most once per period and then tells how many it left out', () => {
    const printed: string[] = [];
    let now = 0;
    const log = new RateLimitedLog(
      (line) => printed.push(line),
      1000,
      () => now,
    );
    // The lines at 10, 500 and 999 fall within 1000 ms of the first and are counted as three left
    // out. At 1000 the difference equals the period, which is no longer below it, so that line
    // prints and restarts the period. 1500 is left out, and 5000 reports it.
    for (const at of [0, 10, 500, 999, 1000, 1500, 5000]) {
      now = at;
      log.log(`bad at ${at}`);
    }
    expect(printed).toEqual([
      'bad at 0',
      'bad at 1000 (3 more like it since the last line)',
      'bad at 5000 (1 more like it since the last line)',
    ]);
  });

  it('keeps a flood of bad payloads on the live channel to one line, and goes on delivering', async () => {
    const broker = await startLocalBroker();
    const received: unknown[] = [];
    const feed = new MqttTesting({
      mapPageBloc: { add: (event) => received.push(event) },
      unitMonitorBloc: { add: () => {} },
      brokerUrl: broker.wsUrl,
      storage: new MemorySecureStorage(),
      network: null,
    });
    try {
      const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
      await feed.main();
      // What is published before the subscription is in place would never arrive.
      await vi.waitFor(() => expect(broker.subscriberIds()).toHaveLength(1), { timeout: 5_000, interval: 5 });
      const topic = channelTopic().replace('/#', '/1');
      for (let i = 0; i < 500; i += 1) await broker.publish(topic, `{"ident": bad ${i}`);
      // Sent last, so its arrival shows that the feed got past the flood before the lines are
      // counted.
      await broker.publish(topic, '{"ident":"good"}');
      await vi.waitFor(() => expect(received).not.toHaveLength(0), { timeout: 10_000, interval: 5 });
      expect(received).toHaveLength(1);
      const skipped = lines.mock.calls.filter(([line]) => String(line).startsWith('live feed: skipped'));
      expect(skipped).toHaveLength(1);
    } finally {
      feed.close();
      await broker.close();
    }
  });
});
