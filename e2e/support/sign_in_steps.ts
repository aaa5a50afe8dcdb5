import type { Locator, Page } from 'playwright';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';

// What a person sees and does on the signed-out screens, shared by the browser tests.

export function startScreen(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

export function logInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Log In', exact: true });
}

/** The signed-in shell, told by its bottom bar. */
export function signedInShell(page: Page): Locator {
  return page.getByRole('button', { name: 'Settings' });
}

export function messageBar(page: Page): Locator {
  return page.getByRole('alert');
}

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await startScreen(page).waitFor();
}

export async function signIn(
  page: Page,
  username: string = DEMO_ACCOUNT.username,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await startScreen(page).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await logInButton(page).click();
}
