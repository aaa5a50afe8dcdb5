import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { DEMO_FLEET } from '../server/demo_fleet.ts';
import { present } from '../src/test_support/checked.ts';
import { startAppStack, type AppStack } from './support/app_stack.ts';
import { installBlocProbe, stateOf } from './support/bloc_probe.ts';
import { messageBar, openApp, signedInShell, signIn, startScreen } from './support/sign_in_steps.ts';

let started: AppStack | undefined;

beforeAll(async () => {
  started = await startAppStack();
});

afterAll(async () => {
  await started?.close();
});

/** The stack `beforeAll` started: a failed start fails each test with that reason. */
const stack = (): AppStack => present(started, 'the app stack');

const PURPLE = 'rgba(156, 39, 176, 1)';
const [van] = DEMO_FLEET.filter((vehicle) => vehicle.route.length > 0);

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openSettings(page: Page): Promise<void> {
  await openApp(page, stack().appUrl);
  await signIn(page);
  await signedInShell(page).waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('General Setting').waitFor();
}

/** Opens the van from the Home list on the map, and its dashboard in the sheet, swiped up. */
async function openDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByText(van?.name ?? '', { exact: true }).click();
  await page.getByText('Unit Information').waitFor();
  const sheet = page.getByTestId('bottom-sheet');
  const top = await sheet.boundingBox();
  if (!top) throw new Error('no sheet');
  await page.mouse.move(top.x + top.width / 2, top.y + 10);
  await page.mouse.down();
  for (let y = top.y + 10; y > 120; y -= 40) await page.mouse.move(top.x + top.width / 2, y);
  await page.mouse.up();
  await waitUntil(async () => (await sheet.getAttribute('data-position')) === 'top', 'the sheet is up');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
}

const storedSession = (page: Page) =>
  page.evaluate(`import('/src/platform/secure_storage.ts').then((m) =>
    Promise.all(['token', 'email', 'username'].map((key) => m.defaultSecureStorage().read(key))))`);

describe('settings', () => {
  it('a threshold colour set on the Settings tab colours the unit’s dashboard card', async () => {
    const page = await stack().newPage();
    await openSettings(page);
    await page.getByText('Configure Dashboard params', { exact: true }).click();
    await page.locator('[data-testid="parameter-card"][data-key="speed"]').click();
    await page.getByLabel('Use default color').check();
    await page.getByLabel('Default color', { exact: true }).click();
    await page.getByRole('button', { name: 'purple', exact: true }).click();
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(messageBar(page).innerText()).resolves.toBe('The parameter has been successfully updated');
    const stored = stack().server.store.findUser(DEMO_ACCOUNT.username)?.paramsConfiguration['speed'];
    expect(stored).toMatchObject({ default: String(0xff9c27b0), use_default: true });

    // The success shows the list again; its back arrow leaves the page.
    await page.locator('[data-testid="parameter-card"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });

    await openDashboard(page);
    const speed = page.locator('[data-testid="sensor-card"][data-key="speed"]');
    await speed.waitFor();
    await waitUntil(
      async () => (await speed.getAttribute('data-color')) === PURPLE,
      'the speed card turns purple',
    );
  });

  it('"Log out" leaves nothing of the user on screen or in storage', async () => {
    const page = await stack().newPage();
    await openSettings(page);
    await installBlocProbe(page);
    await page.getByText(DEMO_ACCOUNT.username, { exact: true }).waitFor();
    // Both settings holders and the settings file get the user's data first.
    await page.getByText('Configure Dashboard params', { exact: true }).click();
    await page.locator('[data-testid="parameter-card"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Configure Dashboard params order').click();
    await page.locator('[data-testid="order-tile"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.evaluate(() => localStorage.getItem('documents/settings.json')),
    ).resolves.not.toBeNull();
    await expect(storedSession(page)).resolves.toEqual([
      expect.any(String),
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.username,
    ]);

    await page.getByText('Log out').click();
    await startScreen(page).waitFor();
    await expect(page.getByText(DEMO_ACCOUNT.username).count()).resolves.toBe(0);
    await expect(page.getByText('General Setting').count()).resolves.toBe(0);
    await expect(storedSession(page)).resolves.toEqual([null, null, null]);
    await expect(page.evaluate(() => localStorage.getItem('documents/settings.json'))).resolves.toBeNull();
    await expect(stateOf(page, 'SettingsTresholdBloc')).resolves.toBe('UnSettingsTresholdState');
    await expect(stateOf(page, 'SettingsOrderBloc')).resolves.toBe('UnSettingsOrderState');
  });
});
