/*
 * Makes the server's answers go wrong through a proxy and checks what the user is told. The first
 * groups spoil reads of the map, the summary, the settings and the trips, then clear the fault and
 * press Retry. The next ones lose the answers to changes and compare the screen with the server's
 * store. The last two check that a double tap sends a single request and what an expired session
 * shows. Most groups share one signed-in page among their cases, so a case must clear its fault
 * and leave the page where the next can start.
 */
import type { Locator, Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { FAULTS, type Fault, type FaultProxy } from '../server/fault_proxy.ts';
import { INVALID_TOKEN } from '../server/graphql/answers.ts';
import { present } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser, VAN } from './support/demo_data.ts';
import { raiseSheet, unitMarker } from './support/map_steps.ts';
import { messageBar, signedInPage, signedInShell } from './support/sign_in_steps.ts';
import { homeWithUnits, unitRow } from './support/unit_list_steps.ts';

// Every kind of bad answer on each road of the map and the dashboard, as the user sees it: the
// screen says what failed and offers a retry that works once the server answers again; it is
// never blank, and never shows old data as if it were fresh.

const stack = appStackForFile({ faultProxy: true });
/** The proxy between the app and the server that answers badly on request. */
const faults = (): FaultProxy => present(stack().faults, 'the fault proxy');

/**
 * This text belongs to a map with nothing loaded yet, and the next one to a reload over a map
 * already drawn. Tests use the difference to tell which of the two states the app believes it is
 * in.
 */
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

/**
 * Limits a search to one tab's panel, so a message or Retry button elsewhere on the page cannot
 * satisfy it.
 */
function panel(page: Page, tab: 'Summary' | 'Dashboard' | 'Trips'): Locator {
  return page.getByRole('tabpanel', { name: tab });
}

async function openMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Map' }).click();
  // The marker shows that the units have arrived; selecting the van before that would find nothing
  // to tap.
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
  // This text stands for a successful load throughout the dashboard tests, which also check that
  // it is absent after a failure.
  await panel(page, 'Summary')
    .getByText(/Refreshed/)
    .waitFor();
}

/** Selects the van again, which opens on its summary, and then shows `tab`. */
async function reselectVanOn(page: Page, tab: 'Dashboard' | 'Trips'): Promise<void> {
  await selectVan(page);
  // The wait comes before the tab is clicked because a selection opens on the summary; a tab
  // chosen too early could be switched back.
  await summaryRefreshed(page);
  await page.getByRole('tab', { name: tab }).click();
}

describe('the first map load', () => {
  let page: Page;
  // One page serves all the cases here. Each case reloads it, so the sign-in is done once while
  // the map still starts empty.
  beforeAll(async () => {
    page = await signedInPage(stack());
  });

  it.each(FAULTS)('answered with %s says it failed, shows no units, and loads on retry', async (fault) => {
    // A fresh start, so that nothing is loaded yet; the session is kept.
    await page.reload();
    await signedInShell(page).waitFor();
    // Set once the shell is up and before the tab is opened, so the first map request is the one
    // that meets the fault.
    faults().fail('unitsMap', fault);
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByText(MAP_LOAD_FAILED).waitFor();
    await expect(vanMarker(page).count()).resolves.toBe(0);

    // The fault must go before Retry is pressed, or the retry would fail in the same way.
    faults().clear();
    await page.getByRole('button', { name: 'Retry' }).click();
    await vanMarker(page).waitFor();
    // The failure text has to leave as well; units drawn under a remaining error would not count
    // as recovered.
    await page.getByText(MAP_LOAD_FAILED).waitFor({ state: 'detached' });
  });
});

describe('a map reload', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
    // The map is loaded successfully once here, because a notice over an existing map is only
    // possible when there is something to keep.
    await openMap(page);
  });

  it.each(FAULTS)('answered with %s keeps the map under a notice, until a retry works', async (fault) => {
    faults().fail('unitsMap', fault);
    // Entering the Map tab again loads the map again.
    await page.getByRole('tab', { name: 'Map' }).click();
    const notice = page.getByRole('status').filter({ hasText: MAP_REFRESH_FAILED });
    await notice.waitFor();
    // The marker from the earlier load must survive the failed one, while the notice tells the
    // user that it may be out of date.
    await expect(vanMarker(page).count()).resolves.toBe(1);

    faults().clear();
    // Retry is looked for inside the notice, which ties the button to the message it belongs to.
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
    // Selecting the van again is what sends a new summary request, and this one meets the fault.
    await selectVan(page);
    const summary = panel(page, 'Summary');
    await summary.getByText(SUMMARY_FAILED).waitFor();
    // A refresh time would present old data as fresh, and the "no messages" text checked next
    // would pass a failure off as an empty result.
    await expect(summary.getByText(/Refreshed/).count()).resolves.toBe(0);
    await expect(
      summary.getByText('There are no messages available for the selected unit').count(),
    ).resolves.toBe(0);

    faults().clear();
    await summary.getByRole('button', { name: 'Retry' }).click();
    await summary.getByText(/Refreshed/).waitFor();
    await expect(summary.getByText(SUMMARY_FAILED).count()).resolves.toBe(0);
  });

  // Keeping the names as literals lets the type checker accept them as faults when they are passed
  // to fail().
  it.each(['data null', 'wrong types', 'missing keys'] as const)(
    'whose settings are answered with %s says the cards are not coloured by them, and loads on retry',
    async (fault) => {
      faults().fail('user', fault);
      // This helper waits for the summary to load, so the case also shows that failed settings do
      // not stop the unit's own data from arriving.
      await reselectVanOn(page, 'Dashboard');
      const cards = panel(page, 'Dashboard');
      await cards.getByText(SETTINGS_FAILED).waitFor();

      faults().clear();
      await cards.getByRole('button', { name: 'Retry' }).click();
      // The retry loads the unit again, which opens on the summary.
      await summaryRefreshed(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      // Cards must be drawn before the error is counted, since a panel that is still empty would
      // have no error either.
      await cards.getByTestId('sensor-card').first().waitFor();
      await expect(cards.getByText(SETTINGS_FAILED).count()).resolves.toBe(0);
      // Puts the shared page back on the summary for the next case.
      await page.getByRole('tab', { name: 'Summary' }).click();
    },
  );
});

describe('the trips', () => {
  let page: Page;
  beforeAll(async () => {
    page = await vanSheetRaised();
    await page.getByRole('tab', { name: 'Trips' }).click();
    // Trips are loaded once without a fault, so the later check for zero rows shows that old rows
    // are taken away after a failure.
    await panel(page, 'Trips').getByTestId('trip-row').first().waitFor();
  });

  it.each(FAULTS)('answered with %s say they failed, never "no trips", and load on retry', async (fault) => {
    // The van's summary is not affected by this fault, which lets reselectVanOn get as far as the
    // Trips tab.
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

// Changes whose answer is lost after the server made them: the screen says it could not confirm
// the change, shows what the server holds, and offers no second save that would make a copy.
// The state holders' tests take every kind of lost answer; here, one of each way it is lost: no
// bytes, a page of the wrong kind, and a body cut short.
const LOST_ANSWERS = ['no answer', 'HTTP 500 with HTML', 'reset mid-body'] as const;

const store = () => stack().server.store;
const demo = () => demoUser(store());
/**
 * Exact matching matters here: "ESN" would otherwise also find "ESN Confirmation".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function barSaid(page: Page, text: string): Promise<void> {
  await messageBar(page).getByText(text).waitFor();
}

/**
 * Counts the requests the page itself sends for `operation`. Chromium may send a request once
 * more on its own when a kept-alive connection closes without an answer; that copy reaches the
 * server but is not the app's, and is not counted here.
 */
function sentRequests(page: Page, operation: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    // The closing quote is part of the search, so an operation whose name merely begins the same
    // way is not counted. A request without a body gives null, which the optional call turns into
    // no match.
    if (request.method() === 'POST' && request.postData()?.includes(`"operationName":"${operation}"`))
      sent += 1;
  });
  return () => sent;
}

/** Waits for the list of `rows` to be drawn again after a change. */
async function listShown(rows: Locator): Promise<void> {
  // At least one row must remain after the change, because an empty list would make this wait time
  // out.
  await rows.first().waitFor();
}

async function confirmDelete(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
}

/**
 * Deletes the row `tapped` while every delete is answered with `fault`: the bar says the delete
 * could not be confirmed, the list is read again, and the rows `named` are gone from it.
 */
async function deleteWithAnswerLost(
  page: Page,
  fault: Fault,
  removal: { tapped: Locator; named: Locator; list: Locator; unconfirmed: string },
): Promise<void> {
  // The fault stays in force when this helper returns; the caller clears it.
  faults().fail('deleteItem', fault);
  await removal.tapped.getByRole('button', { name: 'Delete' }).click();
  await confirmDelete(page);
  await barSaid(page, removal.unconfirmed);
  // The rows must be back before they are counted, or a list still being read would pass as one
  // without the deleted row.
  await listShown(removal.list);
  await expect(removal.named.count()).resolves.toBe(0);
}

describe('a unit change whose answer is lost', () => {
  let page: Page;
  beforeAll(async () => {
    page = await homeWithUnits(stack());
  });

  // The index gives each case its own number: the first gets 990070000, the second 990071001 and
  // the third 990072002. Units from different cases therefore cannot be confused in the store.
  it.each(LOST_ANSWERS.map((fault, index) => [fault, `99007${index}00${index}`] as const))(
    'answered with %s: create, edit and delete each show the server’s list',
    async (fault, esn) => {
      const name = `Lost ${fault}`;
      // Asks the store again at each call, so the same function gives one unit after the create
      // and none after the delete.
      const held = () =>
        store()
          .unitsOf(demo())
          .filter((unit) => unit.ident === esn);

      faults().fail('addUnit', fault);
      await page.getByRole('button', { name: 'Add unit' }).click();
      await field(page, 'Vehicle Name').fill(name);
      await field(page, 'ESN').fill(esn);
      await field(page, 'ESN Confirmation').fill(esn);
      await field(page, 'Hardware').selectOption('LMU-3030');
      await page.getByRole('button', { name: 'Submit' }).click();
      await barSaid(page, 'It could not be confirmed that the unit was created');
      // The form has to be gone, since a second Submit from it would create the unit again.
      await expect(page.getByText('Create Unit', { exact: true }).count()).resolves.toBe(0);
      await unitRow(page, name).waitFor();
      await expect(unitRow(page, name).count()).resolves.toBe(1);
      // The store shows that the change was made although its answer was lost, so the new row on
      // screen is the server's own.
      expect(held()).toHaveLength(1);

      faults().fail('editUnit', fault);
      await unitRow(page, name).getByRole('button', { name: 'Edit' }).click();
      await field(page, 'Vehicle Name').fill(`Edited ${fault}`);
      // The confirmation is filled in again for the edit, while the number itself is left as the
      // form shows it.
      await field(page, 'ESN Confirmation').fill(esn);
      await page.getByRole('button', { name: 'Submit' }).click();
      await barSaid(page, 'It could not be confirmed that the unit was updated');
      await unitRow(page, `Edited ${fault}`).waitFor();
      // With the new name present and the old one gone, the list shows an edit and not an added
      // unit.
      await expect(unitRow(page, name).count()).resolves.toBe(0);

      await deleteWithAnswerLost(page, fault, {
        tapped: unitRow(page, `Edited ${fault}`),
        named: unitRow(page, `Edited ${fault}`),
        list: page.locator('[data-testid="unit-row"]'),
        unconfirmed: 'It could not be confirmed that the unit was deleted',
      });
      expect(held()).toHaveLength(0);
      faults().clear();
    },
  );
});

function alertRow(page: Page, name: string): Locator {
  return page.getByTestId('alert-row').filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * For a wizard whose choices are already filled in: three presses of Next lead from the first step
 * to the fourth. Creating an alert cannot use it, because a unit and a type have to be chosen on
 * the way.
 */
async function wizardToName(page: Page): Promise<void> {
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await page.getByText('Finish the creation').waitFor();
}

describe('an alert change whose answer is lost', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Configure Alerts for the app').click();
    await page.getByTestId('alert-row').first().waitFor();
  });

  it.each(LOST_ANSWERS)(
    'answered with %s: create, edit and delete each show the server’s list',
    async (fault) => {
      const name = `Lost ${fault}`;
      const creates = sentRequests(page, 'addNotifications');
      // Takes the name as an argument because the alert is renamed halfway, from "Lost ..." to
      // "Edited ...".
      const named = (wanted: string) =>
        store()
          .alertsOf(demo())
          .filter((alert) => alert.name === wanted);

      faults().fail('addNotifications', fault);
      await page.getByRole('button', { name: 'Add notification' }).click();
      await page.getByRole('checkbox', { name: 'Delivery Van 12' }).check();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Overspeed').check();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Notification Name').fill(name);
      await page.getByRole('button', { name: 'Create notification' }).click();
      await barSaid(page, 'It could not be confirmed that the notification was saved');
      await expect(page.getByText('Finish the creation').count()).resolves.toBe(0);
      await alertRow(page, name).first().waitFor();
      // Counts what the app sent, not what the server received. If the browser repeated the
      // request, this is still 1 while the store may hold two alerts.
      expect(creates()).toBe(1);
      // Compared with the store instead of with 1 for that reason: two stored copies must give two
      // rows, and one copy one row.
      await expect(alertRow(page, name).count()).resolves.toBe(named(name).length);
      // Should the browser have sent the request twice, the later copy goes; the first row stays.
      for (const copy of named(name).slice(1)) store().alerts.splice(store().alerts.indexOf(copy), 1);

      faults().fail('editNotifications', fault);
      // The page may still show a repeated row that has just been taken out of the store, so the
      // first row, the one kept, is used.
      await alertRow(page, name).first().getByRole('button', { name: 'Edit' }).click();
      await page.getByText('Edit Notification').waitFor();
      await wizardToName(page);
      await page.getByLabel('Notification Name').fill(`Edited ${fault}`);
      await page.getByRole('button', { name: 'Create notification' }).click();
      await barSaid(page, 'It could not be confirmed that the notification was saved');
      // Needs a single match, which holds because any extra copy was removed before the edit.
      await alertRow(page, `Edited ${fault}`).waitFor();
      await expect(alertRow(page, name).count()).resolves.toBe(0);

      await deleteWithAnswerLost(page, fault, {
        tapped: alertRow(page, `Edited ${fault}`),
        named: alertRow(page, `Edited ${fault}`),
        list: page.getByTestId('alert-row'),
        unconfirmed: 'It could not be confirmed that the notification was deleted',
      });
      expect(named(`Edited ${fault}`)).toHaveLength(0);
      faults().clear();
    },
  );
});

function geofenceRow(page: Page, name: string): Locator {
  return page.locator('[data-testid="geofence-row"]').filter({ has: page.getByText(name, { exact: true }) });
}

describe('a geofence change whose answer is lost', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
    await page.getByRole('tab', { name: 'Geofences' }).click();
    await page.locator('[data-testid="geofence-row"]').first().waitFor();
  });

  it.each(LOST_ANSWERS)('answered with %s: create and delete each show the server’s list', async (fault) => {
    // The name is built from the fault, so the geofences of different cases stay apart in the
    // shared store.
    const name = `Lost ${fault}`;
    const creates = sentRequests(page, 'addGeofence');
    const named = () =>
      store()
        .zonesOf(demo())
        .filter((record) => record.zone.n === name);

    faults().fail('addGeofence', fault);
    await page.getByRole('button', { name: 'Add geofence' }).click();
    await field(page, 'Name').fill(name);
    await field(page, 'Radius').fill('328');
    await page.getByRole('button', { name: 'Submit' }).click();
    await barSaid(page, 'It could not be confirmed that the geofence was created');
    // As with the units, the form must not stay open and invite a second save.
    await expect(page.getByText('Create Geofence', { exact: true }).count()).resolves.toBe(0);
    await geofenceRow(page, name).first().waitFor();
    expect(creates()).toBe(1);
    await expect(geofenceRow(page, name).count()).resolves.toBe(named().length);
    // A copy made by a repeated request would outlive the delete of the first row and spoil the
    // checks for none left. Both filter and slice return new arrays, so removing records from the
    // store during the loop skips none of them.
    for (const copy of named().slice(1)) store().zones.splice(store().zones.indexOf(copy), 1);

    await deleteWithAnswerLost(page, fault, {
      tapped: geofenceRow(page, name).first(),
      named: geofenceRow(page, name),
      list: page.locator('[data-testid="geofence-row"]'),
      unconfirmed: 'It could not be confirmed that the geofence was deleted',
    });
    // The user must still be on the Geofences tab after the unconfirmed delete.
    await expect(page.getByRole('heading', { name: 'GEOFENCES' }).isVisible()).resolves.toBe(true);
    expect(named()).toHaveLength(0);
    faults().clear();
  });
});

/**
 * One form to be tapped twice. The test fills it, double-clicks the control, waits for the
 * answered text in the message bar and counts the requests for the operation. The form field is
 * used in the test's title.
 */
interface DoubleTapRow {
  form: string;
  /** Opens the form from the signed-in shell and fills it in. */
  fill: (page: Page) => Promise<void>;
  /**
   * A function of the page, because the table is built before any case has opened one.
   */
  control: (page: Page) => Locator;
  operation: string;
  answered: string;
}

/**
 * Fills the form but does not submit it, so two rows of the table can use it for different
 * buttons. Each passes its own number, which keeps the two units distinct.
 */
async function filledUnitForm(page: Page, esn: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add unit' }).click();
  await field(page, 'Vehicle Name').fill('Double tap unit');
  await field(page, 'ESN').fill(esn);
  await field(page, 'ESN Confirmation').fill(esn);
  await field(page, 'Hardware').selectOption('LMU-3030');
}

const DOUBLE_TAPS: DoubleTapRow[] = [
  {
    form: 'the unit form',
    fill: (page) => filledUnitForm(page, '880011223344'),
    control: (page) => page.getByRole('button', { name: 'Submit' }),
    operation: 'addUnit',
    answered: 'The unit has been succesfully created',
  },
  {
    form: 'the VIN search',
    fill: async (page) => {
      await filledUnitForm(page, '880011223355');
      await field(page, 'Additional Information (Optional)').check();
      await field(page, 'VIN').fill('1FTEW1EP5MFA12345');
    },
    // The tap goes to the search and Submit is never pressed, so this row leaves no unit behind.
    control: (page) => page.getByRole('button', { name: 'Search VIN' }),
    operation: 'getInfoVin',
    answered: 'VIN entry sucessfull',
  },
  {
    form: 'the alert wizard',
    // Walks to the last step before the counting begins, where the double tap can hit the button
    // that saves.
    fill: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText('Configure Alerts for the app').click();
      await page.getByRole('button', { name: 'Add notification' }).click();
      await page.getByRole('checkbox', { name: 'Delivery Van 12' }).check();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Overspeed').check();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Notification Name').fill('Double tap alert');
    },
    control: (page) => page.getByRole('button', { name: 'Create notification' }),
    operation: 'addNotifications',
    answered: 'The notifications was created succesfully',
  },
  {
    form: 'the geofence form',
    fill: async (page) => {
      await page.getByRole('tab', { name: 'Geofences' }).click();
      await page.getByRole('button', { name: 'Add geofence' }).click();
      await field(page, 'Name').fill('Double tap circle');
      await field(page, 'Radius').fill('328');
    },
    control: (page) => page.getByRole('button', { name: 'Submit' }),
    operation: 'addGeofence',
    answered: 'This geofence has been successfully created',
  },
];

describe('a double tap', () => {
  it.each(DOUBLE_TAPS)('on $form sends one request', async ({ fill, control, operation, answered }) => {
    const page = await signedInPage(stack());
    await fill(page);
    // Counting starts after the form is filled, so what is measured is the effect of the double
    // tap.
    const sent = sentRequests(page, operation);
    await control(page).dblclick();
    // The success message shows that the request was really sent and answered; without this wait,
    // the count could be read while it was still zero.
    await messageBar(page).getByText(answered).waitFor();
    expect(sent()).toBe(1);
    await page.close();
  });
});

// Last: the server forgets every session of this stack.
describe('an expired session', () => {
  it("shows the server's words on a reload and on a first load", async () => {
    const page = await signedInPage(stack());
    await openMap(page);
    // The browser keeps its side of the session, so the app goes on as if signed in until the
    // server refuses a request.
    stack().server.store.forgetSessions();

    await page.getByRole('tab', { name: 'Map' }).click();
    // The server's words are looked for inside the refresh notice, and the marker counted next
    // shows that the loaded map stays beneath it.
    await page.getByRole('status').filter({ hasText: MAP_REFRESH_FAILED }).getByText(INVALID_TOKEN).waitFor();
    await expect(vanMarker(page).count()).resolves.toBe(1);

    // After the reload no map is held in the page, so the same refusal must now appear as a failed
    // first load. The shell still opens, which means the expiry shows when data is asked for.
    await page.reload();
    await signedInShell(page).waitFor();
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.getByText(MAP_LOAD_FAILED).waitFor();
    await page.getByText(INVALID_TOKEN).waitFor();
  });
});
