/*
 * Blocks the module that holds the signed-in shell, signs in, and checks that the failure is shown
 * as a message with a working Reload button, without an uncaught page error.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { openApp, signedInShell, signIn } from './support/sign_in_steps.ts';

const stack = appStackForFile();

describe('the signed-in shell chunk', () => {
  it('that cannot be loaded says so and reloads into the shell once it can', async () => {
    const page = await stack().newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Set before signing in, which is when the module is requested. The closing `*` also matches
    // an address with a query string.
    await page.route('**/src/main_page/main_page.tsx*', (route) => route.abort('connectionreset'));
    await openApp(page, stack().appUrl);
    await signIn(page);
    await page.getByText('The app could not be loaded').waitFor({ timeout: 60_000 });
    expect(pageErrors).toEqual([]);

    await page.unroute('**/src/main_page/main_page.tsx*');
    await page.getByRole('button', { name: 'Reload' }).click();
    await signedInShell(page).waitFor({ timeout: 90_000 });
    expect(pageErrors).toEqual([]);
  });
});
