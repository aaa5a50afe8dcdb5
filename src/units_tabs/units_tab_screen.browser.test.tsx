/*
 * Mounts the units tab in a real browser with the app's own state holders, and checks what the
 * user sees and where the map's camera goes. Tables stand behind the holders in place of the
 * server, and small geocoder classes record or withhold address lookups. A test normally builds
 * the holders, mounts the screen, and then drives it with `select`, `send` and `click`, which wrap
 * their work in `act` so that React has drawn before anything is asserted. The map has no size, so
 * camera targets can be compared exactly.
 */
import L from 'leaflet';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { InMapPageState, TripMapPageState } from '../map_page/map_page_state.ts';
import { MapFetch } from '../map_page/map_page_event.ts';
import { Unit } from '../models/unit.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { MapController } from '../platform/map_view/map_controller.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { mapTripCallbacks } from '../test_support/map_trip_callbacks.ts';
import { mount, type Mounted } from '../test_support/mount.tsx';
import { TRUCK, TRUCK_MESSAGE, VAN } from '../test_support/map_units.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import { SelectTripState } from '../trips/trips_state.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { DeselectUnit, SelectUnit, UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';
import type { Geocoder } from '../geocoding/geocoder.ts';
import { UnitsTabScreen } from './units_tab_screen.tsx';

/**
 * Colours are written as alpha, red, green, blue, one byte each: 0xff4caf50 is the opaque rgb(76,
 * 175, 80) expected of a card icon below.
 */
const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const AMBER = 0xffffc107;

const truck = new Unit(TRUCK);
/**
 * A second unit with a position and a message, but no entry in the trips table. It lets a test
 * switch between two units that both need an address.
 */
const bus = new Unit({
  id: 3,
  dbId: 13,
  name: 'Bus 3',
  ident: 'bus-3',
  latitude: 37.77,
  longitude: -122.42,
  location: true,
});
const van = new Unit(VAN);

/**
 * The fuel level is added here so that the card governed by a default colour has a value.
 */
const truckMessage = { ...TRUCK_MESSAGE, fuel_level: 40 };

/**
 * Builds a trip whose place in the list can be read from its distance: `label` is its length in
 * miles. Each trip starts two hours after the one before and lasts 3725 seconds, shown as "1 H 2
 * M". Its route consists of just the two end points, with `y` as latitude and `x` as longitude.
 */
const trip = (label: number, startLat: number, startLon: number, endLat: number, endLon: number) => ({
  start: 1_583_420_820 + label * 7200,
  end: 1_583_420_820 + label * 7200 + 3725,
  m: label * 1609.344,
  start_lat: startLat,
  start_lon: startLon,
  end_lat: endLat,
  end_lon: endLon,
  messages: [
    { y: startLat, x: startLon },
    { y: endLat, x: endLon },
  ],
});

// Three trips of 1, 2 and 3 miles, in the order the server lists them.
const truckTrips = [trip(1, 0, 0, 0, 90), trip(2, 37.29, -121.95, 37.33, -121.89), trip(3, 0, 170, 0, -170)];

/**
 * Limits and colours are strings, the colours in decimal, so the screen has to parse them. Speed
 * is coloured by its limits and 75 falls into the second; fuel has none and uses its default.
 */
const settings = {
  speed: {
    use_default: false,
    default: String(AMBER),
    limits: [
      { min: '0', max: '50', color: String(GREEN) },
      { min: '50', max: '100', color: String(RED) },
    ],
  },
  fuel_level: { use_default: true, default: String(AMBER), limits: [] },
};
/**
 * The order in which the cards must appear. `unknown_key` matches no sensor and must leave neither
 * a card nor a gap.
 */
const order = [
  { name: 'speed' },
  { name: 'fuel_level' },
  { name: 'unknown_key' },
  { name: 'ignition_state' },
  { name: 'mileage' },
];

/**
 * Answers by database id: the bus has a bare message with a position, the truck has a full one
 * with both kinds of notification, and any other unit, such as the van, has no message at all.
 */
function summaryOf(dbId: number): JsonMap {
  if (dbId === bus.dbId) {
    const message = {
      ident: 'bus-3',
      date_receive: '2020-03-05T09:00:00Z',
      latitude: 37.77,
      longitude: -122.42,
    };
    return {
      getDashboardSummary: { status: true, message: [message], notifications: [], dtcNotifications: [] },
    };
  }
  if (dbId !== truck.dbId)
    return { getDashboardSummary: { status: true, message: [], notifications: [], dtcNotifications: [] } };
  return {
    getDashboardSummary: {
      status: true,
      message: [truckMessage],
      notifications: [
        {
          name: 'Overspeed',
          received_at: '2020-03-05T15:07:00Z',
          speed: 72,
          latitude: 37.3,
          longitude: -121.9,
        },
      ],
      dtcNotifications: [
        { unitName: 'Truck 7', description: 'P0300', speed: 30, received_at: '2020-03-05T16:00:00Z' },
      ],
    },
  };
}

// The state holders are the app's own; only the server behind them answers from these tables.
function stateHolders(trips: Record<string, unknown[]> = { 'truck-7': truckTrips, 'van-2': [] }) {
  const unitMonitorBloc = new UnitMonitorBloc({
    units: () => ({ getCommands: async () => [], getDashboardSummary: async (dbId) => summaryOf(dbId) }),
    users: () => ({
      getSettings: async () => settings,
      getSettingsOrder: async () => ({ user: { user: { paramsVisual: order } } }),
    }),
  });
  // An ident without an entry has no trips, so a test that passes its own table needs to name only
  // the units it cares about.
  const tripsBloc = new TripsBloc(() => ({ getTrips: async (ident) => trips[ident] ?? [] }));
  const mapPageBloc = new MapPageBloc(() => ({
    getLocationUnits: async () => ({ unitsMap: { units: [], geofences: [] } }),
  }));
  return { unitMonitorBloc, tripsBloc, mapPageBloc };
}

/**
 * Answers at once with a text made from the position, so the address on screen also proves which
 * coordinates were asked for.
 */
class CountingGeocoder implements Geocoder {
  readonly asked: string[] = [];
  async reverse(latitude: number, longitude: number): Promise<string | null> {
    this.asked.push(`${latitude},${longitude}`);
    return `Address near ${latitude},${longitude}`;
  }
}

// Answers each lookup only when the test says so.
class HeldGeocoder implements Geocoder {
  /**
   * In order of asking, and entries stay after being answered, so an index keeps pointing at the
   * same lookup throughout a test.
   */
  readonly pending: Array<{ position: string; answer: (address: string | null) => void }> = [];
  reverse(latitude: number, longitude: number): Promise<string | null> {
    return new Promise((resolve) =>
      this.pending.push({ position: `${latitude},${longitude}`, answer: resolve }),
    );
  }
}

let screen: Mounted | null = null;
let mapHost: HTMLDivElement | null = null;
let map: L.Map | null = null;

beforeEach(() => {
  // A map that is not laid out jumps to each camera target, so positions can be read at once.
  mapHost = document.createElement('div');
  // With no width or height the map cannot fit a route, so selecting a trip falls back to the
  // middle between its ends at zoom 10.
  mapHost.style.cssText = 'width: 0; height: 0;';
  document.body.append(mapHost);
  map = L.map(mapHost, { center: [10, 10], zoom: 4 });
});

afterEach(() => {
  // The screen goes before the map its controller moves.
  screen?.unmount();
  map?.remove();
  mapHost?.remove();
  screen = null;
});

/**
 * Fails with a clear message when no map has been made, and spares the tests a null check.
 */
const shownMap = (): L.Map => present(map, 'the map');

type Holders = ReturnType<typeof stateHolders>;

async function mountScreen(
  holders: Holders,
  options: { controller?: MapController | null; geocoder?: Geocoder } = {},
) {
  // Only an absent option gets the default controller. An explicit null has to pass through, since
  // it stands for a map that does not exist yet; `??` would replace it.
  const controller = options.controller === undefined ? new MapController(shownMap()) : options.controller;
  const geocoder = options.geocoder ?? new CountingGeocoder();
  // Both the first drawing and `rerender` go through here with the same holders and geocoder, so
  // React keeps the mounted screen and its chosen tab while only the controller changes.
  const draw = (current: MapController | null) => (
    <UnitsTabScreen
      unitMonitorBloc={holders.unitMonitorBloc}
      tripsBloc={holders.tripsBloc}
      {...mapTripCallbacks(holders.mapPageBloc)}
      googleMapController={current}
      geocoder={geocoder}
    />
  );
  const mounted = await mount(
    draw(controller),
    'position: fixed; left: 0; top: 0; width: 412px; height: 700px;',
  );
  screen = mounted;
  return { controller, rerender: (next: MapController | null) => mounted.render(draw(next)) };
}

/**
 * Adds the events in order and waits until all three holders have finished with them. Called
 * without events it only waits, which is needed after a click, because the click itself starts
 * work in the holders.
 */
async function send(holders: Holders, ...events: Array<() => void>) {
  await act(async () => {
    for (const event of events) event();
    await Promise.all([
      holders.unitMonitorBloc.settled(),
      holders.tripsBloc.settled(),
      holders.mapPageBloc.settled(),
    ]);
  });
}

/**
 * The two holders do not tell each other about the unit, so both get an event; with only the
 * first, the trips would never be fetched.
 */
const select = (holders: Holders, unit: Unit) =>
  send(
    holders,
    () => holders.unitMonitorBloc.add(new SelectUnit(unit)),
    () => holders.tripsBloc.add(new TripSelectUnit(unit)),
  );

const click = (target: Element | ReturnType<typeof page.getByRole>) => act(() => userEvent.click(target));

/**
 * A locator searches again each time it is used, so it finds the panel of whichever tab is open at
 * that moment.
 */
const panel = () => page.getByRole('tabpanel');
const tab = (name: string) => page.getByRole('tab', { name });

/**
 * Rounds to four decimals, because map coordinates pass through floating-point projection and
 * would not compare equal digit for digit.
 */
function camera(controller: MapController | null) {
  const { target, zoom } = present(controller, 'the map controller').camera();
  return {
    latitude: Number(target.latitude.toFixed(4)),
    longitude: Number(target.longitude.toFixed(4)),
    zoom,
  };
}

/**
 * Reads the computed colour, which browsers give as "rgb(…)" however the style was written.
 */
function iconColour(card: Element): string {
  const svg = card.querySelector('svg');
  if (svg === null) throw new Error('card without an icon');
  return getComputedStyle(svg).color;
}

describe('UnitsTabScreen', () => {
  it('shows "Fetching unit data" until the unit is loaded, then its summary', async () => {
    const holders = stateHolders();
    const geocoder = new CountingGeocoder();
    await mountScreen(holders, { geocoder });
    await expect.element(page.getByRole('heading', { name: 'Unit Information' })).toBeVisible();
    await expect.element(tab('Summary')).toHaveAttribute('aria-selected', 'true');
    await expect.element(panel().getByText('Fetching unit data')).toBeVisible();

    await select(holders, truck);
    const summary = panel();
    await expect.element(summary.getByText('Refreshed @ 3:07 PM')).toBeVisible();
    await expect.element(summary.getByText('Mar 5 2020')).toBeVisible();
    await expect.element(summary.getByText('Address near 37.3318,-121.8863')).toBeVisible();
    // One entry shows that drawing the summary repeatedly did not repeat the lookup.
    expect(geocoder.asked).toEqual(['37.3318,-121.8863']);
    // Each digit has a box of its own; joined, they must give the mileage 12345 padded with zeros
    // to seven places.
    const odometer = [...document.querySelectorAll('[data-testid="odometer-box"]')].map(
      (box) => box.textContent,
    );
    expect(odometer.join('')).toBe('0012345');
    await expect.element(summary.getByText('ENGINE')).toBeVisible();
    await expect.element(summary.getByText('ON', { exact: true })).toBeVisible();
    await expect.element(summary.getByText('volts')).toBeVisible();
    // The pattern fixes the form of the time but not its digits, which depend on the browser's
    // time zone.
    await expect
      .element(summary.getByText(/^Overspeed - \w{3} \d{1,2} \d\d:\d\d (AM|PM) - 72 mph$/))
      .toBeVisible();
    await expect
      .element(summary.getByText(/^.+ Truck 7 - \w{3} \d{1,2} \d\d:\d\d (AM|PM) - 30 mph$/))
      .toBeVisible();
    // Only the trailing miles are compared. They equal the labels, so 3, 2, 1 means that the
    // server's last trip comes first.
    const trips = summary
      .getByTestId('summary-trip')
      .elements()
      .map((row) => row.textContent);
    expect(trips.map((text) => /(\d+) Miles$/.exec(text)?.[1])).toEqual(['3', '2', '1']);
  });

  it('shows "Loading" until the unit\'s own lookup answers, and drops a late answer for an earlier unit', async () => {
    const holders = stateHolders();
    const geocoder = new HeldGeocoder();
    await mountScreen(holders, { geocoder });
    await select(holders, truck);
    await expect.element(panel().getByText('Loading', { exact: true })).toBeVisible();
    expect(geocoder.pending.map((lookup) => lookup.position)).toEqual(['37.3318,-121.8863']);
    // A live position arrives while the first lookup is still open. It must not start a second
    // one, as at most one lookup is in flight.
    await send(holders, () =>
      holders.unitMonitorBloc.add(new UpdateUnit({ ident: 'truck-7', latitude: 1, longitude: 2 })),
    );
    expect(geocoder.pending).toHaveLength(1);
    await act(async () => entryAt(geocoder.pending, 0).answer('1 Truck Road'));
    await expect.element(panel().getByText('1 Truck Road')).toBeVisible();

    await select(holders, bus);
    await expect.element(panel().getByText('Loading', { exact: true })).toBeVisible();
    // Going back to the truck asks again even though its address was found earlier: changing units
    // forgets the address, and nothing is kept per unit.
    await select(holders, truck);
    await expect.element(panel().getByText('Loading', { exact: true })).toBeVisible();
    expect(geocoder.pending.map((lookup) => lookup.position)).toEqual([
      '37.3318,-121.8863',
      '37.77,-122.42',
      '37.3318,-121.8863',
    ]);
    // The bus's lookup is answered only after the truck was selected again, so its address must
    // not appear under the truck.
    await act(async () => entryAt(geocoder.pending, 1).answer('1 Bus Street'));
    await expect.element(panel().getByText('Loading', { exact: true })).toBeVisible();
    await act(async () => entryAt(geocoder.pending, 2).answer('2 Truck Road'));
    await expect.element(panel().getByText('2 Truck Road')).toBeVisible();
  });

  it('shows the no-messages view for a unit without a message, and looks up no address', async () => {
    const holders = stateHolders();
    const geocoder = new CountingGeocoder();
    await mountScreen(holders, { geocoder });
    await select(holders, van);
    await expect
      .element(panel().getByText('There are no messages available for the selected unit'))
      .toBeVisible();
    // The missing message replaces the whole summary, its trips section included, rather than just
    // the values.
    expect(panel().getByText('Recent Trips').elements()).toHaveLength(0);
    await click(tab('Dashboard'));
    await expect
      .element(panel().getByText('There are no messages available for the selected unit'))
      .toBeVisible();
    expect(geocoder.asked).toEqual([]);
  });

  it('colours the sensor cards by the thresholds, in the user order, and follows live values', async () => {
    const holders = stateHolders();
    const { controller } = await mountScreen(holders);
    await select(holders, truck);
    // Selecting a unit leaves the camera where it was; only the live update further down moves it.
    expect(camera(controller)).toEqual({ latitude: 10, longitude: 10, zoom: 4 });
    await click(tab('Dashboard'));
    await expect.element(panel().getByText('Speed 75 Miles/h')).toBeVisible();
    // A function rather than a list, because the cards have to be read afresh after each update.
    const cards = () => panel().getByTestId('sensor-card').elements();
    expect(cards().map((card) => card.getAttribute('data-key'))).toEqual([
      'speed',
      'fuel_level',
      'ignition_state',
      'mileage',
    ]);
    // Speed 75 lies between 50 and 100 and is red, and fuel takes its amber default. The other two
    // have no entry in `settings`: the ignition shows green and the mileage black.
    expect(cards().map(iconColour)).toEqual([
      'rgb(244, 67, 54)',
      'rgb(255, 193, 7)',
      'rgb(76, 175, 80)',
      'rgb(0, 0, 0)',
    ]);
    expect(cards().map((card) => card.textContent)).toEqual([
      'Speed 75 Miles/h',
      'Fuel level: 40 %',
      'Ignition ',
      'Mileage 12345 Miles',
    ]);

    // This message carries a speed but no fuel level, ignition or mileage. Speed 30 falls into the
    // green range, while the cards without a value stay in place, faded to 0.3.
    await send(holders, () =>
      holders.unitMonitorBloc.add(
        new UpdateUnit({
          ident: 'truck-7',
          latitude: 37.5,
          longitude: -121.5,
          speed: 30,
          date_receive: 1_583_420_820,
        }),
      ),
    );
    await expect.element(panel().getByText('Speed 30 Miles/h')).toBeVisible();
    await expect.element(tab('Dashboard')).toHaveAttribute('aria-selected', 'true');
    expect(cards().map(iconColour).slice(0, 3)).toEqual([
      'rgb(76, 175, 80)',
      'rgb(0, 0, 0)',
      'rgb(244, 67, 54)',
    ]);
    expect(cards().map((card) => getComputedStyle(card).opacity)).toEqual(['1', '0.3', '0.3', '0.3']);
    expect(camera(controller)).toEqual({ latitude: 37.5, longitude: -121.5, zoom: 18 });
  });

  // Goes through the cases in which the camera must stay still, with one real move in between to
  // prove that the test can see a move at all.
  it('moves the camera only for a new update of the selected unit, and only once the map exists', async () => {
    const holders = stateHolders();
    const { controller, rerender } = await mountScreen(holders, { controller: null });
    await select(holders, truck);
    // A live update reaches the camera within a quarter of a second.
    const live = async (latitude: number, ident = 'truck-7') => {
      await send(holders, () =>
        holders.unitMonitorBloc.add(new UpdateUnit({ ident, latitude, longitude: 20, speed: 10 })),
      );
      // Waits longer than the quarter second an update may take and then for one more frame; a
      // shorter wait could let a late, unwanted move slip past the assertions.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    };
    await live(30);
    expect(controller).toBeNull();
    await expect.element(tab('Summary')).toHaveAttribute('aria-selected', 'true');

    const mapController = new MapController(shownMap());
    await rerender(mapController);
    // The update to latitude 30 came before the map existed. It is not replayed when the
    // controller arrives; the next update is the first to move the camera.
    expect(camera(mapController)).toEqual({ latitude: 10, longitude: 10, zoom: 4 });
    await live(31);
    expect(camera(mapController)).toEqual({ latitude: 31, longitude: 20, zoom: 18 });

    // Moves the map away by hand so that any further camera move becomes visible. None of the next
    // three updates may cause one: the first repeats the position 31, 20, the second belongs to
    // another unit, and the third has no position.
    shownMap().setView([5, 5], 6, { animate: false });
    await rerender(mapController);
    await live(31);
    await live(40, 'van-2');
    await send(holders, () => holders.unitMonitorBloc.add(new UpdateUnit({ ident: 'truck-7', speed: 11 })));
    expect(camera(mapController)).toEqual({ latitude: 5, longitude: 5, zoom: 6 });
  });

  it('keeps the tab while the same unit refreshes and starts on "Summary" for another unit', async () => {
    const holders = stateHolders();
    const { controller, rerender } = await mountScreen(holders);
    await select(holders, truck);
    await click(tab('Trips'));
    await expect.element(tab('Trips')).toHaveAttribute('aria-selected', 'true');
    // Drawing again, a live message and a change on the map page all reach the screen while the
    // truck stays selected; none of them may reset the tab.
    await rerender(controller);
    await send(holders, () =>
      holders.unitMonitorBloc.add(new UpdateUnit({ ident: 'truck-7', latitude: 1, longitude: 2 })),
    );
    await send(holders, () => holders.mapPageBloc.add(new MapFetch()));
    await expect.element(tab('Trips')).toHaveAttribute('aria-selected', 'true');

    await select(holders, van);
    await expect.element(tab('Summary')).toHaveAttribute('aria-selected', 'true');
    // Leaves "Summary" first, since otherwise the check after deselecting would pass without any
    // reset having happened.
    await click(tab('Dashboard'));
    await send(holders, () => holders.unitMonitorBloc.add(new DeselectUnit()));
    await expect.element(tab('Summary')).toHaveAttribute('aria-selected', 'true');
  });

  it('lists the trips latest first, draws a tapped one and comes back with "View Trips"', async () => {
    const holders = stateHolders();
    const { controller } = await mountScreen(holders);
    // Loads the map page before a trip is tapped; the test later expects it to be back in
    // `InMapPageState` once the trip is let go.
    await send(holders, () => holders.mapPageBloc.add(new MapFetch()));
    await select(holders, truck);
    await click(tab('Trips'));
    const rows = () => panel().getByTestId('trip-row').elements();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // A row that does not end in " Miles" yields false instead of a number, so it fails the
    // comparison rather than being skipped.
    expect(
      rows().map(
        (row) => row.textContent.endsWith(' Miles') && row.textContent.replace(/^.*?(\d+) Miles$/, '$1'),
      ),
    ).toEqual(['3', '2', '1']);
    expect(rows().map((row) => getComputedStyle(row).borderTopStyle)).toEqual(['none', 'solid', 'solid']);
    expect(entryAt(rows(), 0).textContent).toContain('1 H 2 M');

    // Row 1 is the middle trip in either direction, `truckTrips[1]`. Its ends average to (37.29 +
    // 37.33) / 2 = 37.31 and (-121.95 - 121.89) / 2 = -121.92, the camera target expected next.
    await click(entryAt(rows(), 1));
    await send(holders);
    expect(camera(controller)).toEqual({ latitude: 37.31, longitude: -121.92, zoom: 10 });
    expect(holders.tripsBloc.state).toBeInstanceOf(SelectTripState);
    expect(instanceOf(holders.mapPageBloc.state, TripMapPageState).trip).toEqual(truckTrips[1]);
    await expect.element(panel().getByRole('button', { name: 'View Trips' })).toBeVisible();
    expect(rows()).toHaveLength(0);

    await click(panel().getByRole('button', { name: 'View Trips' }));
    await send(holders);
    expect(holders.mapPageBloc.state).toBeInstanceOf(InMapPageState);
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // Going back to the list tells the holders only; the camera keeps showing the area of the
    // trip.
    expect(camera(controller)).toEqual({ latitude: 37.31, longitude: -121.92, zoom: 10 });
  });

  it('opens a trip tapped in the summary on the Trips tab', async () => {
    const holders = stateHolders();
    const { controller } = await mountScreen(holders);
    await send(holders, () => holders.mapPageBloc.add(new MapFetch()));
    await select(holders, truck);
    const summaryTrips = panel().getByTestId('summary-trip').elements();
    // The first summary row is the latest trip, `truckTrips[2]`, which runs from longitude 170 to
    // -170. Its middle lies on the 180° meridian, hence -180 below; a plain average would give 0,
    // on the other side of the globe.
    await click(entryAt(summaryTrips, 0));
    await send(holders);
    await expect.element(tab('Trips')).toHaveAttribute('aria-selected', 'true');
    await expect.element(panel().getByRole('button', { name: 'View Trips' })).toBeVisible();
    expect(instanceOf(holders.tripsBloc.state, SelectTripState).trip).toEqual(truckTrips[2]);
    expect(camera(controller)).toEqual({ latitude: 0, longitude: -180, zoom: 10 });
  });

  it('tells a unit without trips so, on the Trips tab and in the summary', async () => {
    // The truck keeps its message, so the summary is drawn in full and only its trips section
    // reports that there are none.
    const holders = stateHolders({ 'truck-7': [] });
    await mountScreen(holders);
    await select(holders, truck);
    await expect.element(panel().getByText('Not recent Trips availables')).toBeVisible();
    await click(tab('Trips'));
    await expect
      .element(panel().getByText('There are no trips available for the selected dates'))
      .toBeVisible();
  });

  // No unit is selected here, so no trips are ever asked for and the loading view stays up for as
  // long as the test looks at it.
  it('shows the trips loading view while the trips are fetched', async () => {
    const holders = stateHolders();
    await mountScreen(holders);
    await click(tab('Trips'));
    await expect.element(panel().getByText('Fetching unit data')).toBeVisible();
    await expect.element(panel().getByRole('progressbar')).toBeVisible();
  });
});
