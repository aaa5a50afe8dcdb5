import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../server/data/password_hash.ts';
import { DEMO_FLEET } from '../server/demo_fleet.ts';
import { present } from '../src/test_support/checked.ts';
import { startAppStack, type AppStack } from './support/app_stack.ts';
import { openApp, signedInShell, signIn, startScreen } from './support/sign_in_steps.ts';

// One device, two users: whatever the first one loaded must be gone for the second.

let started: AppStack | undefined;
const SECOND = { username: 'second-driver', password: 'second-pass-2027' };

beforeAll(async () => {
  started = await startAppStack({ faultProxy: true });
  started.server.store.addUser({
    username: SECOND.username,
    email: 'second@example.com',
    name: 'Second Driver',
    company: 'Elsewhere',
    organization: 'Elsewhere',
    region: 'US',
    reseller: null,
    timeZone: null,
    dst: false,
    password: hashPasswordSync(SECOND.password),
    linkedUsername: null,
  });
});

afterAll(async () => {
  await started?.close();
});

/** The stack `beforeAll` started: a failed start fails each test with that reason. */
const stack = (): AppStack => present(started, 'the app stack');

const [van] = DEMO_FLEET.filter((vehicle) => vehicle.route.length > 0);
if (!van) throw new Error('the demo fleet has no vehicle on a route');

async function signInAs(page: Page, username?: string, password?: string): Promise<void> {
  await signIn(page, username, password);
  await signedInShell(page).waitFor({ timeout: 90_000 });
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Log out').click();
  await startScreen(page).waitFor();
}

function anyDemoMarker(page: Page) {
  return page.locator(DEMO_FLEET.map((vehicle) => `[data-marker-id="${vehicle.ident}"]`).join(', '));
}

describe('signing out and in as another user', () => {
  it('leaves nothing of the first user on the map, the dashboard or the trips', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await signInAs(page);

    await page.getByRole('button', { name: 'Map' }).click();
    const marker = page.locator(`[data-marker-id="${van.ident}"]`);
    await marker.waitFor();
    await marker.dispatchEvent('click');
    await page.getByTestId('map-header').getByText(van.name.toUpperCase()).waitFor();
    await page
      .getByRole('tabpanel', { name: 'Summary' })
      .getByText(/Refreshed/)
      .waitFor();
    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.getByTestId('trip-row').first().waitFor();

    await signOut(page);

    await signInAs(page, SECOND.username, SECOND.password);
    await page.getByRole('button', { name: 'Map' }).click();
    // The map page is up before its own load answers: nothing of the first user may show meanwhile.
    await page.getByTestId('bottom-sheet').waitFor({ state: 'attached' });
    for (let i = 0; i < 25; i += 1) {
      await expect(anyDemoMarker(page).count()).resolves.toBe(0);
      await expect(page.getByTestId('trip-row').count()).resolves.toBe(0);
      await expect(page.getByText(/Refreshed/).count()).resolves.toBe(0);
      await expect(page.getByTestId('map-header').count()).resolves.toBe(0);
      await page.waitForTimeout(100);
    }
    await expect(page.getByText(van.name, { exact: false }).count()).resolves.toBe(0);
  });

  it('lets no answer asked for before the sign-out land for the next user', async () => {
    const faults = stack().faults;
    if (!faults) throw new Error('no fault proxy');
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await signInAs(page);
    await page.getByRole('button', { name: 'Map' }).click();
    const marker = page.locator(`[data-marker-id="${van.ident}"]`);
    await marker.waitFor();

    // The dashboard's thresholds are on their way when the user signs out.
    const thresholds = faults.hold('user');
    await marker.dispatchEvent('click');
    await thresholds.arrived;
    await signOut(page);
    await signInAs(page, SECOND.username, SECOND.password);
    await page.getByRole('button', { name: 'Map' }).click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'attached' });
    thresholds.release();

    for (let i = 0; i < 30; i += 1) {
      await expect(page.getByTestId('map-header').count()).resolves.toBe(0);
      await expect(page.getByText(/Refreshed/).count()).resolves.toBe(0);
      await page.waitForTimeout(100);
    }
    await expect(page.evaluate(() => localStorage.getItem('documents/settings.json'))).resolves.toBeNull();
  });
});
