/*
 * Brings the local services up first and Vite second, and records a closer for each as soon as it
 * exists. A signal and a failed start both end in stopAll, which runs those closers newest first
 * and then exits with code 0 or 1. After a good start main returns, and the open servers keep the
 * process alive.
 */
import { createServer as createViteServer } from 'vite';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { OUTBOX_PATH } from '../server/routes/outbox_route.ts';
import { config } from '../src/config.ts';
import { isAddressInUse, startLocalServices, TILE_CACHE_DIR } from './local_services.ts';

// `npm start`: the app's dev server and every local stand-in it talks to, on the ports that the
// app's default settings name. Ctrl-C stops them all.

const API_PORT = 4000;
const BROKER_WS_PORT = 4001;
const BROKER_TCP_PORT = 1883;
const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;

async function main(): Promise<void> {
  const stops: Array<() => Promise<void> | void> = [];
  let stopping = false;
  const stopAll = async (code: number): Promise<void> => {
    // The first call wins: a second Ctrl-C, or a startup error during a shutdown, neither runs the
    // closers again nor changes the exit code.
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) {
      // A closer that fails is reported and passed over, so the remaining ones still run and the
      // process still exits.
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
    const services = await startLocalServices(
      {
        api: API_PORT,
        brokerWs: BROKER_WS_PORT,
        brokerTcp: BROKER_TCP_PORT,
        appOrigin: `http://${APP_HOST}:${APP_PORT}`,
      },
      { tileCacheDir: TILE_CACHE_DIR, prepareMap: true },
    );
    stops.push(() => services.stop());
    const { server, broker } = services;
    // The services were already given this origin, so the port must not drift: strictPort makes a
    // taken 5173 an error instead of a move to the next port.
    const vite = await createViteServer({
      server: {
        host: APP_HOST,
        port: APP_PORT,
        strictPort: true,
        // Only the app's own sources reload the page; the stand-ins and the tests do not.
        watch: { ignored: ['**/server/**', '**/e2e/**', '**/bench/**', '**/*.test.ts', '**/*.test.tsx'] },
      },
    });
    // Registered before listen, so a Vite server that cannot bind its port is closed too.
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
