import type { Locator, Page } from 'playwright';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import type { AppStack } from './app_stack.ts';

// What a person sees and does on the signed-out screens, shared by the browser tests.

export function startScreen(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

export function logInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Log In', exact: true });
}

/** The signed-in shell, told by its bottom bar. */
export function signedInShell(page: Page): Locator {
  return page.getByRole('tab', { name: 'Settings' });
}

export function messageBar(page: Page): Locator {
  return page.getByRole('alert');
}

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await startScreen(page).waitFor();
}

/** Fills in and sends the sign-in form, from wherever the signed-out app shows it. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await logInButton(page).click();
}

export async function signIn(
  page: Page,
  username: string = DEMO_ACCOUNT.username,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await startScreen(page).click();
  await logIn(page, username, password);
}

/** Signs in from the start screen and waits for the signed-in shell. */
export async function signInToShell(page: Page, username?: string, password?: string): Promise<void> {
  await signIn(page, username, password);
  // The first sign-in of a stack also waits for the dev server to build the shell.
  await signedInShell(page).waitFor({ timeout: 90_000 });
}

/** A new page of the stack with the demo user signed in, on the signed-in shell. */
export async function signedInPage(stack: AppStack): Promise<Page> {
  const page = await stack.newPage();
  await openApp(page, stack.appUrl);
  await signInToShell(page);
  return page;
}
