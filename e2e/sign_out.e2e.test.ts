import type { Locator, Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FLEET } from '../server/demo_fleet.ts';
import { present } from '../src/test_support/checked.ts';
import { addAccount } from './support/accounts.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { VAN } from './support/demo_data.ts';
import { unitMarker } from './support/map_steps.ts';
import { signedInPage, signInToShell, startScreen } from './support/sign_in_steps.ts';

// One device, two users: whatever the first one loaded must be gone for the second.

const stack = appStackForFile({ faultProxy: true });
const SECOND = { username: 'second-driver', password: 'second-pass-2027' };

beforeAll(() => {
  addAccount(stack().server.store, SECOND.username, SECOND.password, {
    email: 'second@example.com',
    name: 'Second Driver',
    company: 'Elsewhere',
    organization: 'Elsewhere',
    region: 'US',
  });
});

/** A new page with the demo user signed in, on the map with the van's marker shown. */
async function demoUserOnMap(): Promise<{ page: Page; marker: Locator }> {
  const page = await signedInPage(stack());
  await page.getByRole('tab', { name: 'Map' }).click();
  const marker = unitMarker(page, VAN.ident);
  await marker.waitFor();
  return { page, marker };
}

/** The operation a request's body names, if it is a GraphQL request. */
function sentOperation(body: string | null): string | null {
  return /"operationName":"([^"]+)"/.exec(body ?? '')?.[1] ?? null;
}

// Plain page scripts: they record whether the first user's dashboard shows at any moment from
// now on, however briefly, and wait for two frames to be drawn.
const WATCH_FIRST_USER_DASHBOARD = `(() => {
  window.__firstUserDashboardShown = false;
  const check = () => {
    if (document.querySelector('[data-testid="map-header"]') || /Refreshed/.test(document.body.innerText)) {
      window.__firstUserDashboardShown = true;
    }
  };
  new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;
const TWO_FRAMES = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))`;

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Log out').click();
  await startScreen(page).waitFor();
}

/** Signs the second user in and opens the map page, which is up before its own load answers. */
async function secondUserOnMap(page: Page): Promise<void> {
  await signInToShell(page, SECOND.username, SECOND.password);
  await page.getByRole('tab', { name: 'Map' }).click();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'attached' });
}

function anyDemoMarker(page: Page) {
  return page.locator(DEMO_FLEET.map((vehicle) => `[data-marker-id="${vehicle.ident}"]`).join(', '));
}

describe('signing out and in as another user', () => {
  it('leaves nothing of the first user on the map, the dashboard or the trips', async () => {
    const { page, marker } = await demoUserOnMap();
    await marker.dispatchEvent('click');
    await page.getByTestId('map-header').getByText(VAN.name.toUpperCase()).waitFor();
    await page
      .getByRole('tabpanel', { name: 'Summary' })
      .getByText(/Refreshed/)
      .waitFor();
    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.getByTestId('trip-row').first().waitFor();

    await signOut(page);

    // Nothing of the first user may show meanwhile.
    await secondUserOnMap(page);
    for (let i = 0; i < 25; i += 1) {
      await expect(anyDemoMarker(page).count()).resolves.toBe(0);
      await expect(page.getByTestId('trip-row').count()).resolves.toBe(0);
      await expect(page.getByText(/Refreshed/).count()).resolves.toBe(0);
      await expect(page.getByTestId('map-header').count()).resolves.toBe(0);
      await page.waitForTimeout(100);
    }
    await expect(page.getByText(VAN.name, { exact: false }).count()).resolves.toBe(0);
  });

  it('lets no answer asked for before the sign-out land for the next user', async () => {
    const faults = present(stack().faults, 'the fault proxy');
    const { page, marker } = await demoUserOnMap();

    // The dashboard's thresholds are on their way when the user signs out.
    const thresholds = faults.hold('user');
    const asked = page.waitForRequest((request) => sentOperation(request.postData()) === 'user');
    await marker.dispatchEvent('click');
    await thresholds.arrived;
    await signOut(page);
    await secondUserOnMap(page);
    await page.evaluate(WATCH_FIRST_USER_DASHBOARD);
    thresholds.release();

    // The late answer has reached the page and the page has drawn what it made of it.
    await thresholds.answered;
    await (await (await asked).response())?.finished();
    await page.evaluate(TWO_FRAMES);
    await expect(page.evaluate('window.__firstUserDashboardShown')).resolves.toBe(false);
    await expect(page.getByTestId('map-header').count()).resolves.toBe(0);
    await expect(page.getByText(/Refreshed/).count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('documents/settings.json'))).resolves.toBeNull();
  });
});
