/*
 * Checks which screen a page load ends on with and without a stored token, and after signing out.
 * Each test's page has its own browser context, so it starts with empty storage, while reloading
 * that page keeps what was stored. The start screen shows both during and after a look-up that
 * finds no token, so those tests watch AuthenticationBloc through the probe to know when it has
 * ended.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { installBlocProbe, reachedState, sendEvent } from './support/bloc_probe.ts';
import { openApp, signedInShell, signInToShell, startScreen } from './support/sign_in_steps.ts';

const stack = appStackForFile();

/** The stored token's look-up at start has found none. */
const lookUpEnded = (page: Page) => reachedState(page, 'AuthenticationBloc', 'AuthenticationUnauthenticated');

describe('coming back', () => {
  it('with a stored token shows the start screen, then the shell about 1 s later with no input', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await signInToShell(page);

    await page.reload();
    await startScreen(page).waitFor();
    const startShown = Date.now();
    await signedInShell(page).waitFor();
    const waited = Date.now() - startShown;
    // Timing starts when the test notices the start screen, a little after it is drawn, so the
    // lower bound sits under 1 s: noticed 200 ms late, the wait measures about 800.
    expect(waited).toBeGreaterThan(700);
    expect(waited).toBeLessThan(4000);
  });

  it('without a token keeps the start screen when the look-up ends', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await installBlocProbe(page);
    await lookUpEnded(page);
    await expect(startScreen(page).isVisible()).resolves.toBe(true);
  });

  it('keeps a sign-in form opened during the look-up, with what was typed', async () => {
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await startScreen(page).waitFor();
    await installBlocProbe(page);
    const shown = Date.now();
    await startScreen(page).click();
    await page.getByPlaceholder('Username').fill('typed early');
    // Typed before the look-up (1 s) has ended, or this case tests nothing.
    expect(Date.now() - shown).toBeLessThan(900);
    await lookUpEnded(page);
    await expect(page.getByPlaceholder('Username').inputValue()).resolves.toBe('typed early');
    // count() doesn't wait, so this relies on lookUpEnded having let a frame be drawn.
    await expect(startScreen(page).count()).resolves.toBe(0);
  });

  it('after signing out shows a fresh start screen and clears the settings file', async () => {
    const page = await stack().newPage();
    await openApp(page, stack().appUrl);
    await installBlocProbe(page);
    await signInToShell(page);
    // Gives the sign-out something to clear; without it the null check below could pass with
    // nothing removed.
    await page.evaluate(() => localStorage.setItem('documents/settings.json', '{"speed":{}}'));

    await sendEvent(page, 'AuthenticationBloc', '/src/authentication/authentication_event.ts', 'LoggedOut');
    await startScreen(page).waitFor();
    await expect(page.evaluate(() => localStorage.getItem('documents/settings.json'))).resolves.toBeNull();
    await page.reload();
    await startScreen(page).waitFor();
    // The reload dropped the first probe with the old window, so a new one must be in place before
    // the look-up ends.
    await installBlocProbe(page);
    await lookUpEnded(page);
    await expect(startScreen(page).isVisible()).resolves.toBe(true);
  });
});
