import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { appSettings, freePort, withEnv } from '../../scripts/app_settings.ts';
import { chromiumLaunchOptions } from '../../scripts/chromium_path.ts';
import {
  startLocalBroker,
  type LocalBroker,
  type LocalBrokerOptions,
} from '../../server/broker/local_broker.ts';
import { startFaultProxy, type FaultProxy } from '../../server/fault_proxy.ts';
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../../server/local_server.ts';

// Everything a browser test needs: the local server and broker on free ports, the app's Vite dev
// server whose settings point at them, and a Chromium. One stack per test file keeps start-up cheap;
// every page gets a context of its own, so its storage starts empty.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PHONE = { width: 412, height: 846 };

export interface AppStackOptions {
  server?: LocalServerOptions;
  broker?: LocalBrokerOptions;
  /** Further VITE_… settings of the app. */
  env?: Record<string, string>;
  /** Puts a fault proxy between the app and the GraphQL API. */
  faultProxy?: boolean;
}

export interface AppStack {
  appUrl: string;
  server: LocalServer;
  broker: LocalBroker;
  /** The proxy the app's GraphQL requests pass through, when asked for. */
  faults: FaultProxy | null;
  browser: Browser;
  /** A page in a fresh browser context with a phone's viewport; `options` add to the context's. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

export async function startAppStack(options: AppStackOptions = {}): Promise<AppStack> {
  const closers: Array<() => Promise<void>> = [];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    // The app's port comes first: the web sign-in page redirects only to the app's origin.
    const port = await freePort();
    const appUrl = `http://127.0.0.1:${port}/`;
    const server = await startLocalServer({ appOrigin: new URL(appUrl).origin, ...options.server });
    closers.push(() => server.close());
    const broker = await startLocalBroker(options.broker);
    closers.push(() => broker.close());
    const faults = options.faultProxy ? await startFaultProxy(server.url) : null;
    if (faults) closers.push(() => faults.close());

    const vite: ViteDevServer = await withEnv(
      {
        ...appSettings(server, broker),
        ...(faults ? { VITE_GRAPHQL_ENDPOINT: faults.graphqlUrl } : {}),
        ...(options.broker?.token ? { VITE_BROKER_TOKEN: options.broker.token } : {}),
        ...(options.broker?.tokenScheme ? { VITE_BROKER_TOKEN_SCHEME: options.broker.tokenScheme } : {}),
        ...options.env,
      },
      () =>
        createViteServer({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          logLevel: 'error',
          clearScreen: false,
          // Files that change while a test runs must not reload its page.
          server: { host: '127.0.0.1', port, strictPort: true, watch: null },
        }),
    );
    await vite.listen();
    closers.push(() => vite.close());

    const browser = await chromium.launch(chromiumLaunchOptions());
    closers.push(() => browser.close());
    const contexts: BrowserContext[] = [];
    const newPage = async (contextOptions: BrowserContextOptions = {}) => {
      const context = await browser.newContext({
        viewport: PHONE,
        serviceWorkers: 'block',
        ...contextOptions,
      });
      contexts.push(context);
      return context.newPage();
    };

    // The first load makes Vite bundle the app's dependencies; doing it here keeps that out of
    // the tests' own timings.
    const warmUp = await newPage();
    await warmUp.goto(appUrl);
    await warmUp.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 90_000 });
    await warmUp.context().close();

    return {
      appUrl,
      server,
      broker,
      faults,
      browser,
      newPage,
      close: async () => {
        for (const context of contexts) await context.close().catch(() => undefined);
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
