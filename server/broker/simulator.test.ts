/*
 * Runs the simulator against a local MQTT broker and checks what a subscribed client receives.
 * Each test starts the broker, subscribes the listener and only then starts the simulator, because
 * the first round of messages goes out during the start call. A fake clock jumps 60 s at every
 * reading, so ticks 20 ms apart stand for minutes of driving.
 */
import { connect, type MqttClient } from 'mqtt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelTopic, config } from '../../src/config.ts';
import { entryAt } from '../../src/test_support/checked.ts';
import { DEMO_UNIT_DETAILS } from '../data/seed/demo_units.ts';
import { DEMO_FLEET } from '../demo_fleet.ts';
import { startLocalBroker, type LocalBroker } from './local_broker.ts';
import { legLength } from './route_motion.ts';
import { startSimulator, type Simulator } from './simulator.ts';

let broker: LocalBroker | null = null;
let listener: MqttClient | null = null;
let simulator: Simulator | null = null;

// Runs after a failed test too; whatever that test had not started is still null and skipped. The
// publisher stops before the broker closes, and the reset keeps the next teardown from closing the
// same objects again.
afterEach(async () => {
  simulator?.stop();
  listener?.end(true);
  await broker?.close();
  simulator = null;
  listener = null;
  broker = null;
});

interface Received {
  topic: string;
  message: Record<string, unknown>;
}

async function listen(local: LocalBroker, received: Received[]): Promise<MqttClient> {
  const client = connect(`mqtt://127.0.0.1:${local.tcpPort}`, {
    username: `${config.brokerTokenScheme} ${config.brokerToken}`,
    reconnectPeriod: 0,
  });
  // With reconnecting turned off, a refused connection rejects here instead of being retried.
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
  // Attached before subscribing, so a message right behind the subscription is still collected.
  client.on('message', (topic, payload) =>
    received.push({ topic, message: JSON.parse(payload.toString('utf8')) as Received['message'] }),
  );
  await client.subscribeAsync(channelTopic(), { qos: 0 });
  return client;
}

const SOON = { timeout: 2_000, interval: 10 };

/** Metres from the point to the nearest leg of the closed route. */
function offRoute(route: ReadonlyArray<readonly [number, number]>, lat: number, lon: number): number {
  // The measure is the detour from a over the point to b, less the leg itself: 0 on the leg,
  // larger off it. A point 4 m beside the middle of a 6 m leg gives 5 + 5 - 6 = 4.
  let best = Infinity;
  for (let i = 0; i < route.length; i += 1) {
    const a = entryAt(route, i);
    const b = entryAt(route, (i + 1) % route.length);
    const leg = legLength(a, b);
    const across = legLength(a, [lat, lon]) + legLength([lat, lon], b) - leg;
    best = Math.min(best, across);
  }
  return best;
}

describe('simulator', () => {
  it('publishes every routed demo unit on the channel with the values the app shows, and never one without a route', async () => {
    broker = await startLocalBroker();
    const received: Received[] = [];
    listener = await listen(broker, received);
    const routed = DEMO_FLEET.filter((vehicle) => vehicle.route.length > 0);
    // The first reading, 15:08, becomes the simulation's start; the first tick reads 15:09 and so
    // sends positions 60 s into the drive.
    let clock = Date.UTC(2027, 2, 5, 15, 7, 0);
    simulator = startSimulator(broker, {
      topic: channelTopic(),
      intervalMs: 20,
      now: () => (clock += 60_000),
    });

    await vi.waitFor(() => expect(received.length).toBeGreaterThanOrEqual(routed.length * 3), SOON);
    simulator.stop();

    const idents = new Set(received.map((r) => r.message.ident));
    expect([...idents].sort()).toEqual(routed.map((v) => v.ident).sort());
    for (const { topic, message } of received) {
      const vehicle = DEMO_FLEET.find((v) => v.ident === message.ident);
      if (vehicle === undefined) throw new Error('unknown ident');
      expect(topic).toBe(`flespi/message/gw/channels/${config.brokerChannel}/${vehicle.ident}`);
      expect(typeof message.latitude).toBe('number');
      expect(typeof message.longitude).toBe('number');
      expect(Number.isInteger(message.date_receive)).toBe(true);
      expect(message.date_receive as number).toBeGreaterThanOrEqual(Date.UTC(2027, 2, 5, 15, 8, 0) / 1000);
      expect(offRoute(vehicle.route, message.latitude as number, message.longitude as number)).toBeLessThan(
        1,
      );
      // The dashboard values carry on from the unit's stored message: the same keys, of the same kinds.
      const stored = DEMO_UNIT_DETAILS.get(vehicle.id)?.parameters ?? {};
      const live = Object.fromEntries(
        Object.entries(message).filter(
          ([key]) => !['ident', 'latitude', 'longitude', 'date_receive'].includes(key),
        ),
      );
      expect(Object.keys(live).sort()).toEqual(Object.keys(stored).sort());
      for (const [key, value] of Object.entries(stored))
        expect([key, typeof live[key]]).toEqual([key, typeof value]);
      // Zero digits allow a difference below 0.5; a 2% drift moves 13.8 V by only about 0.28.
      if (typeof stored.battery_voltage === 'number') {
        expect(live.battery_voltage as number).toBeCloseTo(stored.battery_voltage, 0);
      }
      // A driving unit reports true whatever is stored, but a parked one repeats its stored value,
      // so the seed must store false for it.
      expect(message.ignition_state).toBe(vehicle.route.length > 1);
    }
  });

  it('moves a driving unit between messages and keeps its odometer rising; a parked one stays put', async () => {
    broker = await startLocalBroker();
    const received: Received[] = [];
    listener = await listen(broker, received);
    const driving = entryAt(DEMO_FLEET, 0);
    const parked = DEMO_FLEET.find((v) => v.route.length === 1);
    if (parked === undefined) throw new Error('the demo fleet has a parked unit');
    let clock = 0;
    simulator = startSimulator(broker, {
      topic: channelTopic(),
      intervalMs: 20,
      fleet: [driving, parked],
      now: () => (clock += 60_000),
    });

    await vi.waitFor(() => {
      const driven = received.filter((r) => r.message.ident === driving.ident);
      expect(driven.length).toBeGreaterThanOrEqual(3);
    }, SOON);
    const drives = received.filter((r) => r.message.ident === driving.ident).map((r) => r.message);
    const stays = received.filter((r) => r.message.ident === parked.ident).map((r) => r.message);
    for (let i = 1; i < drives.length; i += 1) {
      const before = entryAt(drives, i - 1);
      const after = entryAt(drives, i);
      const step = legLength(
        [before.latitude as number, before.longitude as number],
        [after.latitude as number, after.longitude as number],
      );
      // At 25 mph a tick of 60 s covers about 670 m, though the straight line measured here is
      // shorter where the route bends.
      expect(step).toBeGreaterThan(20);
      // Mileage is rounded to 0.1 mile; the same tick adds about 0.42, enough to show.
      expect(after.mileage as number).toBeGreaterThan(before.mileage as number);
    }
    for (const message of stays) {
      // Exact equality holds only while the seeded point has at most six decimals, since the
      // message rounds to that.
      expect([message.latitude, message.longitude]).toEqual([...entryAt(parked.route, 0)]);
      expect(message.speed).toBe(0);
    }
  });
});
