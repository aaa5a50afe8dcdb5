import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { build, preview } from 'vite';
import { appSettings, freePort, withEnv } from '../scripts/app_settings.ts';
import { chromiumLaunchOptions } from '../scripts/chromium_path.ts';
import { startLocalBroker, type LocalBroker } from '../server/broker/local_broker.ts';
import { startLocalServer, type LocalServer } from '../server/local_server.ts';

// What the benchmark runs against: the local server and broker on free ports, a production
// build of the app whose settings point at them (a development build would measure the
// development tools), served by Vite's preview server, and a headless Chromium.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const PHONE = { width: 412, height: 846 };

export interface BenchStack {
  appUrl: string;
  /** The same app built to draw one element per marker at any fleet size, for the canvas's ratio. */
  elementAppUrl: string;
  /** Where the built app lies. */
  outDir: string;
  server: LocalServer;
  broker: LocalBroker;
  browser: Browser;
  /** A fresh browser context with a phone's viewport and no service worker. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

function buildApp(outDir: string, env: Record<string, string>): Promise<unknown> {
  return withEnv(env, () =>
    build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    }),
  );
}

export async function startBenchStack(): Promise<BenchStack> {
  const closers: Array<() => Promise<void> | void> = [];
  const close = async (): Promise<void> => {
    for (const closer of closers.reverse()) await Promise.resolve(closer()).catch(() => undefined);
  };
  try {
    const server = await startLocalServer();
    closers.push(() => server.close());
    const broker = await startLocalBroker();
    closers.push(() => broker.close());

    const serve = async (env: Record<string, string>): Promise<{ url: string; outDir: string }> => {
      const outDir = mkdtempSync(join(tmpdir(), 'zenvik-bench-'));
      closers.push(() => rmSync(outDir, { recursive: true, force: true }));
      await buildApp(outDir, env);
      const app = await preview({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
      });
      closers.push(() => app.close());
      const url = app.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      return { url, outDir };
    };
    const settings = appSettings(server, broker);
    const { url: appUrl, outDir } = await serve(settings);
    const { url: elementAppUrl } = await serve({
      ...settings,
      VITE_DENSE_MARKERS: String(Number.MAX_SAFE_INTEGER),
    });

    const browser = await chromium.launch(chromiumLaunchOptions());
    closers.push(() => browser.close());
    const newContext = () => browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    return { appUrl, elementAppUrl, outDir, server, broker, browser, newContext, close };
  } catch (error) {
    await close();
    throw error;
  }
}
