/*
 * Drives the app with key presses to check that sign-in, the unit list and the map markers can be
 * reached and used without a pointer, and that focus and form submission behave. Each test signs
 * in on a new page through signInByKeyboard, which relies on tabTo to walk the real tab order. The
 * later two tests use clicks to reach the page whose focus or form they examine.
 */
import type { Locator, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { VAN } from './support/demo_data.ts';
import { unitMarker } from './support/map_steps.ts';
import { messageBar, openApp, signedInShell } from './support/sign_in_steps.ts';

const stack = appStackForFile();

/**
 * True only when the element itself has the focus, not when something inside it does.
 */
const focused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The key is pressed before the check, so a target that already has the focus counts only once
  // the focus comes round to it again.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await focused(target)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Signs in with the keyboard alone: Enter in the password field sends the form. */
async function signInByKeyboard(page: Page): Promise<void> {
  await openApp(page, stack().appUrl);
  await tabTo(page, page.getByRole('button', { name: 'Sign In', exact: true }));
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Username').waitFor();
  await tabTo(page, page.getByPlaceholder('Username'));
  await page.keyboard.type(DEMO_ACCOUNT.username);
  // The password goes to whatever has the focus after one Tab, so sign-in also depends on the
  // password field directly following the username.
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press('Enter');
  await signedInShell(page).waitFor({ timeout: 90_000 });
}

describe('the keyboard alone', () => {
  it('signs in, and opens a unit’s dashboard from the Home list and from its marker', async () => {
    const page = await stack().newPage();
    await signInByKeyboard(page);

    const vanRow = page.getByTestId('unit-row').filter({ has: page.getByText(VAN.name, { exact: true }) });
    await vanRow.waitFor();
    await tabTo(page, vanRow);
    await page.keyboard.press('Enter');
    await page.getByText('Unit Information').waitFor();

    await page.getByRole('tab', { name: 'Map' }).focus();
    await page.keyboard.press('Enter');
    const marker = unitMarker(page, VAN.ident);
    await marker.waitFor();
    expect(await marker.getAttribute('aria-label')).toBe(VAN.name);
    // The higher limit leaves room for the other focusable elements that come before the marker.
    await tabTo(page, marker, 200);
    await page.keyboard.press('Enter');
    await page.getByText('Unit Information').waitFor();
  });

  it('moves the focus to a page’s heading as it opens and back to its opener as it closes', async () => {
    const page = await stack().newPage();
    await signInByKeyboard(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const entry = page.getByText('Change Password', { exact: true });
    await entry.click();
    const heading = page.getByRole('heading', { name: 'Change Password' });
    await expect.poll(() => focused(heading)).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    // The heading carries the same text as the opener, so it has to be gone before the focused
    // element is compared by its text.
    await heading.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Change Password');
  });

  it('sends a password form with Enter in its last field, through its button’s road, and never in the address', async () => {
    const page = await stack().newPage();
    await signInByKeyboard(page);
    const address = page.url();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByPlaceholder('Current password').fill('not-the-password');
    // Without `exact` this would also match the placeholder of the confirmation field.
    await page.getByPlaceholder('New password', { exact: true }).fill('new-pass-2027');
    await page.getByPlaceholder('New password confimation').fill('new-pass-2027');
    await page.keyboard.press('Enter');
    // The server refuses the wrong current password, as it would after a tap on Submit.
    await messageBar(page).waitFor();
    // A form sent by the browser itself with GET would put its fields in the query. Both typed
    // passwords contain `pass`, so the second check would catch either of them.
    expect(page.url()).toBe(address);
    expect(page.url()).not.toContain('pass');
  });
});
