/*
 * Drives the unit form in a real page and checks the results both on screen and in the local
 * server's store. Each test opens a home page with units listed, picks a unit from the store to
 * learn its name and ident, then acts through labels and buttons as a person would. Steps that
 * take time are awaited by a message, a title or a list row, because the value checks that follow
 * read the page only once.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { entryAt } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { messageBar } from './support/sign_in_steps.ts';
import { homeWithUnits, unitRow } from './support/unit_list_steps.ts';

// The unit form as a person uses it from the Home tab, against the local server and broker.

const stack = appStackForFile();
/**
 * A function, so the stack is asked for when a test runs and not while the file loads.
 */
const store = () => stack().server.store;

/**
 * Reads the store anew on each call, so a call after a save sees the saved unit.
 */
const demoUnits = () => store().unitsOf(demoUser(store()));

/**
 * Without the exact match, 'ESN' would also find 'ESN Confirmation', and Playwright refuses to
 * fill when a label fits two fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openEdit(page: Page, name: string): Promise<void> {
  await unitRow(page, name).getByRole('button', { name: 'Edit' }).click();
  await page.getByText('Edit Unit', { exact: true }).waitFor();
}

describe('the unit form', () => {
  it('edits a unit name, then creates a unit filled by a VIN lookup; both show in the list', async () => {
    const page = await homeWithUnits(stack());
    const target = entryAt(demoUnits(), 1);
    await openEdit(page, target.name);
    await expect(field(page, 'Vehicle Name').inputValue()).resolves.toBe(target.name);
    await field(page, 'Vehicle Name').fill('Service Truck 3B');
    await field(page, 'ESN Confirmation').fill(target.ident);
    await page.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The unit has been succesfully updated').waitFor();
    await unitRow(page, 'Service Truck 3B').waitFor();
    // count() does not wait: the form must already be gone by the time the renamed row shows.
    await expect(page.getByText('Edit Unit', { exact: true }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Add unit' }).click();
    await page.getByText('Create Unit', { exact: true }).waitFor();
    await field(page, 'Vehicle Name').fill('Pickup 21');
    await field(page, 'ESN').fill('445566778899');
    await field(page, 'ESN Confirmation').fill('445566778899');
    await field(page, 'Hardware').selectOption('LMU-3030');
    await field(page, 'Additional Information (Optional)').check();
    await field(page, 'VIN').fill('1FTEW1EP5MFA12345');
    await page.getByRole('button', { name: 'Search VIN' }).click();
    // The lookup fills the fields below, so its message has to come before they are read.
    await messageBar(page).getByText('VIN entry sucessfull').waitFor();
    await expect(field(page, 'Make').inputValue()).resolves.toBe('Ford');
    await expect(field(page, 'Model').inputValue()).resolves.toBe('F-150');
    await expect(field(page, 'Year').inputValue()).resolves.toBe('2021');
    await expect(field(page, 'Vehicle Type').inputValue()).resolves.toBe('Pickup');
    await page.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The unit has been succesfully created').waitFor();
    await unitRow(page, 'Pickup 21').waitFor();
    // Looks past the page to what the server stored: the year is kept as text, and the chosen
    // LMU-3030 as hardwareId 2.
    expect(demoUnits().find((unit) => unit.ident === '445566778899')).toMatchObject({
      make: 'Ford',
      model: 'F-150',
      year: '2021',
      hardwareId: 2,
    });
  });

  it('the browser back button closes an open form; a save that ends after closing still reloads the list', async () => {
    const page = await homeWithUnits(stack());
    await page.getByRole('button', { name: 'Add unit' }).click();
    await page.getByText('Create Unit', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Create Unit', { exact: true }).waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: 'UNITS' }).isVisible()).resolves.toBe(true);

    const target = entryAt(demoUnits(), 2);
    await openEdit(page, target.name);
    await field(page, 'Vehicle Name').fill('Closed Before Saved');
    await field(page, 'ESN Confirmation').fill(target.ident);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The save waits a second before it is sent; the form goes before it ends.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Edit Unit', { exact: true }).waitFor({ state: 'detached' });
    // The form is gone by now, so the new name can only appear if the list reloads after the save.
    await unitRow(page, 'Closed Before Saved').waitFor();
  });
});
