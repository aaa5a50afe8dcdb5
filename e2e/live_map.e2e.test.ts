import type { Locator, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FLEET } from '../server/demo_fleet.ts';
import { channelTopic } from '../src/config.ts';
import { entryAt, present } from '../src/test_support/checked.ts';
import { startAppStack, type AppStack } from './support/app_stack.ts';
import { messageBar, openApp, signedInShell, signIn } from './support/sign_in_steps.ts';

let started: AppStack | undefined;

beforeAll(async () => {
  started = await startAppStack();
});

afterAll(async () => {
  await started?.close();
});

/** The stack `beforeAll` started: a failed start fails each test with that reason. */
const stack = (): AppStack => present(started, 'the app stack');

const located = DEMO_FLEET.filter((vehicle) => vehicle.route.length > 0);
const van = entryAt(located, 0);
const truck = entryAt(located, 1);
const GREEN = 'rgba(76, 175, 80, 1)';
const AMBER = 'rgba(255, 193, 7, 1)';
const RED = 'rgba(244, 67, 54, 1)';

function unitMarker(page: Page, ident: string): Locator {
  return page.locator(`[data-marker-id="${ident}"]`);
}

function overlays(page: Page, kind: string): Locator {
  return page.locator(`[data-overlay-kind="${kind}"]`);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function publishPosition(ident: string, latitude: number, longitude: number): Promise<void> {
  const message = { ident, latitude, longitude, date_receive: Math.floor(Date.now() / 1000) };
  await stack().broker.publish(channelTopic().replace('/#', `/${ident}`), JSON.stringify(message));
}

async function openMap(page: Page): Promise<void> {
  await openApp(page, stack().appUrl);
  await signIn(page);
  await signedInShell(page).waitFor();
  await page.getByRole('button', { name: 'Map' }).click();
}

describe('the live map', () => {
  it('shows the units and zones, follows live positions, and opens a unit and its trips', async () => {
    const page = await stack().newPage();
    await openMap(page);

    for (const vehicle of located) await unitMarker(page, vehicle.ident).waitFor();
    await expect(page.locator('[data-marker-id="359632101982590"]').count()).resolves.toBe(0);
    await expect(overlays(page, 'polyline').count()).resolves.toBe(1);
    await expect(overlays(page, 'polygon').count()).resolves.toBe(1);
    await expect(overlays(page, 'circle').count()).resolves.toBe(2);
    await expect(page.locator('[data-marker-id="13Main Depot3 Marker"]').count()).resolves.toBe(1);
    // With no unit selected the sheet goes away after a second.
    await waitUntil(
      async () => (await page.getByTestId('bottom-sheet').getAttribute('data-visible')) === 'false',
      'the sheet hides',
    );

    // The feed may still be connecting when the map appears; publish until the marker moves.
    const marker = unitMarker(page, van.ident);
    const before = await centreOf(marker);
    let step = 0;
    await waitUntil(async () => {
      step += 1;
      const [latitude, longitude] = entryAt(van.route, 0);
      await publishPosition(van.ident, latitude + 8, longitude + 8 + step / 100);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const after = await centreOf(marker);
      return after.x > before.x + 20 && after.y < before.y - 20;
    }, 'the live position moves the marker');

    await marker.click();
    await expect(messageBar(page).innerText()).resolves.toBe('Please swipe up, for more information');
    await expect(page.getByTestId('bottom-sheet').getAttribute('data-visible')).resolves.toBe('true');
    await page.getByText('Unit Information').waitFor();
    await page.getByTestId('map-header').getByText(van.name.toUpperCase()).waitFor();

    // Swipe the sheet up to its top position.
    const sheet = page.getByTestId('bottom-sheet');
    const top = await sheet.boundingBox();
    if (!top) throw new Error('no sheet');
    await page.mouse.move(top.x + top.width / 2, top.y + 10);
    await page.mouse.down();
    for (let y = top.y + 10; y > 120; y -= 40) await page.mouse.move(top.x + top.width / 2, y);
    await page.mouse.up();
    await waitUntil(async () => (await sheet.getAttribute('data-position')) === 'top', 'the sheet is up');

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const card = (key: string) => page.locator(`[data-testid="sensor-card"][data-key="${key}"]`);
    await card('speed').waitFor();
    await expect(card('speed').getAttribute('data-color')).resolves.toBe(GREEN);
    await expect(card('battery_voltage').getAttribute('data-color')).resolves.toBe(GREEN);
    // A live message for the selected unit recolours its cards by the thresholds.
    await stack().broker.publish(
      channelTopic().replace('/#', `/${van.ident}`),
      JSON.stringify({
        ident: van.ident,
        latitude: 37.34,
        longitude: -121.89,
        speed: 80,
        battery_voltage: 11.5,
      }),
    );
    await waitUntil(
      async () => (await card('speed').getAttribute('data-color')) === RED,
      'the speed turns red',
    );
    await expect(card('battery_voltage').getAttribute('data-color')).resolves.toBe(AMBER);

    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.getByTestId('trip-row').first().click();
    await page.getByRole('button', { name: 'View Trips' }).waitFor();
    await page.locator('[data-marker-id="start"]').waitFor();
    await page.locator('[data-marker-id="end"]').waitFor();
    await page.locator('[data-overlay-id="Id"]').waitFor();
    await expect(page.locator('[data-marker-id^="3596"]').count()).resolves.toBe(0);

    // Back to the list: the trip gives way to the units. The route filled the map above the sheet;
    // zoomed out again with the wheel, the fleet is in view.
    await page.getByRole('button', { name: 'View Trips' }).click();
    await page.getByTestId('trip-row').first().waitFor();
    await page.mouse.move(206, 200);
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    await unitMarker(page, truck.ident).waitFor();
    await expect(page.locator('[data-overlay-id="Id"]').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('map-header').waitFor({ state: 'detached' });
    await waitUntil(async () => (await sheet.getAttribute('data-visible')) === 'false', 'the sheet hides');
  });
});
