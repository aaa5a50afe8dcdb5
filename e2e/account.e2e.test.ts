/*
 * Drives account changes through the real screens in a browser: a password change, an e-mail
 * change and a password recovery. Each test makes its own account directly in the server's store,
 * works through the app as that user, and reads the outcome from the message bar and the screens.
 * The e-mail test also reads the user record, and the recovery test fetches its token from the
 * server's outbox page in a second tab. The tests share one stack and one account counter, so they
 * stay apart by user name rather than by having a server each.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../server/data/records.ts';
import { OUTBOX_PATH } from '../server/routes/outbox_route.ts';
import { addAccount } from './support/accounts.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import {
  logIn,
  logInButton,
  messageBar,
  openApp,
  signedInShell,
  signInToShell,
  startScreen,
} from './support/sign_in_steps.ts';

const stack = appStackForFile();
/**
 * Raised before use, so the first account is account1 and the second account2. It is never reset,
 * because the accounts of earlier tests are still in the shared store.
 */
let users = 0;

/** An account of its own for each road, so the roads do not depend on one another. */
function newAccount(password: string): UserRecord {
  users += 1;
  return addAccount(stack().server.store, `account${users}`, password);
}

/**
 * The account must already exist with this password, since the helper signs in with it. The entry
 * is matched on its exact text, so a longer text that merely contains it is not clicked.
 */
async function openSettingsEntry(
  page: Page,
  user: UserRecord,
  password: string,
  entry: string,
): Promise<void> {
  await openApp(page, stack().appUrl);
  await signInToShell(page, user.username, password);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText(entry, { exact: true }).click();
}

describe('account', () => {
  it('a changed password signs the user out; the old one is refused and the new one signs in', async () => {
    const user = newAccount('first-pass-1');
    const page = await stack().newPage();
    const addresses: string[] = [];
    // Attached before the app is opened, so the addresses of the sign-in, the change and the later
    // logins are all collected.
    page.on('request', (request) => addresses.push(request.url()));
    await openSettingsEntry(page, user, 'first-pass-1', 'Change Password');
    await page.getByPlaceholder('Current password').fill('first-pass-1');
    await page.getByPlaceholder('New password', { exact: true }).fill('second-pass-2');
    await page.getByPlaceholder('New password confimation').fill('second-pass-2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageBar(page).innerText()).resolves.toBe('The password was updated');
    await startScreen(page).waitFor();

    // Both halves are needed: a refused old password alone would also fit an account that can no
    // longer sign in at all.
    await startScreen(page).click();
    await logIn(page, user.username, 'first-pass-1');
    // The filter waits for the refusal itself; without it, the text could be read from a bar still
    // showing the earlier success.
    await expect(messageBar(page).filter({ hasText: 'Wrong' }).innerText()).resolves.toBe(
      'Wrong username or password',
    );
    await logIn(page, user.username, 'second-pass-2');
    await signedInShell(page).waitFor();
    // Both passwords contain "pass-", as in first-pass-1 and second-pass-2, so one search finds
    // either of them in a request address.
    expect(addresses.filter((address) => address.includes('pass-'))).toEqual([]);
  });

  it('a changed e-mail address shows as "Current Email", also when the page is opened again', async () => {
    const user = newAccount('mail-pass-1');
    const page = await stack().newPage();
    await openSettingsEntry(page, user, 'mail-pass-1', 'Change Email');
    const current = page.getByTestId('current-email');
    // Polled because the element may be on the page before the address has been filled in.
    await expect.poll(() => current.innerText()).toBe(user.email);
    await page.getByPlaceholder('New Email').fill('moved@zenvik.example');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageBar(page).innerText()).resolves.toBe('The email was updated successfully');
    await expect.poll(() => current.innerText()).toBe('moved@zenvik.example');
    // This is the record that addAccount returned, so the check holds only if the server changes
    // that same object.
    expect(user.email).toBe('moved@zenvik.example');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Change Email', { exact: true }).click();
    await expect.poll(() => page.getByTestId('current-email').innerText()).toBe('moved@zenvik.example');
  });

  it('a full recovery through the outbox page ends in a sign-in with the new password', async () => {
    const user = newAccount('forgotten-pass-1');
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await startScreen(page).click();
    await page.getByText('Forgot password?').click();
    await page.getByPlaceholder('Username').fill(user.username);
    await page.getByPlaceholder('Email').fill(user.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageBar(page).innerText()).resolves.toBe(
      'Please check your registered email for your password recovery token',
    );

    // Opened as a second tab so that the recovery form stays as it is, waiting for the token.
    const outbox = await page.context().newPage();
    await outbox.goto(`${stack().server.url}${OUTBOX_PATH}`);
    // Picked by user name, so a recovery mail for another account would not supply the token.
    const mail = outbox.getByTestId('recovery-mail').filter({ hasText: user.username });
    const token = await mail.getByTestId('recovery-token').innerText();
    await outbox.close();

    await page.getByPlaceholder('Token').fill(token);
    await page.getByPlaceholder('Password', { exact: true }).fill('recovered-pass-2');
    await page.getByPlaceholder('Password confirmation').fill('recovered-pass-2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageBar(page).filter({ hasText: 'successfully' }).innerText()).resolves.toBe(
      'Your password has been successfully updated',
    );
    // The recovery form has to give way to the login form before the new password can be tried.
    await logInButton(page).waitFor();
    await logIn(page, user.username, 'recovered-pass-2');
    await signedInShell(page).waitFor();
  });
});
