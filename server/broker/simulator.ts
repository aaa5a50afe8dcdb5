import type { JsonObject } from '../data/json_value.ts';
import { DEMO_UNIT_DETAILS } from '../data/seed/demo_units.ts';
import { DEMO_FLEET, type DemoVehicle } from '../demo_fleet.ts';
import type { LocalBroker } from './local_broker.ts';
import { DEFAULT_BASELINE, vehicleMessage } from './vehicle_telemetry.ts';

// Drives the demo vehicles round their routes and publishes each one's message on the channel,
// once at start and then every `intervalMs`.

export interface SimulatorOptions {
  /** The channel's topic; a trailing "/#" filter is replaced by one level per vehicle. */
  topic: string;
  intervalMs?: number;
  fleet?: readonly DemoVehicle[];
  /** Epoch milliseconds; the clock of the messages' "date_receive". */
  now?: () => number;
  /** Each vehicle's last stored values by unit id; the demo account's by default. */
  baselines?: ReadonlyMap<number, JsonObject>;
}

export interface Simulator {
  stop(): void;
}

const DEFAULT_INTERVAL_MS = 2_000;

function demoBaselines(): ReadonlyMap<number, JsonObject> {
  return new Map([...DEMO_UNIT_DETAILS].map(([id, details]) => [id, details.parameters]));
}

export function vehicleTopic(channelTopic: string, vehicle: DemoVehicle): string {
  return channelTopic.endsWith('/#') ? `${channelTopic.slice(0, -1)}${vehicle.ident}` : channelTopic;
}

export function startSimulator(broker: Pick<LocalBroker, 'publish'>, options: SimulatorOptions): Simulator {
  const fleet = options.fleet ?? DEMO_FLEET;
  const now = options.now ?? Date.now;
  const baselines = options.baselines ?? demoBaselines();
  const startedAt = now();
  let stopped = false;

  const tick = (): void => {
    const at = now();
    for (const vehicle of fleet) {
      const baseline = baselines.get(vehicle.id) ?? DEFAULT_BASELINE;
      const message = vehicleMessage(vehicle, (at - startedAt) / 1000, at / 1000, baseline);
      if (message === null) continue;
      broker
        .publish(vehicleTopic(options.topic, vehicle), JSON.stringify(message))
        .catch((error: unknown) => {
          if (!stopped)
            console.error('simulator: publish failed:', error instanceof Error ? error.message : error);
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
