/*
 * Compares the DTC tab's rows with names worked out from the server's store through the `DtcCode`
 * dictionary, and counts the loads the page sends. The single test is one chain: first visit,
 * repeated tap, search, a record added to the store, then a second visit. The load counts build on
 * each other, so the steps cannot be reordered freely.
 */
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { DtcCode } from '../src/models/dtc_code.ts';
import { entryAt } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { openApp, signInToShell } from './support/sign_in_steps.ts';

const stack = appStackForFile();
const store = () => stack().server.store;

/** Counts the trouble-code loads the page sends to the server. */
function countDtcLoads(page: Page): { count: () => number } {
  let loads = 0;
  page.on('request', (request) => {
    // Looks for the operation's name in the raw body; a missing body counts as empty text and does
    // not match.
    if (request.method() === 'POST' && (request.postData() ?? '').includes('getDtcNotifications')) loads += 1;
  });
  return { count: () => loads };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rowNames = (page: Page) => page.getByTestId('row-name').allInnerTexts();

describe('the DTC tab', () => {
  it('lists the seeded trouble codes in words, finds a misfire, and reloads on each visit', async () => {
    const demo = demoUser(store());
    const dictionary = new DtcCode();
    const expected = store()
      .dtcsOf(demo)
      .map((record) => `${dictionary.codeToName(record.troubleCode)} ${record.unitName}`);

    const page = await stack().newPage();
    const loads = countDtcLoads(page);
    await openApp(page, stack().appUrl);
    await signInToShell(page);

    await tab(page, 'DTC').click();
    await page.getByText('DTC NOTIFICATIONS').waitFor();
    await page.getByTestId('row-name').first().waitFor();
    const shown = await rowNames(page);
    // Runs of white space become one space on both sides, because `innerText` may put a line break
    // between a row's parts.
    expect(shown.map((name) => name.replace(/\s+/g, ' '))).toEqual(
      expected.map((n) => n.replace(/\s+/g, ' ')),
    );
    // A fixed text, so the test does not rest on the dictionary alone, which produced the expected
    // names.
    expect(shown.join('\n')).toContain('Non-Purge Oldsmobile Only');
    expect(loads.count()).toBe(1);

    // A tap on the tab already shown must not load again. Such a load would go out before the
    // next visit's load below, so the count after that visit's answer is what proves it.
    await tab(page, 'DTC').click();
    expect(loads.count()).toBe(1);

    await page.getByRole('textbox', { name: 'Search' }).fill('misfire');
    await expect.poll(() => rowNames(page)).toEqual(expected.filter((name) => /misfire/i.test(name)));
    // Keeps the search check from passing on an empty or trivial result.
    expect(expected.filter((name) => /misfire/i.test(name)).length).toBeGreaterThanOrEqual(2);

    const latest = entryAt(store().dtcsOf(demo), 0);
    // Goes straight into the store, so the page can learn of it only by loading again.
    store().dtcs.push({
      ...latest,
      id: 9_999,
      troubleCode: 'P0304',
      receivedAt: latest.receivedAt + 60,
    });
    await tab(page, 'Alerts').click();
    await tab(page, 'DTC').click();
    await expect.poll(() => rowNames(page)).toContain(`Cylinder 4 misfire detected ${latest.unitName}`);
    // One load for the first visit and one for this return.
    expect(loads.count()).toBe(2);
  });
});
