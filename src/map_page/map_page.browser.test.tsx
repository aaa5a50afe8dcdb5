/*
 * Runs the whole map page in a real browser, with blocs fed by canned answers, and checks what a
 * user sees next to the events the page sends. Two global hooks make this repeatable: fixed pauses
 * are held in a list until a test releases them, and a bloc delegate writes down the events of the
 * map and unit monitor blocs. Each test opens the page, acts through clicks or bloc events, then
 * reads markers, sheet, header and message bar from the DOM. Events are recorded in order, so a
 * test that cares about later ones empties the list first.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { setDelay } from '../platform/delay.ts';
import { present } from '../test_support/checked.ts';
import { WithGeocoding } from '../test_support/geocoding.tsx';
import { find, mount } from '../test_support/mount.tsx';
import { TRUCK, VAN } from '../test_support/map_units.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { MapPage } from './map_page.tsx';
import { MapPageBloc } from './map_page_bloc.ts';
import { MapFetch, SelectTripMap, UpdatePosition } from './map_page_event.ts';
import type { MapItem } from '../models/map_item.ts';

/**
 * The one answer for every load in these tests: two units and a circle geofence, so a reload
 * brings back the same map.
 */
const ANSWER = {
  unitsMap: {
    status: true,
    errors: [],
    units: [TRUCK, VAN],
    geofences: [
      { id: 13, n: 'Main Depot', t: 3, c: 0xff2196f3, w: 400, b: { cen_y: 37.3352, cen_x: -121.8811 } },
    ],
  },
};

let events: string[] = [];
// Every fixed pause waits here until the test lets time pass.
let pauses: Array<() => void> = [];

async function letPausesEnd(): Promise<void> {
  // The list is swapped before anything is released. A pause that starts while these end lands in
  // the new list and waits for the next call, which is why some tests call this several times in a
  // row.
  const ended = pauses;
  pauses = [];
  await act(async () => {
    for (const end of ended) end();
    // Real time for the promises and renders that follow a released pause, kept inside act so that
    // React applies their updates before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  events = [];
  pauses = [];
  setDelay(() => new Promise<void>((resolve) => pauses.push(resolve)));
  const recorder = new BlocDelegate();
  // Selecting a unit also sends an event to the trips bloc. Without this filter it would turn up
  // in the expected lists.
  recorder.onEvent = (bloc, event) => {
    if (bloc instanceof MapPageBloc || bloc instanceof UnitMonitorBloc) events.push(String(event));
  };
  setBlocDelegate(recorder);
});

// Both hooks outlive a single test, so they are replaced here; otherwise later code would keep
// waiting on pauses that nobody releases.
afterEach(() => {
  setDelay(null);
  setBlocDelegate(new BlocDelegate());
});

const TRIP = {
  start_lat: 37.33,
  start_lon: -121.88,
  end_lat: 37.36,
  end_lon: -121.91,
  messages: [
    { y: 37.33, x: -121.88 },
    { y: 37.36, x: -121.91 },
  ],
};

function newMapBloc(): MapPageBloc {
  return new MapPageBloc(() => ({ getLocationUnits: async () => ANSWER }));
}

/**
 * Mounts the page in a fixed box of phone size and hands back ways to look at it. The page's
 * set-up has sent its events by the time this returns. A test may pass in a map bloc that has
 * already been used.
 */
async function openMap(item: MapItem, mapPageBloc: MapPageBloc = newMapBloc()) {
  const unitMonitorBloc = new UnitMonitorBloc({
    units: () => ({ getCommands: async () => [], getDashboardSummary: async () => null }),
    users: () => ({ getSettings: async () => null, getSettingsOrder: async () => null }),
  });
  const { host: scope } = await mount(
    <WithGeocoding>
      <MapPage mapPageBloc={mapPageBloc} unitMonitorBloc={unitMonitorBloc} unit={item} />
      <MessageBarHost />
    </WithGeocoding>,
    'position: fixed; left: 0; top: 0; width: 412px; height: 760px;',
  );
  const sheet = find(scope, '[data-testid="bottom-sheet"]');
  // Markers appear once the load has been answered, so this waits for the element before handing
  // it out.
  const marker = async (ident: string) => {
    await vi.waitFor(() => expect(scope.querySelector(`[data-marker-id="${ident}"]`)).not.toBeNull());
    return find(scope, `[data-marker-id="${ident}"]`);
  };
  // A function rather than an element, because the header comes and goes and has to be looked up
  // afresh at each check.
  const header = () => scope.querySelector('[data-testid="map-header"]');
  return { mapPageBloc, unitMonitorBloc, sheet, marker, header, scope };
}

/**
 * Searches the whole document, not just the mounted box, and lists the text of every alert, so an
 * empty list means that no message is showing.
 */
const swipeBar = () => [...document.querySelectorAll('[role="alert"]')].map((bar) => bar.textContent);

describe('map page', () => {
  // The sheet is still visible right after opening, since the hide waits on a held pause;
  // releasing that pause is what hides it.
  it('opened on nothing: clears the dashboard, loads the map, and hides the sheet after the pause', async () => {
    const { sheet, marker, header } = await openMap(null);
    expect(events.slice(0, 2)).toEqual(['DeselectUnit', 'MapFetch']);
    expect(sheet.dataset.visible).toBe('true');
    expect(sheet.dataset.position).toBe('lowest');
    await marker('truck-7');
    // The id is built from id 13, the name and type 3, followed by " Marker".
    await marker('13Main Depot3 Marker');
    await letPausesEnd();
    expect(sheet.dataset.visible).toBe('false');
    expect(header()).toBeNull();
    expect(swipeBar()).toEqual([]);
  });

  it('opened on a geofence: selects nothing and hides the sheet after the pause', async () => {
    const depot = new Geofence({
      id: 13,
      name: 'Main Depot',
      type: 3,
      bPoints: { cen_y: 37.3352, cen_x: -121.8811 },
    });
    const { sheet } = await openMap(depot);
    await letPausesEnd();
    expect(sheet.dataset.visible).toBe('false');
    expect(events).toEqual(['DeselectUnit', 'MapFetch']);
    expect(swipeBar()).toEqual([]);
  });

  // A page opened on a unit starts no hide pause at all, so releasing pauses repeatedly must leave
  // the sheet visible.
  it('opened on a unit: selects it, asks to swipe up, keeps the sheet and shows the header', async () => {
    const { sheet, header } = await openMap(new Unit(TRUCK));
    expect(events).toEqual(['DeselectUnit', 'MapFetch', 'SelectUnit']);
    await vi.waitFor(() => expect(swipeBar()).toEqual(['Please swipe up, for more information']));
    for (let i = 0; i < 4; i++) await letPausesEnd();
    expect(sheet.dataset.visible).toBe('true');
    await vi.waitFor(() => expect(header()?.textContent).toBe('TRUCK 7'));
  });

  // The hide pause is already running when the marker is clicked. The selection cancels the
  // pending hide, so the sheet stays once the pause ends.
  it('a tap on a marker within the first second selects the unit and keeps the sheet', async () => {
    const { sheet, marker, header } = await openMap(null);
    await userEvent.click(await marker('van-2'));
    expect(events.slice(-1)).toEqual(['SelectUnit']);
    for (let i = 0; i < 4; i++) await letPausesEnd();
    expect(sheet.dataset.visible).toBe('true');
    await vi.waitFor(() => expect(header()?.textContent).toBe('VAN 2'));
    await vi.waitFor(() => expect(swipeBar()).toEqual(['Please swipe up, for more information']));
  });

  it('moves the camera to a tapped unit, and the back arrow deselects without moving it', async () => {
    const { sheet, marker, header, scope } = await openMap(null);
    const van = await marker('van-2');
    await userEvent.click(van);
    const map = find(scope, '[data-testid="map-view"]');
    // The camera glides to the unit, hence the long timeout. A unit's icon is anchored at its
    // bottom centre, so the bottom edge of the marker, not its middle, comes to rest at the centre
    // of the map. A precision of 0 digits allows less than half a pixel of difference.
    await vi.waitFor(
      () => {
        const box = van.getBoundingClientRect();
        const view = map.getBoundingClientRect();
        expect(box.left + box.width / 2).toBeCloseTo(view.left + view.width / 2, 0);
        expect(box.bottom).toBeCloseTo(view.top + view.height / 2, 0);
      },
      { timeout: 4000 },
    );
    for (let i = 0; i < 4; i++) await letPausesEnd();
    await vi.waitFor(() => expect(header()).not.toBeNull());
    const before = van.getBoundingClientRect();

    // Drops the events of opening and tapping, so that the list below holds just what the back
    // arrow sends.
    events = [];
    await userEvent.click(find(present(header(), 'the map header'), 'button[aria-label="Back"]'));
    expect(events).toEqual(['MapDeselectUnit', 'DeselectUnit']);
    expect(sheet.dataset.visible).toBe('false');
    await vi.waitFor(() => expect(header()).toBeNull());
    // The header has gone, so the map grew upwards; the unit stays where it was on the ground.
    const after = van.getBoundingClientRect();
    expect(after.left).toBeCloseTo(before.left, 0);
  });

  it('keeps the header through live updates of the selected unit', async () => {
    const { unitMonitorBloc, header } = await openMap(new Unit(TRUCK));
    for (let i = 0; i < 4; i++) await letPausesEnd();
    await vi.waitFor(() => expect(header()).not.toBeNull());
    await act(async () => {
      // The update carries no name, yet the header must go on showing the one the unit was
      // selected with.
      unitMonitorBloc.add(new UpdateUnit({ ident: 'truck-7', latitude: 37.34, longitude: -121.89 }));
      await unitMonitorBloc.settled();
    });
    expect(header()?.textContent).toBe('TRUCK 7');
  });

  it('moves a marker for every live message delivered, keeping its element', async () => {
    const { mapPageBloc, marker } = await openMap(null);
    const truck = await marker('truck-7');
    const van = await marker('van-2');
    // The van gets no messages. Its unchanged position at the end shows that the truck moved on
    // the map, and not the camera under it.
    const vanAt = van.getBoundingClientRect().left;
    let left = truck.getBoundingClientRect().left;
    // Each step puts the truck one degree further east, and left takes over the new position, so
    // every message has to move the marker again, not just the first.
    for (const step of [1, 2, 3]) {
      await act(async () => {
        mapPageBloc.add(new UpdatePosition({ ident: 'truck-7', latitude: 37.33, longitude: -121.88 + step }));
        await mapPageBloc.settled();
      });
      const now = (await marker('truck-7')).getBoundingClientRect().left;
      expect(now).toBeGreaterThan(left + 5);
      left = now;
    }
    // Identity, not equality: the marker element must be the same one, moved rather than built
    // anew.
    expect(await marker('truck-7')).toBe(truck);
    expect(van.getBoundingClientRect().left).toBe(vanAt);
  });

  // While a trip is shown its route replaces the unit markers, so the missing truck is as much a
  // sign of the trip as the route is.
  it('keeps a shown trip through a reload of the map', async () => {
    const { mapPageBloc, marker, scope } = await openMap(null);
    await marker('truck-7');
    await act(async () => {
      mapPageBloc.add(new SelectTripMap(TRIP));
      await mapPageBloc.settled();
    });
    const route = () => scope.querySelector('[data-overlay-id="Id"]');
    expect(route()).not.toBeNull();
    expect(scope.querySelector('[data-marker-id="truck-7"]')).toBeNull();
    // Starts the reload without waiting for it to finish. Held pauses are released before settled
    // is awaited, because work that waits on a pause could not end earlier.
    await act(async () => {
      mapPageBloc.add(new MapFetch());
      await Promise.resolve();
    });
    await letPausesEnd();
    await act(async () => {
      await mapPageBloc.settled();
    });
    expect(route()).not.toBeNull();
    expect(scope.querySelector('[data-marker-id="truck-7"]')).toBeNull();
  });

  it('leaves a trip that an earlier page left on the map, and opens on the unit asked for', async () => {
    const mapPageBloc = newMapBloc();
    mapPageBloc.add(new MapFetch());
    // The trip starts far away from the truck, so a camera still following it would fail the
    // centring check at the end.
    mapPageBloc.add(new SelectTripMap({ ...TRIP, start_lat: 40.7, start_lon: -74 }));
    await mapPageBloc.settled();
    // Loading the map and selecting the trip were recorded too; from here on the list belongs to
    // the new page.
    events = [];
    const { marker, scope } = await openMap(new Unit(TRUCK), mapPageBloc);
    // The extra MapDeselectUnit is sent because the bloc still holds a trip, and it goes out
    // before the fetch and the selection.
    expect(events).toEqual(['DeselectUnit', 'MapDeselectUnit', 'MapFetch', 'SelectUnit']);
    const truck = await marker('truck-7');
    await act(async () => {
      await mapPageBloc.settled();
    });
    expect(scope.querySelector('[data-overlay-id="Id"]')).toBeNull();
    expect(scope.querySelector('[data-marker-id="start"]')).toBeNull();
    const box = truck.getBoundingClientRect();
    const view = find(scope, '[data-testid="map-view"]').getBoundingClientRect();
    // During set-up the page does not animate the camera; it begins at the unit, so the marker can
    // be measured without waiting for a movement.
    expect(box.left + box.width / 2).toBeCloseTo(view.left + view.width / 2, 0);
    expect(box.bottom).toBeCloseTo(view.top + view.height / 2, 0);
  });
});
