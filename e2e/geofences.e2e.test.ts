/*
 * Walks through the life of two geofences by touch: fill in the form, choose a place by search or
 * map tap, submit, compare the stored zone, find it on the map and delete it. The helpers each end
 * by waiting for a visible result, so the next step starts from a settled page. Both circles exist
 * side by side until the end, when the test removes them from the shared store.
 */
import type { Locator, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { messageBar, openApp, signInToShell } from './support/sign_in_steps.ts';

// The Geofences tab as a person uses it on a touch phone, against the local server and broker.

const stack = appStackForFile();
const store = () => stack().server.store;

const demo = () => demoUser(store());
/**
 * Gives undefined when no zone has the name, which the test uses after the deletions as proof that
 * they reached the store.
 */
const zoneNamed = (name: string) =>
  store()
    .zonesOf(demo())
    .find((record) => record.zone.n === name)?.zone;

function touchPhone(): Promise<Page> {
  // `tap` works only in a context with touch enabled, so the page has to be opened with
  // `hasTouch`.
  return stack().newPage({ hasTouch: true, isMobile: true });
}

async function geofencesTab(page: Page): Promise<void> {
  await openApp(page, stack().appUrl);
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Geofences' }).tap();
  await page.getByRole('heading', { name: 'GEOFENCES' }).waitFor();
}

/**
 * The exact text keeps a row from matching when its name merely contains the wanted one.
 */
const row = (page: Page, name: string): Locator =>
  page.locator('[data-testid="geofence-row"]').filter({ has: page.getByText(name, { exact: true }) });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills in name and radius only. The caller still has to choose a place before it submits; the
 * radius is typed in feet, while the store holds metres.
 */
async function openForm(page: Page, name: string, feet: string): Promise<void> {
  await page.getByRole('button', { name: 'Add geofence' }).tap();
  await page.getByText('Create Geofence', { exact: true }).waitFor();
  await field(page, 'Name').fill(name);
  await field(page, 'Radius').fill(feet);
}

async function submitAndReturn(page: Page, name: string): Promise<void> {
  const created = messageBar(page).getByText('This geofence has been successfully created');
  // The bar of an earlier creation must not stand for this one.
  await created.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Submit' }).tap();
  await created.waitFor();
  await page.getByText('Create Geofence', { exact: true }).waitFor({ state: 'detached' });
  await row(page, name).waitFor();
}

async function deleteRow(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: 'Delete' }).tap();
  await page.getByText(`Delete geofence ${name}`, { exact: true }).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).tap();
  await messageBar(page).getByText('The geofence was deleted succesfully').waitFor();
  // The message alone does not show that the list was refreshed, so the row must also leave the
  // page.
  await row(page, name).waitFor({ state: 'detached' });
}

describe('the Geofences tab', () => {
  it('creates circles by a place search and by a map tap, shows them listed and on the map, deletes them', async () => {
    const page = await touchPhone();
    await geofencesTab(page);
    for (const record of store().zonesOf(demo())) await row(page, record.zone.n).waitFor();

    // By a place search: the text holds a query sign, the place lies far from the demo area.
    await openForm(page, 'Harbour circle', '328');
    await field(page, 'Address').fill('Harbour & Main');
    await page.getByRole('listitem').getByText('Harbour & Main St, Juneau, AK 99801, USA').tap();
    await expect(field(page, 'Address').inputValue()).resolves.toBe(
      'Harbour & Main St, Juneau, AK 99801, USA',
    );
    // Choosing a place must also close the list of suggestions.
    await expect(page.getByRole('list', { name: 'Places' }).count()).resolves.toBe(0);
    await submitAndReturn(page, 'Harbour circle');
    const harbour = zoneNamed('Harbour circle');
    // 328 ft × 0.3048 is 99.97 m, stored as 100; the centre is that of the chosen place.
    expect(harbour).toMatchObject({ t: 3, w: 100, b: { cen_y: 58.3005, cen_x: -134.4201 } });

    // By a touch tap on the map, to the right of where it opens.
    await openForm(page, 'Tapped circle', '1540');
    const map = page.getByTestId('map-view');
    // The tap below uses raw screen coordinates, which do not scroll the map into view by
    // themselves.
    await map.scrollIntoViewIfNeeded();
    const pin = page.locator('[data-marker-id="Start"]');
    // The pin's place before the tap is the reference for how far it moves.
    const before = await pin.boundingBox();
    const box = await map.boundingBox();
    if (!box || !before) throw new Error('the map is not on screen');
    await page.touchscreen.tap(box.x + box.width / 2 + 100, box.y + box.height / 2);
    // The tap lands 100 px right of the map's middle; asking for more than 90 leaves some slack,
    // and polling gives the pin time to move.
    await expect
      .poll(async () => ((await pin.boundingBox())?.x ?? 0) - before.x, { timeout: 5000 })
      .toBeGreaterThan(90);
    await submitAndReturn(page, 'Tapped circle');
    const tapped = zoneNamed('Tapped circle');
    // 1540 ft × 0.3048 is 469.4 m, stored as 469.
    expect(tapped).toMatchObject({ t: 3, w: 469 });
    // At zoom 4 a pixel is 360 / 4096 of a degree of longitude.
    const centre = tapped?.b as { cen_x: number; cen_y: number };
    // 100 px are about 8.79 degrees, so the centre should lie near -110.63. Zero digits in
    // `toBeCloseTo` allow a difference of less than 0.5 degrees.
    expect(centre.cen_x).toBeCloseTo(-119.417931 + (100 * 360) / 4096, 0);
    expect(centre.cen_y).toBeCloseTo(36.778259, 0);

    // A tap on a row opens the map on it, drawn as a circle with its pin.
    await row(page, 'Harbour circle').tap();
    // The overlay's id joins the zone's id, its name and its `t` value, 3; the marker's id adds "
    // Marker" to that.
    await page.locator(`[data-overlay-id="${harbour?.id}Harbour circle3"]`).waitFor();
    await expect(page.locator('[data-overlay-kind="circle"]').count()).resolves.toBe(4);
    await page.locator(`[data-marker-id="${harbour?.id}Harbour circle3 Marker"]`).waitFor();

    // The row tap led to the map, so the list has to be opened again before rows can be deleted.
    await page.getByRole('tab', { name: 'Geofences' }).tap();
    await deleteRow(page, 'Tapped circle');
    await deleteRow(page, 'Harbour circle');
    expect(zoneNamed('Tapped circle')).toBeUndefined();
    expect(zoneNamed('Harbour circle')).toBeUndefined();
    await page.context().close();
  });
});
