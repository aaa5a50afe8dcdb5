/*
 * Follows one signed-in user through the map: units and zones are drawn, a position published to
 * the broker moves a marker, and the selected unit opens its dashboard and trips. The single test
 * is one long sequence in which each step starts from the screen the previous one left. Elements
 * are found by their data attributes, and live messages go through the stack's broker, so the
 * app's own feed has to deliver them. Counts are read once, without retrying, so they follow a
 * wait that shows the drawing is done.
 */
import type { Locator, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { channelTopic } from '../src/config.ts';
import { entryAt } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { ROUTED_FLEET, VAN } from './support/demo_data.ts';
import { raiseSheet, unitMarker } from './support/map_steps.ts';
import { messageBar, signedInPage } from './support/sign_in_steps.ts';

const stack = appStackForFile();

const truck = entryAt(ROUTED_FLEET, 1);
/**
 * Compared as plain strings with a card's `data-color`, so the spacing and the alpha have to match
 * exactly.
 */
const GREEN = 'rgba(76, 175, 80, 1)';
const AMBER = 'rgba(255, 193, 7, 1)';
const RED = 'rgba(244, 67, 54, 1)';

function overlays(page: Page, kind: string): Locator {
  return page.locator(`[data-overlay-kind="${kind}"]`);
}

/**
 * Gives the middle of the box's lower edge: a box at x 100, y 50, 40 wide and 60 high gives x 120,
 * y 110.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function sheetHides(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('bottom-sheet').getAttribute('data-visible'), {
      message: 'the sheet hides',
      timeout: 15_000,
    })
    .toBe('false');
}

/**
 * The topic's closing `/#` wildcard is replaced by the unit's ident, since a message is published
 * to one concrete topic. The time is sent in whole seconds.
 */
async function publishPosition(ident: string, latitude: number, longitude: number): Promise<void> {
  const message = { ident, latitude, longitude, date_receive: Math.floor(Date.now() / 1000) };
  await stack().broker.publish(channelTopic().replace('/#', `/${ident}`), JSON.stringify(message));
}

async function openMap(): Promise<Page> {
  const page = await signedInPage(stack());
  await page.getByRole('tab', { name: 'Map' }).click();
  return page;
}

describe('the live map', () => {
  it('shows the units and zones, follows live positions, and opens a unit and its trips', async () => {
    const page = await openMap();

    for (const vehicle of ROUTED_FLEET) await unitMarker(page, vehicle.ident).waitFor();
    // Zero means something here only because the loop above has already waited for the routed
    // units.
    await expect(unitMarker(page, '359632101982590').count()).resolves.toBe(0);
    await expect(overlays(page, 'polyline').count()).resolves.toBe(1);
    await expect(overlays(page, 'polygon').count()).resolves.toBe(1);
    await expect(overlays(page, 'circle').count()).resolves.toBe(2);
    await expect(page.locator('[data-marker-id="13Main Depot3 Marker"]').count()).resolves.toBe(1);
    // With no unit selected the sheet goes away after a second.
    await sheetHides(page);

    // The feed may still be connecting when the map appears; publish until the marker moves.
    const marker = unitMarker(page, VAN.ident);
    const before = await centreOf(marker);
    let step = 0;
    await expect
      .poll(
        async () => {
          // Each try moves the longitude another 0.01 degrees, so no two messages are alike: the
          // first adds 8.01 to the route's start, the fifth 8.05.
          step += 1;
          const [latitude, longitude] = entryAt(VAN.route, 0);
          await publishPosition(VAN.ident, latitude + 8, longitude + 8 + step / 100);
          await new Promise((resolve) => setTimeout(resolve, 200));
          const after = await centreOf(marker);
          // North-east is right and up, and screen y grows downwards, so x must rise and y must
          // fall, each by more than 20 pixels.
          return after.x > before.x + 20 && after.y < before.y - 20;
        },
        { message: 'the live position moves the marker', timeout: 15_000 },
      )
      .toBe(true);

    await marker.click();
    await expect(messageBar(page).innerText()).resolves.toBe('Please swipe up, for more information');
    await expect(page.getByTestId('bottom-sheet').getAttribute('data-visible')).resolves.toBe('true');
    await page.getByText('Unit Information').waitFor();
    await page.getByTestId('map-header').getByText(VAN.name.toUpperCase()).waitFor();

    await raiseSheet(page);

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const card = (key: string) => page.locator(`[data-testid="sensor-card"][data-key="${key}"]`);
    await card('speed').waitFor();
    // Both cards start green, so the red and amber seen later can only come from the live message.
    await expect(card('speed').getAttribute('data-color')).resolves.toBe(GREEN);
    await expect(card('battery_voltage').getAttribute('data-color')).resolves.toBe(GREEN);
    // A live message for the selected unit recolours its cards by the thresholds.
    await stack().broker.publish(
      channelTopic().replace('/#', `/${VAN.ident}`),
      JSON.stringify({
        ident: VAN.ident,
        latitude: 37.34,
        longitude: -121.89,
        speed: 80,
        battery_voltage: 11.5,
      }),
    );
    await expect
      .poll(() => card('speed').getAttribute('data-color'), {
        message: 'the speed turns red',
        timeout: 15_000,
      })
      .toBe(RED);
    // The voltage came in the same message as the speed, so it is read once, after the speed has
    // changed.
    await expect(card('battery_voltage').getAttribute('data-color')).resolves.toBe(AMBER);

    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.getByTestId('trip-row').first().click();
    await page.getByRole('button', { name: 'View Trips' }).waitFor();
    await page.locator('[data-marker-id="start"]').waitFor();
    await page.locator('[data-marker-id="end"]').waitFor();
    await page.locator('[data-overlay-id="Id"]').waitFor();
    // The waits for the trip's ends and line come first, so the units have had their chance to
    // give way.
    await expect(page.locator('[data-marker-id^="3596"]').count()).resolves.toBe(0);

    // Back to the list: the trip gives way to the units. The route filled the map above the sheet;
    // zoomed out again with the wheel, the fleet is in view.
    await page.getByRole('button', { name: 'View Trips' }).click();
    await page.getByTestId('trip-row').first().waitFor();
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the map.
    await page.mouse.move(206, 200);
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    await unitMarker(page, truck.ident).waitFor();
    await expect(page.locator('[data-overlay-id="Id"]').count()).resolves.toBe(0);

    // Leaving the unit removes its header, and with nothing selected the sheet hides again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('map-header').waitFor({ state: 'detached' });
    await sheetHides(page);
  });
});
