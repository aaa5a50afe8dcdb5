/*
 * Checks two effects that reach beyond the Settings tab: a threshold colour saved there shows on
 * the unit's dashboard card, and logging out clears the user's data from the screen, the storage
 * and the state holders. Both tests start from openSettings. The first follows the colour from the
 * form to the server's store and then to the card; the second fills each place with data before
 * logging out, so that finding it empty afterwards means something.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { installBlocProbe, stateOf } from './support/bloc_probe.ts';
import { demoUser, VAN } from './support/demo_data.ts';
import { raiseSheet } from './support/map_steps.ts';
import { messageBar, signedInPage, startScreen } from './support/sign_in_steps.ts';

const stack = appStackForFile();

/**
 * The same colour as 0xff9c27b0 in the first test: 9c, 27 and b0 are 156, 39 and 176, and ff is
 * full opacity.
 */
const PURPLE = 'rgba(156, 39, 176, 1)';

async function openSettings(): Promise<Page> {
  const page = await signedInPage(stack());
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('General Setting').waitFor();
  return page;
}

/** Opens the van from the Home list on the map, and its dashboard in the sheet, swiped up. */
async function openDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(VAN.name, { exact: true }).click();
  await raiseSheet(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
}

/**
 * The script is passed as a string, so the import runs in the page and resolves against the
 * address that serves the app's sources. The values come back in the order token, email, username,
 * with null for a missing one.
 */
const storedSession = (page: Page) =>
  page.evaluate(`import('/src/platform/secure_storage.ts').then((m) =>
    Promise.all(['token', 'email', 'username'].map((key) => m.defaultSecureStorage().read(key))))`);

describe('settings', () => {
  it('a threshold colour set on the Settings tab colours the unit’s dashboard card', async () => {
    const page = await openSettings();
    await page.getByText('Configure Dashboard params', { exact: true }).click();
    await page.locator('[data-testid="parameter-card"][data-key="speed"]').click();
    await page.getByLabel('Use default color').check();
    await page.getByLabel('Default color', { exact: true }).click();
    await page.getByRole('button', { name: 'purple', exact: true }).click();
    // `exact` also makes the match case-sensitive, which tells this button from the `Submit`
    // pressed next.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(messageBar(page).innerText()).resolves.toBe('The parameter has been successfully updated');
    // Read only after the success message, when the save has reached the store. The colour is kept
    // as a decimal string, here `4288423856`.
    const stored = demoUser(stack().server.store).paramsConfiguration['speed'];
    expect(stored).toMatchObject({ default: String(0xff9c27b0), use_default: true });

    // The success shows the list again; its back arrow leaves the page.
    await page.locator('[data-testid="parameter-card"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The pushed page has to be gone before the tabs are used again.
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });

    await openDashboard(page);
    const speed = page.locator('[data-testid="sensor-card"][data-key="speed"]');
    await speed.waitFor();
    await expect
      .poll(() => speed.getAttribute('data-color'), {
        message: 'the speed card turns purple',
        timeout: 15_000,
      })
      .toBe(PURPLE);
  });

  it('"Log out" leaves nothing of the user on screen or in storage', async () => {
    const page = await openSettings();
    await installBlocProbe(page);
    await page.getByText(DEMO_ACCOUNT.username, { exact: true }).waitFor();
    // Both settings holders and the settings file get the user's data first.
    await page.getByText('Configure Dashboard params', { exact: true }).click();
    await page.locator('[data-testid="parameter-card"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Configure Dashboard params order').click();
    await page.locator('[data-testid="order-tile"]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Shows that the settings file exists before logging out, so the null expected later is a real
    // change.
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
    // These counts do not retry, so they rely on the start screen having appeared first.
    await expect(page.getByText(DEMO_ACCOUNT.username).count()).resolves.toBe(0);
    await expect(page.getByText('General Setting').count()).resolves.toBe(0);
    await expect(storedSession(page)).resolves.toEqual([null, null, null]);
    await expect(page.evaluate(() => localStorage.getItem('documents/settings.json'))).resolves.toBeNull();
    // Data left in these holders would not show on the start screen, so their states are checked
    // by name.
    await expect(stateOf(page, 'SettingsTresholdBloc')).resolves.toBe('UnSettingsTresholdState');
    await expect(stateOf(page, 'SettingsOrderBloc')).resolves.toBe('UnSettingsOrderState');
  });
});
