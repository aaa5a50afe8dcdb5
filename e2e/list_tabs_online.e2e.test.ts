import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FaultProxy } from '../server/fault_proxy.ts';
import { present } from '../src/test_support/checked.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { eventsOf, installBlocProbe } from './support/bloc_probe.ts';
import { signedInPage } from './support/sign_in_steps.ts';

// A list tab whose load failed while the connection was down loads again by itself once the
// browser is back online, as the map does: the user does not have to leave the tab and return.

const stack = appStackForFile({ faultProxy: true });
const faults = (): FaultProxy => present(stack().faults, 'the fault proxy');

const TABS = [
  { tab: 'Home', operation: 'units', failed: 'failed to fetch posts', row: 'unit-row' },
  { tab: 'Alerts', operation: 'getNotifications', failed: 'failed to fetch Notifications', row: 'event-row' },
  {
    tab: 'DTC',
    operation: 'getDtcNotifications',
    failed: 'failed to fetch DTC Notifications',
    row: 'event-row',
  },
  {
    tab: 'Geofences',
    operation: 'getGeofences',
    failed: 'failed to fetch GeofencesList',
    row: 'geofence-row',
  },
] as const;

/** The browser loses its connection and gets it back, which is when it says it is online. */
async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

describe('a list tab whose load failed', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedInPage(stack());
  });

  it.each(TABS)(
    '($tab) loads again when the browser comes back online',
    async ({ tab, operation, failed, row }) => {
      faults().fail(operation, 'data null');
      // Entering a tab loads its list (the Home tab again after a visit elsewhere).
      await page.getByRole('tab', { name: 'Map' }).click();
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(failed).waitFor();

      faults().clear();
      await backOnline(page);
      await page.getByTestId(row).first().waitFor();
      await page.getByText(failed).waitFor({ state: 'detached' });
    },
  );

  it('that loaded is not loaded again when the browser comes back online', async () => {
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await page.getByTestId('event-row').first().waitFor();
    faults().fail('getNotifications', 'data null');
    await installBlocProbe(page);
    // The page's own listener was added when it was drawn, so it has run once this one has.
    await page.evaluate(() => {
      const handled = new Promise<void>((done) =>
        window.addEventListener('online', () => done(), { once: true }),
      );
      Object.assign(window, { onlineHandled: handled });
    });
    await backOnline(page);
    await page.evaluate('window.onlineHandled');
    // A reload starts by sending the list's state holder its load.
    expect(await eventsOf(page, 'NotificationsBloc')).toEqual([]);
    await page.getByTestId('event-row').first().waitFor();
    if ((await page.getByText('failed to fetch Notifications').count()) !== 0) {
      throw new Error('a shown list was loaded again on coming back online');
    }
    faults().clear();
  });
});
