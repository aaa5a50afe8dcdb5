/*
 * Takes the sign-in and sign-up forms through success, refusal and cancelling, against a running
 * server. Each test opens a new page, so no session or typed text carries over. Expected results
 * come from outside the page where possible: the refusal text is asked of the server directly, and
 * the created account is read from the server's store.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { MemorySecureStorage } from '../src/platform/secure_storage.ts';
import { UserRepository } from '../src/user_repository/user_repository.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import {
  logInButton,
  messageBar,
  openApp,
  signedInShell,
  signIn,
  startScreen,
} from './support/sign_in_steps.ts';

const stack = appStackForFile();

/**
 * Written as `getComputedStyle` reports an opaque colour, without an alpha part.
 */
const RED = 'rgb(244, 67, 54)';

describe('signing in', () => {
  it('goes from the start screen through the sign-in form to the signed-in shell', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await expect(
      page.getByRole('button', { name: 'New to Zenvik?, Sign up now!' }).isVisible(),
    ).resolves.toBe(true);
    await signIn(page);
    // This has to be read straight after signIn, while the request is still out; once it succeeds,
    // the shell replaces the form.
    await expect(logInButton(page).isDisabled()).resolves.toBe(true);
    await signedInShell(page).waitFor();
    await expect(startScreen(page).count()).resolves.toBe(0);
  });

  it('shows the server’s first error in the red banner and keeps the typed text', async () => {
    // The same wrong password is first sent without the page, so the banner is compared with the
    // server's own wording rather than a copy of it. The memory storage keeps this attempt apart
    // from the browser's session.
    const repository = new UserRepository({
      endpoint: stack().server.graphqlUrl,
      storage: new MemorySecureStorage(),
    });
    const answer = await repository.authenticate({
      username: DEMO_ACCOUNT.username,
      password: 'wrong password ',
    });
    // The shape of `errors` is not taken for granted: anything but a list that starts with a
    // string stops the test with a clear message.
    const firstError: unknown = Array.isArray(answer.errors) ? answer.errors[0] : undefined;
    if (typeof firstError !== 'string') throw new Error('the server gave no error for a wrong password');

    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await signIn(page, DEMO_ACCOUNT.username, 'wrong password ');
    const bar = messageBar(page);
    await bar.waitFor();
    await expect(bar.innerText()).resolves.toBe(firstError);
    await expect(bar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(RED);
    await expect(bar.locator('svg').count()).resolves.toBe(1);
    await expect(page.getByPlaceholder('Username').inputValue()).resolves.toBe(DEMO_ACCOUNT.username);
    await expect(page.getByPlaceholder('Password').inputValue()).resolves.toBe('wrong password ');
    // The button is enabled again, so the user can correct the password and retry.
    await expect(logInButton(page).isEnabled()).resolves.toBe(true);
    // The banner goes by itself after 3 s.
    await bar.waitFor({ state: 'detached', timeout: 6000 });
    await expect(messageBar(page).count()).resolves.toBe(0);
  });

  it('"Go Back" returns to the start screen, and the form opens again empty', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await startScreen(page).click();
    await page.getByPlaceholder('Username').fill('someone');
    await page.getByRole('button', { name: 'Go Back' }).click();
    // The form is opened a second time after `someone` was typed, so an empty field shows that the
    // text was dropped.
    await startScreen(page).click();
    await expect(page.getByPlaceholder('Username').inputValue()).resolves.toBe('');
  });
});

describe('signing up', () => {
  async function openSignUp(appUrl: string) {
    const page = await stack().newPage();
    await openApp(page, appUrl);
    await page.getByRole('button', { name: 'New to Zenvik?, Sign up now!' }).click();
    await page.getByText('Sign Up Form').waitFor();
    return page;
  }

  it('checks both choices locally and sends nothing', async () => {
    const page = await openSignUp(stack().appUrl);
    const requests: string[] = [];
    // The listener is added once the form is open, so it records only requests to the GraphQL
    // address made from then on.
    page.on('request', (request) => {
      if (request.url().startsWith(stack().server.graphqlUrl)) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const bar = messageBar(page);
    await bar.waitFor();
    // `textContent` keeps the space and the line break between the two messages exactly as they
    // are.
    await expect(bar.textContent()).resolves.toBe("Reseller can't be empty \nTimezone can't be empty");
    await expect(bar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(RED);
    expect(requests).toEqual([]);
  });

  it('shows the server’s errors, one per line, and stays on the form with its values', async () => {
    const page = await openSignUp(stack().appUrl);
    await page.getByPlaceholder('Full Name').fill('Ada Driver');
    await page.getByLabel('Timezone').selectOption('PACIFIC');
    await page.getByLabel('Reseller').selectOption('KESTRIDGE');
    await page.getByPlaceholder('Username').fill(DEMO_ACCOUNT.username);
    await page.getByPlaceholder('Password').fill('short');
    await page.getByPlaceholder('Email').fill('ada@fleet.example');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const bar = messageBar(page);
    await bar.waitFor();
    const text = (await bar.textContent()) ?? '';
    // Needs at least two lines, each a bullet, some text, a space and a line break, as in `• one
    // \n• two \n`; a single error would fail.
    expect(text).toMatch(/^(• [^\n]+ \n){2,}$/);
    await expect(page.getByRole('button', { name: 'Sign Up', exact: true }).isEnabled()).resolves.toBe(true);
    await expect(page.getByPlaceholder('Full Name').inputValue()).resolves.toBe('Ada Driver');
    await expect(page.getByLabel('Reseller').inputValue()).resolves.toBe('KESTRIDGE');
  });

  it('creates the account and lands on the signed-in shell', async () => {
    const page = await openSignUp(stack().appUrl);
    // The time in milliseconds makes the username and the email new on each run, so sign-up does
    // not meet an account that already exists.
    const username = `ada.${Date.now()}`;
    await page.getByPlaceholder('Full Name').fill('Ada Driver');
    await page.getByLabel('Timezone').selectOption('CENTRAL');
    await page.getByLabel('Daylight saving time').check();
    await page.getByLabel('Reseller').selectOption('ORVANTA');
    await page.getByPlaceholder('Username').fill(username);
    await page.getByPlaceholder('Password').fill('long-enough-pass');
    await page.getByPlaceholder('Email').fill(`${username}@fleet.example`);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await signedInShell(page).waitFor();
    const user = stack().server.store.findUser(username);
    // The reseller is picked by its option but stored as a number, so this also checks that
    // translation, along with the time zone and the daylight saving choice.
    expect(user).toMatchObject({ reseller: 400013328, timeZone: 'CENTRAL', dst: true, name: 'Ada Driver' });
  });
});
