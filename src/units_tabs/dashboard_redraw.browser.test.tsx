/*
 * Mounts the real units tab in a browser, with blocs fed by stub services, and checks which DOM
 * nodes a live message touches. mountDashboard selects a unit, waits until the page has stopped
 * changing and leaves the mounted tree in the shared screen variable. changesBy reads its host
 * from there, so it can only run after a mount. It sends one update and returns what a
 * MutationObserver saw meanwhile. The tests compare that list exactly, so an extra redrawn node
 * fails them just as a missing one does.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { Unit } from '../models/unit.ts';
import { present } from '../test_support/checked.ts';
import { mount, type Mounted } from '../test_support/mount.tsx';
import { mapTripCallbacks } from '../test_support/map_trip_callbacks.ts';
import { TRUCK, TRUCK_MESSAGE } from '../test_support/map_units.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { SelectUnit, UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';
import { UnitsTabScreen } from './units_tab_screen.tsx';

// A live message rewrites only the texts it changes: the rest of the dashboard keeps its nodes,
// so the browser has nothing else to restyle, lay out or paint.

const truck = new Unit(TRUCK);
const first = TRUCK_MESSAGE;

let screen: Mounted | null = null;
afterEach(() => {
  screen?.unmount();
  screen = null;
});

async function mountDashboard() {
  const unitMonitorBloc = new UnitMonitorBloc({
    units: () => ({
      getCommands: async () => [],
      getDashboardSummary: async () => ({
        getDashboardSummary: { status: true, message: [first], notifications: [], dtcNotifications: [] },
      }),
    }),
    users: () => ({
      getSettings: async () => ({}),
      // Two named parameters give two sensor cards; the island test counts on that number.
      getSettingsOrder: async () => ({
        user: { user: { paramsVisual: [{ name: 'speed' }, { name: 'battery_voltage' }] } },
      }),
    }),
  });
  const tripsBloc = new TripsBloc(() => ({ getTrips: async () => [] }));
  const mapPageBloc = new MapPageBloc(() => ({
    getLocationUnits: async () => ({ unitsMap: { units: [], geofences: [] } }),
  }));
  screen = await mount(
    <UnitsTabScreen
      unitMonitorBloc={unitMonitorBloc}
      tripsBloc={tripsBloc}
      {...mapTripCallbacks(mapPageBloc)}
      googleMapController={null}
      geocoder={{ reverse: async () => 'Main Street 1' }}
    />,
    'width: 412px; height: 700px;',
  );
  // Waiting for the bloc inside act lets React apply the renders that the selection causes before
  // the test goes on.
  await act(async () => {
    unitMonitorBloc.add(new SelectUnit(truck));
    tripsBloc.add(new TripSelectUnit(truck));
    await unitMonitorBloc.settled();
  });
  // The address comes from an asynchronous geocoder. Waiting for it here keeps its late insertion
  // out of the changes recorded afterwards.
  await expect.element(page.getByText('Main Street 1')).toBeVisible();
  return unitMonitorBloc;
}

/** The text nodes and elements that a live message added, removed or rewrote, once it is drawn. */
async function changesBy(
  unitMonitorBloc: UnitMonitorBloc,
  message: object,
  shown: string,
): Promise<string[]> {
  const host = present(screen, 'the dashboard').host;
  const changed: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // For a text change the target is the text node itself, so this stores the new text, not the
      // old one.
      if (record.type === 'characterData') changed.push(record.target.textContent ?? '');
      else changed.push(`${record.type} on ${(record.target as Element).tagName}`);
    }
  });
  // Attributes are watched as well, so a rewritten class or inline style counts as a change even
  // when the text stays the same.
  observer.observe(host, { subtree: true, childList: true, characterData: true, attributes: true });
  await act(async () => {
    // The update is the first message with a few keys replaced. All other values are equal to
    // those already drawn, so a node rewritten for one of them is a needless redraw.
    unitMonitorBloc.add(new UpdateUnit({ ...first, ...message }));
    await unitMonitorBloc.settled();
  });
  // Disconnecting throws away records not yet handed to the callback, so the new text has to be in
  // the page first.
  await expect.element(page.getByText(shown, { exact: true }).first()).toBeInTheDocument();
  observer.disconnect();
  return changed;
}

describe('a live message on the open dashboard', () => {
  it('is drawn inside layout and paint islands: the dashboard, its status card and its sensor cards', async () => {
    await mountDashboard();
    const host = present(screen, 'the dashboard').host;
    const islands = [
      host.firstElementChild,
      host.querySelector('[aria-label="Status"]'),
      ...host.querySelectorAll('[data-testid="sensor-card"]'),
    ];
    // The dashboard's root, the status card and the two sensor cards named in the settings order
    // make four.
    expect(islands).toHaveLength(4);
    for (const island of islands) {
      const contain = getComputedStyle(present(island, 'an island')).contain;
      // "content" and "strict" hold both.
      const both = contain.includes('layout') && contain.includes('paint');
      expect(both || contain === 'content' || contain === 'strict', contain).toBe(true);
    }
  });

  it('rewrites only the odometer digit, the battery value and the sensor cards it changed', async () => {
    const unitMonitorBloc = await mountDashboard();
    // A mileage of 12346 fills the seven odometer boxes as 0012346. The single '6' expected below
    // means that the six boxes before it keep their text nodes.
    const changed = await changesBy(
      unitMonitorBloc,
      { mileage: 12346, battery_voltage: 12.7, speed: 80 },
      '6',
    );
    // The summary's texts, and the cards of the sensor page beside it.
    expect(changed.sort()).toEqual(['12.7 ', '6', 'Battery voltage 12.7 V', 'Speed 80 Miles/h']);
  });

  it('rewrites on the sensor page only the cards whose value changed', async () => {
    const unitMonitorBloc = await mountDashboard();
    await userEvent.click(page.getByRole('tab', { name: 'Dashboard' }));
    // Recording starts only once the sensor page is in view, so the nodes changed by switching
    // tabs are not counted.
    await expect.element(page.getByText('Speed 75 Miles/h')).toBeVisible();
    const changed = await changesBy(unitMonitorBloc, { speed: 80 }, 'Speed 80 Miles/h');
    expect(changed).toEqual(['Speed 80 Miles/h']);
  });
});
