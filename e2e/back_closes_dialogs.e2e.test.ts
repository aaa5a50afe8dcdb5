/*
 * Presses the browser's back button while a dialog is open and checks what closes and what stays.
 * One test covers a question over a tab, where the store shows that nothing was deleted. The other
 * covers a dialog over a pushed page, where two presses must undo two layers in order. Both end by
 * checking that the address still belongs to the app.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { entryAt } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { signedInPage } from './support/sign_in_steps.ts';
import { homeWithUnits, unitRow } from './support/unit_list_steps.ts';

// The browser's back button closes an open dialog, as the phone's back does, and never leaves
// the app while one is open; the page under the dialog stays as it was.

const stack = appStackForFile();

async function expectInApp(page: Page): Promise<void> {
  // Compares only the start of the address, so any route inside the app passes and a page
  // elsewhere does not.
  expect(page.url().startsWith(stack().appUrl)).toBe(true);
}

describe("the browser's back", () => {
  it('closes the delete question on the Home tab and stays in the app, deleting nothing', async () => {
    const page = await homeWithUnits(stack());
    const store = stack().server.store;
    // Taken from the store, so the test does not depend on a particular unit name.
    const unit = entryAt(store.unitsOf(demoUser(store)), 0);
    await unitRow(page, unit.name).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`Delete unit ${unit.name}`).waitFor();

    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await expectInApp(page);
    await page.getByRole('heading', { name: 'UNITS' }).waitFor();
    await unitRow(page, unit.name).waitFor();
    // The row on screen could be a leftover, so the store is asked too, by id.
    expect(store.unitsOf(demoUser(store)).some((kept) => kept.id === unit.id)).toBe(true);

    // Asked again, the question still closes with its own button.
    await unitRow(page, unit.name).getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expectInApp(page);
  });

  it('closes the colour picker and keeps its page; the next back closes the page', async () => {
    const page = await signedInPage(stack());
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Configure Dashboard params', { exact: true }).click();
    await page.locator('[data-testid="parameter-card"][data-key="speed"]').click();
    await page.getByLabel('Default color', { exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Color picker' });
    await picker.waitFor();

    await page.goBack();
    await picker.waitFor({ state: 'hidden' });
    // The page under the picker must still be there, and the count of one below shows that the
    // first press closed a single layer.
    await page.getByText('Use default color').waitFor();
    await expect(page.getByTestId('pushed-page').count()).resolves.toBe(1);

    await page.goBack();
    // Waits for removal from the document, not mere hiding, so a page left behind out of sight
    // would fail.
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });
    await page.getByText('Configure Dashboard params', { exact: true }).waitFor();
    await expectInApp(page);
  });
});
