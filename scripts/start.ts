import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { startLocalBroker, type LocalBroker } from '../server/broker/local_broker.ts';
import { connectPublisher } from '../server/broker/publisher_client.ts';
import { startSimulator } from '../server/broker/simulator.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { startLocalServer } from '../server/local_server.ts';
import { OUTBOX_PATH } from '../server/routes/outbox_route.ts';
import { channelTopic, config } from '../src/config.ts';

// `npm start`: the app's dev server and every local stand-in it talks to, on the ports that the
// app's default settings name. Ctrl-C stops them all.

const API_PORT = 4000;
const BROKER_WS_PORT = 4001;
const BROKER_TCP_PORT = 1883;
const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;
/** Drawn map tiles are kept in the project's ignored folder, so later runs start with them. */
const TILE_CACHE = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', 'tiles');

// The broker and the app agree on the token and channel: both read the same VITE_… variables.

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

// Another MQTT broker on this machine may hold 1883; only the app's WebSocket port is fixed.
async function startBroker(): Promise<LocalBroker> {
  const options = {
    wsPort: BROKER_WS_PORT,
    token: config.brokerToken,
    tokenScheme: config.brokerTokenScheme,
  };
  try {
    return await startLocalBroker({ ...options, tcpPort: BROKER_TCP_PORT });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    return startLocalBroker({ ...options, tcpPort: 0 });
  }
}

async function main(): Promise<void> {
  const stops: Array<() => Promise<void> | void> = [];
  let stopping = false;
  const stopAll = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('while stopping:', error instanceof Error ? error.message : error);
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    const server = await startLocalServer({ port: API_PORT, tileCacheDir: TILE_CACHE, prepareMap: true });
    stops.push(() => server.close());
    const broker = await startBroker();
    stops.push(() => broker.close());
    // The simulator publishes as an outside client with its own token, as in front of a real broker.
    const publisher = await connectPublisher(broker);
    stops.push(() => publisher.close());
    const simulator = startSimulator(publisher, { topic: channelTopic() });
    stops.push(() => simulator.stop());
    const vite = await createViteServer({
      server: {
        host: APP_HOST,
        port: APP_PORT,
        strictPort: true,
        // Only the app's own sources reload the page; the stand-ins and the tests do not.
        watch: { ignored: ['**/server/**', '**/e2e/**', '**/bench/**', '**/*.test.ts', '**/*.test.tsx'] },
      },
    });
    stops.push(() => vite.close());
    await vite.listen();

    console.log('');
    console.log(`  App:             http://${APP_HOST}:${APP_PORT}/`);
    console.log(`  GraphQL API:     ${server.graphqlUrl}`);
    console.log(`  MQTT broker:     ${broker.wsUrl} (WebSocket), mqtt://127.0.0.1:${broker.tcpPort} (TCP)`);
    console.log(`  Live channel:    ${config.brokerChannel} (the simulator publishes every 2 s)`);
    console.log(`  Recovery mails:  ${server.url}${OUTBOX_PATH}`);
    console.log(
      `  Demo account:    user name "${DEMO_ACCOUNT.username}", password "${DEMO_ACCOUNT.password}"`,
    );
    console.log('');
    console.log('  Ctrl-C stops everything.');
  } catch (error) {
    const reason = isAddressInUse(error)
      ? `a port is already in use (${(error as NodeJS.ErrnoException).message})`
      : error instanceof Error
        ? error.message
        : String(error);
    console.error(`npm start: could not start: ${reason}`);
    await stopAll(1);
  }
}

void main();
