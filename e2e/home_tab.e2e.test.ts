import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { entryAt, present } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { messageBar } from './support/sign_in_steps.ts';
import { homeWithUnits, unitRow } from './support/unit_list_steps.ts';

// The Home tab as a person uses it, against the local server and broker: the list, its search,
// opening a unit on the map and deleting one. The unit form's own road (edit, create with a VIN
// lookup, its back button) is in unit_form.e2e.test.ts.

const stack = appStackForFile();

const demoUnits = () => {
  const store = stack().server.store;
  return store.unitsOf(demoUser(store));
};

const rowNames = (page: Page) =>
  page.locator('[data-testid="unit-row"] [data-testid="row-name"]').allTextContents();

describe('the Home tab', () => {
  it('lists the units, narrows them by a search, and opens a tapped unit on the map', async () => {
    const page = await homeWithUnits(stack());
    const units = demoUnits();
    await expect(rowNames(page)).resolves.toEqual(units.map((unit) => unit.name));
    // Rows look their units' addresses up; a unit without a position says so.
    const withPosition = present(
      units.find((unit) => unit.latitude !== null),
      'a unit with a position',
    );
    await unitRow(page, withPosition.name)
      .getByTestId('row-address')
      .filter({ hasNotText: 'Loading' })
      .waitFor();
    const unplaced = present(
      units.find((unit) => unit.latitude === null),
      'a unit without a position',
    );
    await expect(unitRow(page, unplaced.name).getByTestId('row-address').textContent()).resolves.toBe(
      'No available',
    );

    await page.getByRole('textbox', { name: 'Search' }).fill('TRUCK');
    await expect(rowNames(page)).resolves.toEqual(
      units.filter((unit) => unit.name.toLowerCase().includes('truck')).map((unit) => unit.name),
    );

    const target = present(
      units.find((unit) => unit.name.toLowerCase().includes('truck') && unit.latitude !== null),
      'a placed truck',
    );
    await unitRow(page, target.name).getByTestId('row-name').click();
    await page.getByTestId('map-header').getByText(target.name.toUpperCase()).waitFor();
    // The bar keeps Home selected; Home shows the list again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('heading', { name: 'UNITS' }).waitFor();
  });

  it('deletes a unit through the dialog, after Close has kept it', async () => {
    const page = await homeWithUnits(stack());
    const victim = entryAt(demoUnits(), 2);
    await unitRow(page, victim.name).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`Delete unit ${victim.name}`).waitFor();
    await dialog.getByText('Are you sure you want delete this unit?').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(demoUnits().some((unit) => unit.id === victim.id)).toBe(true);

    await unitRow(page, victim.name).getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The unit was deleted succesfully').waitFor();
    expect(demoUnits().some((unit) => unit.id === victim.id)).toBe(false);
    // The loader stands between the two lists; then every other unit is listed again.
    await unitRow(page, entryAt(demoUnits(), 0).name).waitFor();
    await expect(rowNames(page)).resolves.toEqual(demoUnits().map((unit) => unit.name));
  });

  it('closes a page pushed over the shell with the browser’s back button, keeping the list as it was', async () => {
    const page = await homeWithUnits(stack());
    await page.getByRole('textbox', { name: 'Search' }).fill('van');
    const narrowed = await rowNames(page);
    await page.getByRole('button', { name: 'Add unit' }).click();
    const pushed = page.getByTestId('pushed-page');
    await pushed.waitFor();
    await page.goBack();
    await pushed.waitFor({ state: 'detached' });
    await expect(page.getByRole('textbox', { name: 'Search' }).inputValue()).resolves.toBe('van');
    await expect(rowNames(page)).resolves.toEqual(narrowed);
  });
});
