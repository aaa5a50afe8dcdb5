/*
 * Walks one page through the app's screens, from the start screen to the alert wizard, and audits
 * each with axe. The walk is a single chain: a step starts from the screen the one before it left,
 * so adding, moving or removing one means checking the steps after it. Findings are collected
 * rather than thrown, and the one expectation at the end lists those of all the screens together.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { VAN } from './support/demo_data.ts';
import { raiseSheet, unitMarker } from './support/map_steps.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { openApp, signIn } from './support/sign_in_steps.ts';

/**
 * Gives a function, which is called inside the test to reach the running stack.
 */
const stack = appStackForFile();

// What the design draws on purpose and an audit would flag: the document's title, which the app
// leaves empty, and the contrast of the design's own colours.
const DESIGN_CHOICES = new Set(['document-title', 'color-contrast']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Returns the findings for the page as it stands, and changes nothing on it. The screen name only
 * labels them.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Transitions (dialogs, sheets, bars) settle first, so the audit sees what the user sees. A
  // spinner's animation never ends, and is no transition.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  // Every screen says what it is with a heading that is not hidden behind another page.
  const headings = await page
    .locator('h1:visible, [role="heading"][aria-level="1"]:visible')
    .filter({ hasNot: page.locator('[inert] *') })
    .count();
  // A missing heading is reported in the same shape as an axe violation, so the single expectation
  // at the end covers both.
  const untitled: Finding[] =
    headings > 0 ? [] : [{ screen, rule: 'no heading', impact: 'serious', targets: [] }];
  // Findings of lesser impact are dropped. The heading finding is joined on after the filters, so
  // they cannot remove it.
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .filter((violation) => !DESIGN_CHOICES.has(violation.id))
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
    .concat(untitled);
}

/**
 * Exact names matter in these helpers: "Configure Dashboard params" would otherwise match the
 * "Configure Dashboard params order" entry too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Pages opened over one another can each have a Back button. The last in document order is taken,
 * which the walk relies on being the front page's.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();
const row = (page: Page, testId: string) => page.getByTestId(testId).first();

describe('accessibility', () => {
  it('no screen has a critical or serious finding beyond the design’s own choices', async () => {
    const page = await stack().newPage();
    const findings: Finding[] = [];
    // Runs the step that brings up the screen, then audits. A finding lets the walk go on, but a
    // step that fails ends the test, as later steps depend on it.
    const check = async (screen: string, shown: () => Promise<unknown>) => {
      await shown();
      findings.push(...(await audit(page, screen)));
    };

    await openApp(page, stack().appUrl);
    // The step is empty because openApp has already brought up this screen.
    await check('start screen', async () => {});
    await check('sign-up form', () => button(page, 'New to Zenvik?, Sign up now!').click());
    // Opening the app again leaves the sign-up form and returns to the start screen, where Sign In
    // is.
    await openApp(page, stack().appUrl);
    await check('sign-in form', () => button(page, 'Sign In').click());
    await check('password recovery, user', () => text(page, 'Forgot password?').click());
    // The token field appears only after the request is submitted, so the step waits for it;
    // otherwise the audit could still see the form before.
    await check('password recovery, token', async () => {
      await page.getByPlaceholder('Username').fill(DEMO_ACCOUNT.username);
      await page.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
      await button(page, 'Submit').click();
      await page.getByPlaceholder('Token').waitFor();
    });
    await openApp(page, stack().appUrl);
    await signIn(page);
    // The long wait is for the first units to arrive after sign-in.
    await check('Home list', () => page.getByTestId('unit-row').first().waitFor({ timeout: 90_000 }));
    await check('Home list, nothing found', async () => {
      await page.getByPlaceholder('Search').fill('no such unit');
      // Resolves once no unit row is left in the document, so the audit sees the empty result and
      // not the list before the search took effect.
      await page.getByTestId('unit-row').first().waitFor({ state: 'detached' });
    });
    // With the search left in place, the steps below would find no row to edit or delete.
    await page.getByPlaceholder('Search').fill('');
    await check('unit form, new', () => button(page, 'Add unit').click());
    // Works on the new-unit form still open from the step before, hence no Back between the two.
    await check('unit form, additional information', () => page.getByRole('switch').check());
    await back(page).click();
    await check('unit form, edit', () => row(page, 'unit-row').getByRole('button', { name: 'Edit' }).click());
    await back(page).click();
    await check('unit delete question', () =>
      row(page, 'unit-row').getByRole('button', { name: 'Delete' }).click(),
    );
    // Dismisses the question without confirming it, so the unit stays for the steps that follow.
    await page.keyboard.press('Escape');

    await check('map', async () => {
      await tab(page, 'Map').click();
      await unitMarker(page, VAN.ident).waitFor();
    });
    // Choosing a unit in the Home list is what opens its sheet on the map. The dashboard steps
    // after this one need that sheet.
    await check('unit on the map, sheet half open', async () => {
      await tab(page, 'Home').click();
      await text(page, VAN.name).click();
      await page.getByText('Unit Information').waitFor();
    });
    await check('dashboard, summary', () => raiseSheet(page));
    await check('dashboard, sensors', () => tab(page, 'Dashboard').click());
    // The trip rows are awaited before the tab is chosen, when they may be in the document but not
    // yet visible; hence "attached". The tab is then opened with its rows already loaded.
    await check('dashboard, trips', () =>
      page
        .getByTestId('trip-row')
        .first()
        .waitFor({ state: 'attached' })
        .then(() => tab(page, 'Trips').click()),
    );
    await check('trip on the map', () => page.getByTestId('trip-row').first().click());

    await check('Alerts tab', () => tab(page, 'Alerts').click());
    await check('DTC tab', () => tab(page, 'DTC').click());
    await check('Geofences tab', async () => {
      await tab(page, 'Geofences').click();
      await row(page, 'geofence-row').waitFor();
    });
    await check('geofence delete question', () =>
      row(page, 'geofence-row').getByRole('button', { name: 'Delete' }).click(),
    );
    // Closes the question with the geofence kept.
    await page.keyboard.press('Escape');
    await check('geofence form', () => button(page, 'Add geofence').click());
    // The address typed must be one the test stack finds places for, or the list never appears.
    await check('geofence form, places found', async () => {
      await page.getByLabel('Address', { exact: true }).fill('Harbour & Main');
      await page.getByRole('list', { name: 'Places' }).waitFor();
    });
    await back(page).click();

    await check('Settings tab', () => tab(page, 'Settings').click());
    await check('password change', () => text(page, 'Change Password').click());
    await back(page).click();
    await check('e-mail change', () => text(page, 'Change Email').click());
    await back(page).click();
    await check('dashboard parameters', async () => {
      // Starts a chain of three: the parameters, one parameter's thresholds, then the colour
      // picker.
      await text(page, 'Configure Dashboard params').click();
      await row(page, 'parameter-card').waitFor();
    });
    await check('parameter thresholds', () => row(page, 'parameter-card').click());
    await check('colour picker', () => page.getByLabel('Default color', { exact: true }).click());
    // Closes the colour picker. The two Backs then leave the thresholds and the parameter list,
    // returning to Settings for the next entry.
    await button(page, 'SUBMIT').click();
    await back(page).click();
    await back(page).click();
    await check('parameter order', () => text(page, 'Configure Dashboard params order').click());
    await back(page).click();
    await check('configured alerts', async () => {
      await text(page, 'Configure Alerts for the app').click();
      await row(page, 'alert-row').waitFor();
    });
    await check('alert delete question', () =>
      row(page, 'alert-row').getByRole('button', { name: 'Delete' }).click(),
    );
    // Keeps the alert, whose row the next step opens for editing.
    await page.keyboard.press('Escape');
    await check('wizard, editing an alert', () =>
      row(page, 'alert-row').getByRole('button', { name: 'Edit' }).click(),
    );
    await back(page).click();
    // The list must be back before the wizard is opened afresh with Add notification.
    await row(page, 'alert-row').waitFor();
    await check('wizard, units', () => button(page, 'Add notification').click());
    // A unit is ticked before Next, which leads on to the choice of alert type.
    await check('wizard, type', async () => {
      await page.getByRole('checkbox', { name: VAN.name }).check();
      await button(page, 'Next').click();
    });
    await check('wizard, overspeed', async () => {
      await page.getByLabel('Overspeed').check();
      await button(page, 'Next').click();
    });
    await check('wizard, name', () => button(page, 'Next').click());
    // The wizard now stands at the name. This Back returns to the overspeed step and the one
    // inside the next check to the type, where geofences are chosen instead.
    await back(page).click();
    await check('wizard, geofences', async () => {
      await back(page).click();
      await page.getByLabel('Geofences entrance and exit').check();
      await button(page, 'Next').click();
    });

    // Compared with an empty list rather than by length, so a failure prints each screen, rule and
    // target.
    expect(findings).toEqual([]);
  }, 180_000);
});
