/*
 * Drives the web sign-in page, which the app shows in an iframe, through a real browser against
 * one stack shared by the file's tests. A test opens the page with openWebSignIn, then submits
 * credentials inside the frame with signInOnWebPage. From there a user with an account lands on
 * the signed-in shell, and one without gets the linked sign-up form. The last test registers
 * 'new.partner' in the shared store, so the "Back" test, which needs that user to have no account,
 * has to run before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { installBlocProbe, sendEvent, stateOf } from './support/bloc_probe.ts';
import { messageBar, openApp, signedInShell, startScreen } from './support/sign_in_steps.ts';

// No control leads to the web sign-in page, so these tests send the sign-in state holder the
// event that opens it, as the app's own code would.

const stack = appStackForFile();

const LINKED_PASSWORD = 'link-pass-2027';

/**
 * The probe lives on the page's window, so it goes in after the navigation, and sendEvent throws
 * if LoginBloc has handled nothing since then. The returned page may not show the frame yet;
 * callers wait for it.
 */
async function openWebSignIn(): Promise<Page> {
  const page = await stack().newPage();
  await openApp(page, stack().appUrl);
  await installBlocProbe(page);
  // "Sign In" and back makes the sign-in state holder handle an event, so the probe sees it.
  await startScreen(page).click();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await sendEvent(page, 'LoginBloc', '/src/login/login_event.ts', 'LoginWialonPressed');
  return page;
}

async function signInOnWebPage(page: Page, username: string, password: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="Web sign-in"]');
  await frame.getByLabel('User name').fill(username);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

describe('the web sign-in road', () => {
  it('shows the web sign-in page, told where to land', async () => {
    const page = await openWebSignIn();
    const frame = page.locator('iframe[title="Web sign-in"]');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    // The whole string is compared, parameter order included. appUrl ends in a slash, which is cut
    // so that the path joins as /post_token.html, not //post_token.html.
    expect(src).toBe(
      `${stack().server.url}/login.html?client_id=QRN&access_type=-1&activation_time=0&duration=0&flags=1` +
        `&redirect_uri=${stack().appUrl.replace(/\/$/, '')}/post_token.html`,
    );
    await page.frameLocator('iframe[title="Web sign-in"]').getByLabel('User name').waitFor();
    await expect(stateOf(page, 'LoginBloc')).resolves.toBe('LoginWialon');
  });

  it('signs in a linked user who has an account straight to the shell', async () => {
    const page = await openWebSignIn();
    await signInOnWebPage(page, 'demo', LINKED_PASSWORD);
    await signedInShell(page).waitFor();
  });

  it('"Back" on the linked sign-up form shows the web sign-in page again', async () => {
    const page = await openWebSignIn();
    await signInOnWebPage(page, 'new.partner', LINKED_PASSWORD);
    await page.getByText('Sign Up with Wialon Form').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.frameLocator('iframe[title="Web sign-in"]').getByLabel('User name').waitFor();
  });

  it('asks a linked user without an account for the linked sign-up form, then signs them in', async () => {
    const page = await openWebSignIn();
    await signInOnWebPage(page, 'new.partner', LINKED_PASSWORD);
    await page.getByText('Sign Up with Wialon Form').waitFor();
    await expect(page.getByText('Username: new.partner').isVisible()).resolves.toBe(true);
    const token = await page.evaluate<string>(`window.__blocs.get('LoginBloc').state.token`);
    // Makes sure a value with at least 16 non-blank characters in a row was read before the
    // visible text is searched for it.
    expect(token).toMatch(/\S{16,}/);
    await expect(page.locator('body').innerText()).resolves.not.toContain(token);

    // A refused sign-up keeps the form and its values.
    await page.getByPlaceholder('Full Name').fill('New Partner');
    await page.getByPlaceholder('Password').fill('long-enough-pass');
    await page.getByPlaceholder('Email').fill('not an address');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await messageBar(page).waitFor();
    // The dot can't match a line break, so exactly one bulleted message passes: "• A \n" does, "•
    // A \n• B \n" doesn't.
    await expect(messageBar(page).textContent()).resolves.toMatch(/^• .+ \n$/);
    await expect(page.getByPlaceholder('Full Name').inputValue()).resolves.toBe('New Partner');

    // Only the email is filled again, so this attempt relies on the name and password kept from
    // the refused one.
    await page.getByPlaceholder('Email').fill('partner@fleet.example');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await signedInShell(page).waitFor();
    expect(stack().server.store.findUser('new.partner')).toMatchObject({ linkedUsername: 'new.partner' });
  });
});
