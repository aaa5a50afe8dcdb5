/*
 * Checks the list of received notifications, then takes one alert rule through its whole life:
 * created, edited into another type and deleted. Expected values come from the demo user's data in
 * the server's store, and each change is checked twice, on the alert's row and in the stored
 * record. The second test is one chain, in which the edit needs the alert just created and the
 * delete needs the edited one. A step that fails therefore stops everything after it.
 */
import type { Locator, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { messageBar, signedInPage } from './support/sign_in_steps.ts';

const stack = appStackForFile();
/**
 * A function rather than a value, so that stack() is called while a test runs and not while the
 * module loads. The same goes for demo below.
 */
const store = () => stack().server.store;
const demo = () => demoUser(store());

/**
 * A row matches when some text inside it equals the name exactly, so a row whose name merely
 * contains it is left out.
 */
function alertRow(page: Page, name: string): Locator {
  return page.getByTestId('alert-row').filter({ has: page.getByText(name, { exact: true }) });
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

describe('alerts', () => {
  it('the Alerts tab lists the notifications received for the units', async () => {
    const page = await signedInPage(stack());
    await page.getByRole('tab', { name: 'Alerts' }).click();
    // The test relies on the store giving the newest notification first.
    const [newest, second] = store().notificationsOf(demo());
    // The same alert may have fired more than once for a unit, which gives several equal texts;
    // first() keeps the wait from failing on them.
    await page.getByText(`${newest?.name} ${newest?.unitName}`, { exact: true }).first().waitFor();
    // count() does not wait, so it is read only after the newest entry has shown that the list is
    // drawn.
    await expect(
      page.getByText(`${second?.name} ${second?.unitName}`, { exact: true }).count(),
    ).resolves.toBeGreaterThan(0);
    await page.getByPlaceholder('Search').fill(newest?.unitName ?? '');
    await page.getByText(`${newest?.name} ${newest?.unitName}`, { exact: true }).first().waitFor();
  });

  it('creates an overspeed alert through the four steps, edits it to a geofence entrance, and deletes it', async () => {
    const page = await signedInPage(stack());
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Configure Alerts for the app').click();
    await alertRow(page, 'Highway overspeed').waitFor();

    await page.getByRole('button', { name: 'Add notification' }).click();
    await page.getByText('Select units').waitFor();
    await page.getByRole('checkbox', { name: 'Delivery Van 12' }).check();
    await next(page);
    await page.getByText('Select type').waitFor();
    await page.getByLabel('Overspeed').check();
    await next(page);
    await page.getByText('Set overspeed parameters').waitFor();
    await page.getByRole('slider', { name: 'Maximum speed' }).focus();
    // One key press moves the slider to 109. That figure is then followed through the label, the
    // row and the stored parameters [0, 109], so a value lost between two steps would show.
    await page.keyboard.press('ArrowLeft');
    await page.getByText('Max Value: 109 Mph').waitFor();
    await next(page);
    await page.getByText('Finish the creation').waitFor();
    await page.getByLabel('Notification Name').fill('School zone');
    await page.getByRole('button', { name: 'Create notification' }).click();
    await messageBar(page).getByText('The notifications was created succesfully').waitFor();
    const created = alertRow(page, 'School zone');
    await created.getByText('Max:').waitFor();
    await expect(created.getByTestId('alert-kind').textContent()).resolves.toContain('109');
    const stored = store()
      .alertsOf(demo())
      .find((alert) => alert.name === 'School zone');
    // Ticking one unit by name must end up as a list holding its id, here [1001].
    expect(stored).toMatchObject({ type: 1, units: [1001], parameters: [0, 109] });

    // The edit goes through the same steps with the earlier choices filled in. The unit and type
    // are checked before anything is changed, as a blank wizard would otherwise go unnoticed.
    await created.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Notification').waitFor();
    await expect(page.getByRole('checkbox', { name: 'Delivery Van 12' }).isChecked()).resolves.toBe(true);
    await next(page);
    await expect(page.getByLabel('Overspeed').isChecked()).resolves.toBe(true);
    await page.getByLabel('Geofences entrance and exit').check();
    await next(page);
    await page.getByText('Set Geofences parameters').waitFor();
    await page.getByLabel('Entrance').check();
    await page.getByRole('checkbox', { name: 'Main Depot' }).check();
    await next(page);
    await page.getByText('Geofence notification').waitFor();
    await page.getByRole('button', { name: 'Create notification' }).click();
    await messageBar(page).getByText('The notifications was updated succesfully').waitFor();
    const edited = alertRow(page, 'School zone');
    await edited.getByText('Geofences: 1').waitFor();
    await expect(edited.getByTestId('alert-kind').textContent()).resolves.toContain('Entrance');
    // Found by id, not by name, which proves that the edit changed the existing alert instead of
    // adding another. The chosen geofence is stored twice, as the text '13' and as the number 13
    // inside the parameters.
    expect(
      store()
        .alertsOf(demo())
        .find((alert) => alert.id === stored?.id),
    ).toMatchObject({
      type: 2,
      geofences: '13',
      parameters: [[13], 1],
    });

    await edited.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Delete notification School zone').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('The notification was deleted succesfully').waitFor();
    // Waiting for another alert's row first shows that the list is drawn; a list still loading
    // would also count zero rows for the deleted name.
    await alertRow(page, 'Highway overspeed').waitFor();
    await expect(alertRow(page, 'School zone').count()).resolves.toBe(0);
    expect(
      store()
        .alertsOf(demo())
        .some((alert) => alert.name === 'School zone'),
    ).toBe(false);
  });
});
