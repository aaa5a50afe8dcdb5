import type { Locator, Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { FAULTS, type FaultProxy } from '../server/fault_proxy.ts';
import { INVALID_TOKEN } from '../server/graphql/answers.ts';
import { present } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { VAN } from './support/demo_data.ts';
import { raiseSheet, unitMarker } from './support/map_steps.ts';
import { signedInPage, signedInShell } from './support/sign_in_steps.ts';

// Every kind of bad answer on each road of the map and the dashboard, as the user sees it: the
// screen says what failed and offers a retry that works once the server answers again; it is
// never blank, and never shows old data as if it were fresh.

const stack = appStackForFile({ faultProxy: true });
/** The proxy between the app and the server that answers badly on request. */
const faults = (): FaultProxy => present(stack().faults, 'the fault proxy');

const MAP_LOAD_FAILED = 'The map could not be loaded';
const MAP_REFRESH_FAILED = 'The map could not be refreshed';
const SUMMARY_FAILED = "The unit's data could not be loaded";
const SETTINGS_FAILED = 'The dashboard settings could not be loaded';
const TRIPS_FAILED = 'The trips could not be loaded';
// The trips document is named after the commands query, so one fault breaks both; the commands
// show nowhere.
const TRIPS_OPERATION = 'commands';

function vanMarker(page: Page): Locator {
  return unitMarker(page, VAN.ident);
}

function panel(page: Page, tab: 'Summary' | 'Dashboard' | 'Trips'): Locator {
  return page.getByRole('tabpanel', { name: tab });
}

async function openMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Map' }).click();
  await vanMarker(page).waitFor();
}

/** Taps the van's marker (markers overlap at the start zoom, so the tap goes to it directly). */
async function selectVan(page: Page): Promise<void> {
  await vanMarker(page).dispatchEvent('click');
}

/** A signed-in page on the map, with the van selected and its sheet swiped up. */
async function vanSheetRaised(): Promise<Page> {
  const page = await signedInPage(stack());
  await openMap(page);
  await selectVan(page);
  await raiseSheet(page);
  return page;
}

/** Waits for the selected unit's summary, where every selection and every load of a unit opens. */
async function summaryRefreshed(page: Page): Promise<void> {
  await panel(page, 'Summary')
    .getByText(/Refreshed/)
    .waitFor();
}

/** Selects the van again, which opens on its summary, and then shows `tab`. */
async function reselectVanOn(page: Page, tab: 'Dashboard' | 'Trips'): Promise<void> {
  await selectVan(page);
  await summaryRefreshed(page);
  await page.getByRole('tab', { name: tab }).click();
}

describe('the first map load', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
  });

  it.each(FAULTS)('answered with %s says it failed, shows no units, and loads on retry', async (fault) => {
    // A fresh start, so that nothing is loaded yet; the session is kept.
    await page.reload();
    await signedInShell(page).waitFor();
    faults().fail('unitsMap', fault);
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByText(MAP_LOAD_FAILED).waitFor();
    await expect(vanMarker(page).count()).resolves.toBe(0);

    faults().clear();
    await page.getByRole('button', { name: 'Retry' }).click();
    await vanMarker(page).waitFor();
    await page.getByText(MAP_LOAD_FAILED).waitFor({ state: 'detached' });
  });
});

describe('a map reload', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
    await openMap(page);
  });

  it.each(FAULTS)('answered with %s keeps the map under a notice, until a retry works', async (fault) => {
    faults().fail('unitsMap', fault);
    // Entering the Map tab again loads the map again.
    await page.getByRole('tab', { name: 'Map' }).click();
    const notice = page.getByRole('status').filter({ hasText: MAP_REFRESH_FAILED });
    await notice.waitFor();
    await expect(vanMarker(page).count()).resolves.toBe(1);

    faults().clear();
    await notice.getByRole('button', { name: 'Retry' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect(vanMarker(page).count()).resolves.toBe(1);
  });
});

describe('the dashboard', () => {
  let page: Page;
  beforeAll(async () => {
    page = await vanSheetRaised();
    await summaryRefreshed(page);
  });

  it.each(FAULTS)('whose summary is answered with %s says so, and loads on retry', async (fault) => {
    faults().fail('getDashboardSummary', fault);
    await selectVan(page);
    const summary = panel(page, 'Summary');
    await summary.getByText(SUMMARY_FAILED).waitFor();
    await expect(summary.getByText(/Refreshed/).count()).resolves.toBe(0);
    await expect(
      summary.getByText('There are no messages available for the selected unit').count(),
    ).resolves.toBe(0);

    faults().clear();
    await summary.getByRole('button', { name: 'Retry' }).click();
    await summary.getByText(/Refreshed/).waitFor();
    await expect(summary.getByText(SUMMARY_FAILED).count()).resolves.toBe(0);
  });

  it.each(['data null', 'wrong types', 'missing keys'] as const)(
    'whose settings are answered with %s says the cards are not coloured by them, and loads on retry',
    async (fault) => {
      faults().fail('user', fault);
      await reselectVanOn(page, 'Dashboard');
      const cards = panel(page, 'Dashboard');
      await cards.getByText(SETTINGS_FAILED).waitFor();

      faults().clear();
      await cards.getByRole('button', { name: 'Retry' }).click();
      // The retry loads the unit again, which opens on the summary.
      await summaryRefreshed(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await cards.getByTestId('sensor-card').first().waitFor();
      await expect(cards.getByText(SETTINGS_FAILED).count()).resolves.toBe(0);
      await page.getByRole('tab', { name: 'Summary' }).click();
    },
  );
});

describe('the trips', () => {
  let page: Page;
  beforeAll(async () => {
    page = await vanSheetRaised();
    await page.getByRole('tab', { name: 'Trips' }).click();
    await panel(page, 'Trips').getByTestId('trip-row').first().waitFor();
  });

  it.each(FAULTS)('answered with %s say they failed, never "no trips", and load on retry', async (fault) => {
    faults().fail(TRIPS_OPERATION, fault);
    await reselectVanOn(page, 'Trips');
    const trips = panel(page, 'Trips');
    await trips.getByText(TRIPS_FAILED).waitFor();
    await expect(trips.getByTestId('trip-row').count()).resolves.toBe(0);
    await expect(
      trips.getByText('There are no trips available for the selected dates').count(),
    ).resolves.toBe(0);

    faults().clear();
    await trips.getByRole('button', { name: 'Retry' }).click();
    await trips.getByTestId('trip-row').first().waitFor();
  });
});

// Last: the server forgets every session of this stack.
describe('an expired session', () => {
  it("shows the server's words on a reload and on a first load", async () => {
    const page = await signedInPage(stack());
    await openMap(page);
    stack().server.store.forgetSessions();

    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByRole('status').filter({ hasText: MAP_REFRESH_FAILED }).getByText(INVALID_TOKEN).waitFor();
    await expect(vanMarker(page).count()).resolves.toBe(1);

    await page.reload();
    await signedInShell(page).waitFor();
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByText(MAP_LOAD_FAILED).waitFor();
    await page.getByText(INVALID_TOKEN).waitFor();
  });
});
