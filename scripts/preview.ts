import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { isAddressInUse, TILE_CACHE_DIR } from './local_services.ts';
import { startPreviewStack } from './preview_stack.ts';

// `npm run preview`: the production build, with its service worker, served on loopback against
// the local stand-ins, so the installed app (and its offline start) can be tried. The app has a
// port of its own, so the worker never stands in front of `npm start`'s dev server.

const PORTS = { app: 4173, api: 4000, brokerWs: 4001, brokerTcp: 1883 };
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

async function main(): Promise<void> {
  try {
    const stack = await startPreviewStack(PORTS, OUT_DIR, { tileCacheDir: TILE_CACHE_DIR, prepareMap: true });
    const stop = () => void stack.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    console.log('');
    console.log(`  App (production build): ${stack.appUrl}`);
    console.log(`  GraphQL API:            ${stack.server.graphqlUrl}`);
    console.log(`  MQTT broker:            ${stack.broker.wsUrl}`);
    console.log(
      `  Demo account:           user name "${DEMO_ACCOUNT.username}", password "${DEMO_ACCOUNT.password}"`,
    );
    console.log('');
    console.log('  Ctrl-C stops everything.');
  } catch (error) {
    const reason = isAddressInUse(error)
      ? `a port is already in use (${(error as NodeJS.ErrnoException).message})`
      : error instanceof Error
        ? error.message
        : String(error);
    console.error(`npm run preview: could not start: ${reason}`);
    process.exit(1);
  }
}

void main();
