import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalBroker, type LocalBroker } from '../server/broker/local_broker.ts';
import { connectPublisher } from '../server/broker/publisher_client.ts';
import { startSimulator } from '../server/broker/simulator.ts';
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../server/local_server.ts';
import { channelTopic, config } from '../src/config.ts';

// The local stand-ins that `npm start` and `npm run preview` run the app against: the server,
// the broker, and the simulator that drives the demo units over the broker.

/** Drawn map tiles are kept in the project's ignored folder, so later runs start with them. */
export const TILE_CACHE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', 'tiles');

export interface ServicePorts {
  /** 0: a free port. */
  api: number;
  /** 0: a free port. */
  brokerWs: number;
  /** Taken when free; another MQTT broker on this machine may hold it. */
  brokerTcp: number;
  /** The origin the app is served from, where the web sign-in page may send the user back. */
  appOrigin: string;
}

/** What else the server is started with (its map tiles' cache, say). */
export type ServerExtras = Omit<LocalServerOptions, 'port' | 'appOrigin'>;

export interface LocalServices {
  server: LocalServer;
  broker: LocalBroker;
  /** Stops everything started, the last first. */
  stop(): Promise<void>;
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

// The broker and the app agree on the token and channel: both read the same VITE_… variables.
async function startBroker(ports: ServicePorts): Promise<LocalBroker> {
  const options = {
    wsPort: ports.brokerWs,
    token: config.brokerToken,
    tokenScheme: config.brokerTokenScheme,
  };
  try {
    return await startLocalBroker({ ...options, tcpPort: ports.brokerTcp });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    return startLocalBroker({ ...options, tcpPort: 0 });
  }
}

export async function startLocalServices(
  ports: ServicePorts,
  extras: ServerExtras = {},
): Promise<LocalServices> {
  const stops: Array<() => Promise<void> | void> = [];
  const stop = async (): Promise<void> => {
    for (const step of stops.reverse()) {
      try {
        await step();
      } catch (error) {
        console.error('while stopping:', error instanceof Error ? error.message : error);
      }
    }
  };
  try {
    const server = await startLocalServer({ ...extras, port: ports.api, appOrigin: ports.appOrigin });
    stops.push(() => server.close());
    const broker = await startBroker(ports);
    stops.push(() => broker.close());
    // The simulator publishes as an outside client with its own token, as in front of a real broker.
    const publisher = await connectPublisher(broker);
    stops.push(() => publisher.close());
    const simulator = startSimulator(publisher, { topic: channelTopic() });
    stops.push(() => simulator.stop());
    return { server, broker, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
