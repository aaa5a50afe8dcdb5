/*
 * Checks in a real Chromium how a production build starts, works offline, fills its caches and
 * gives way to a newer build. One preview stack and one browser serve all the tests, while each
 * test takes its own context from newContext, so no service worker, cache or session passes from
 * one to the next. Tests that depend on the worker call workerReady before they cut the network or
 * reload. The last test builds again into the shared output directory, so a test placed after it
 * would meet the second build.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/app_settings.ts';
import { buildApp } from '../scripts/built_app.ts';
import { chromiumLaunchOptions } from '../scripts/chromium_path.ts';
import { startPreviewStack, type PreviewStack } from '../scripts/preview_stack.ts';
import { appSettings } from '../scripts/app_settings.ts';
import { present } from '../src/test_support/checked.ts';
import { openApp, signedInShell, signInToShell, startScreen } from './support/sign_in_steps.ts';

// The production build as `npm run preview` serves it, service worker and all.

const PHONE = { width: 412, height: 846 };
const outDir = mkdtempSync(join(tmpdir(), 'zenvik-installed-'));
let stack: PreviewStack | undefined;
let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  stack = await startPreviewStack({ app: await freePort(), api: 0, brokerWs: 0, brokerTcp: 0 }, outDir);
  browser = await chromium.launch(chromiumLaunchOptions());
});

afterAll(async () => {
  // A failed close is swallowed so that the steps after it still run. The optional calls below
  // cover a beforeAll that failed before it had set the browser or the stack.
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await stack?.stop();
  rmSync(outDir, { recursive: true, force: true });
});

async function newContext(): Promise<BrowserContext> {
  const context = await present(browser, 'the browser').newContext({ viewport: PHONE });
  contexts.push(context);
  return context;
}

/** Waits until the page's service worker has kept the shell and is active. */
async function workerReady(page: Page): Promise<void> {
  // Without a registration or an active worker the expression gives undefined, so the poll simply
  // goes on.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
}

/** The build's entry script that the page runs. */
function entryScript(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null,
  );
}

/** Every address the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/**
 * Paths are relative to `dir`, so a file at `<dir>/assets/a.js` is listed as `assets/a.js`, the
 * form a cached address has once its leading slash is cut.
 */
function builtFiles(dir: string): Set<string> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
  return new Set(files);
}

describe('the installed app', () => {
  it('draws its splash before any script has run, and the start screen replaces it', async () => {
    const context = await newContext();
    const page = await context.newPage();
    // With every script aborted, whatever appears must come from the page's own markup.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(present(stack, 'the preview').appUrl);
    const splash = page.locator('#root > div > div > svg');
    await splash.waitFor();
    expect(await splash.boundingBox()).toMatchObject({ width: 140, height: 140 });

    await page.unroute('**/*.js');
    await page.reload();
    await startScreen(page).waitFor();
    expect(await splash.count()).toBe(0);
  });

  it('opens without a network on its own start screen', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const appUrl = present(stack, 'the preview').appUrl;
    await openApp(page, appUrl);
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await startScreen(page).waitFor();
  });

  it('opens the signed-in shell without a network, and the map says it could not be loaded', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const appUrl = present(stack, 'the preview').appUrl;
    await openApp(page, appUrl);
    await workerReady(page);
    await signInToShell(page);

    await context.setOffline(true);
    await page.reload();
    await signedInShell(page).waitFor();
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByText('The map could not be loaded').waitFor();
  });

  it('keeps only the files of the build: no answer, token or tile', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const appUrl = present(stack, 'the preview').appUrl;
    await openApp(page, appUrl);
    await workerReady(page);
    // A page opened before the worker took over may not be under its control. After this reload
    // the sign-in and the tile requests pass through the worker, which could then have kept them.
    await page.reload();
    await signInToShell(page);
    await page.getByRole('tab', { name: 'Map' }).click();
    // A tile must really have loaded, or finding none in the caches would prove nothing.
    await page.locator('.leaflet-tile-loaded').first().waitFor();

    const built = builtFiles(outDir);
    const cached = await cachedAddresses(page);
    // An empty list would pass the loop below without checking anything.
    expect(cached.length).toBeGreaterThan(10);
    for (const address of cached) {
      const url = new URL(address);
      expect(url.origin).toBe(new URL(appUrl).origin);
      // `/assets/a.js` becomes `assets/a.js`; `pathname` already leaves out any query string.
      expect(built.has(url.pathname.slice(1))).toBe(true);
    }
    expect(cached.some((address) => address.includes('post_token'))).toBe(false);
  });

  it('runs a new build only from the next start, not in the open window', async () => {
    const running = present(stack, 'the preview');
    const context = await newContext();
    const page = await context.newPage();
    await openApp(page, running.appUrl);
    await workerReady(page);
    await page.reload();
    await startScreen(page).waitFor();
    const before = await entryScript(page);

    // Another build of the app: a different setting gives it other files.
    await buildApp(outDir, {
      ...appSettings(running.server, running.broker),
      VITE_SUPPORT_PAGE: `${running.server.url}/support.html?build=2`,
    });
    // `update` fetches the worker script again. A changed script installs, then waits for as long
    // as the old worker still has an open page.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null))
      .toBe(true);
    // A reload does not release the old worker, so the same entry script must run again.
    await page.reload();
    await startScreen(page).waitFor();
    expect(await entryScript(page)).toBe(before);

    // Closing the context's only page leaves the old worker without a client, which lets the
    // waiting one take over before the next page opens the app.
    await page.close();
    const next = await context.newPage();
    await openApp(next, running.appUrl);
    expect(await entryScript(next)).not.toBe(before);
  });
});
