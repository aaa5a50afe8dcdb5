import { DEMO_FLEET, type DemoVehicle } from '../demo_fleet.ts';
import type { LocalBroker } from './local_broker.ts';
import { vehicleMessage } from './vehicle_telemetry.ts';

// Drives the demo vehicles round their routes and publishes each one's message on the channel,
// once at start and then every `intervalMs`.

export interface SimulatorOptions {
  /** The channel's topic; a trailing "/#" filter is replaced by one level per vehicle. */
  topic: string;
  intervalMs?: number;
  fleet?: readonly DemoVehicle[];
  /** Epoch milliseconds; the clock of the messages' "date_receive". */
  now?: () => number;
}

export interface Simulator {
  stop(): void;
}

const DEFAULT_INTERVAL_MS = 2_000;

export function vehicleTopic(channelTopic: string, vehicle: DemoVehicle): string {
  return channelTopic.endsWith('/#') ? `${channelTopic.slice(0, -1)}${vehicle.ident}` : channelTopic;
}

export function startSimulator(broker: Pick<LocalBroker, 'publish'>, options: SimulatorOptions): Simulator {
  const fleet = options.fleet ?? DEMO_FLEET;
  const now = options.now ?? Date.now;
  const startedAt = now();
  let stopped = false;

  const tick = (): void => {
    const at = now();
    for (const vehicle of fleet) {
      const message = vehicleMessage(vehicle, (at - startedAt) / 1000, at / 1000);
      if (message === null) continue;
      broker.publish(vehicleTopic(options.topic, vehicle), JSON.stringify(message)).catch((error: unknown) => {
        if (!stopped) console.error('simulator: publish failed:', error instanceof Error ? error.message : error);
      });
    }
  };

  tick();
  const timer = setInterval(tick, options.intervalMs ?? DEFAULT_INTERVAL_MS);
  return {
    stop: () => {
      stopped = true;
      clearInterval(timer);
    },
  };
}
