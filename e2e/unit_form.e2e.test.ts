import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { entryAt, present } from '../src/test_support/checked.ts';
import { startAppStack, type AppStack } from './support/app_stack.ts';
import { messageBar, openApp, signedInShell, signIn } from './support/sign_in_steps.ts';

// The unit form as a person uses it from the Home tab, against the local server and broker.

let started: AppStack | undefined;

beforeAll(async () => {
  started = await startAppStack();
});

afterAll(async () => {
  await started?.close();
});

/** The stack `beforeAll` started: a failed start fails each test with that reason. */
const stack = (): AppStack => present(started, 'the app stack');
const store = () => stack().server.store;

const demoUnits = () => store().unitsOf(present(store().findUser(DEMO_ACCOUNT.username), 'the demo user'));

async function home(): Promise<Page> {
  const page = await stack().newPage();
  await openApp(page, stack().appUrl);
  await signIn(page);
  await signedInShell(page).waitFor();
  await page.getByRole('heading', { name: 'UNITS' }).waitFor();
  return page;
}

/** The row of the unit list that shows `name`. */
const row = (page: Page, name: string) =>
  page.locator('[data-testid="unit-row"]').filter({ has: page.getByText(name, { exact: true }) });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openEdit(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: 'Edit' }).click();
  await page.getByText('Edit Unit', { exact: true }).waitFor();
}

describe('the unit form', () => {
  it('edits a unit name, then creates a unit filled by a VIN lookup; both show in the list', async () => {
    const page = await home();
    const target = entryAt(demoUnits(), 1);
    await openEdit(page, target.name);
    await expect(field(page, 'Vehicle Name').inputValue()).resolves.toBe(target.name);
    await field(page, 'Vehicle Name').fill('Service Truck 3B');
    await field(page, 'ESN Confirmation').fill(target.ident);
    await page.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The unit has been succesfully updated').waitFor();
    await row(page, 'Service Truck 3B').waitFor();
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
    await messageBar(page).getByText('VIN entry sucessfull').waitFor();
    await expect(field(page, 'Make').inputValue()).resolves.toBe('Ford');
    await expect(field(page, 'Model').inputValue()).resolves.toBe('F-150');
    await expect(field(page, 'Year').inputValue()).resolves.toBe('2021');
    await expect(field(page, 'Vehicle Type').inputValue()).resolves.toBe('Pickup');
    await page.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The unit has been succesfully created').waitFor();
    await row(page, 'Pickup 21').waitFor();
    expect(demoUnits().find((unit) => unit.ident === '445566778899')).toMatchObject({
      make: 'Ford',
      model: 'F-150',
      year: '2021',
      hardwareId: 2,
    });
  });

  it('the browser back button closes an open form; a save that ends after closing still reloads the list', async () => {
    const page = await home();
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
    await row(page, 'Closed Before Saved').waitFor();
  });
});
