/*
 * Runs the whole tab screen with real blocs over a real Leaflet map, and checks how trips and live
 * messages move the camera and how often the screen redraws. The blocs read from in-memory stubs,
 * the screen drives the map through a controller that counts its moves, and a profiler counts
 * React commits. Mounting comes first, then the events that load the unit, its trips and the map;
 * settle waits for the blocs, while frame and cameraAtRest wait for drawing and map movement. The
 * map, the screen and the added elements are shared with the cleanup after each test.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { act, Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { MapFetch } from '../map_page/map_page_event.ts';
import { TripMapPageState } from '../map_page/map_page_state.ts';
import { Unit } from '../models/unit.ts';
import type { LatLng } from '../platform/map_view/lat_lng.ts';
import { MapController } from '../platform/map_view/map_controller.ts';
import { present } from '../test_support/checked.ts';
import { mapTripCallbacks } from '../test_support/map_trip_callbacks.ts';
import { mount, type Mounted } from '../test_support/mount.tsx';
import { TRUCK } from '../test_support/map_units.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { SelectUnit, UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';
import { UnitsTabScreen } from './units_tab_screen.tsx';

// The dashboard over a real, laid-out map: the map fills the page, the dashboard's sheet covers
// its lower half, as in the map page with the sheet half open.
const WIDTH = 412;
const HEIGHT = 846;
/**
 * At 423 pixels, this is both the top of the sheet and the lower edge of the map that stays
 * visible.
 */
const SHEET_TOP = HEIGHT / 2;

const truck = new Unit(TRUCK);

// A route that runs north-east and bends back: its extent is not the line between its ends.
const route = [
  { y: 37.2, x: -122.1 },
  { y: 37.45, x: -121.95 },
  { y: 37.6, x: -121.7 },
  { y: 37.35, x: -121.6 },
];
/**
 * Starts at the route's first point and ends at its last. The points between reach further north,
 * to 37.6, so fitting only the two ends would cut the route off.
 */
const trip = {
  start: 1_583_420_820,
  end: 1_583_424_545,
  m: 30_000,
  start_lat: 37.2,
  start_lon: -122.1,
  end_lat: 37.35,
  end_lon: -121.6,
  messages: route,
};

/**
 * Counts each camera request and still passes it on, so the map really moves and its position can
 * be checked too.
 */
class CountingController extends MapController {
  moves = 0;
  override animateCamera(position: LatLng, zoom: number): void {
    this.moves += 1;
    super.animateCamera(position, zoom);
  }
}

let screen: Mounted | null = null;
let map: L.Map | null = null;
const added: HTMLElement[] = [];

afterEach(() => {
  // The screen goes before the map it draws on.
  screen?.unmount();
  map?.remove();
  // splice(0) empties the list and hands back its elements, so the next test starts with none left
  // over.
  for (const element of added.splice(0)) element.remove();
  screen = null;
  map = null;
});

const shownMap = (): L.Map => present(map, 'the map');

/**
 * Fixed to the window's left edge at the sheet's width, so container pixels match the layout. The
 * element is recorded for removal after the test.
 */
function box(css: string): HTMLDivElement {
  const element = document.createElement('div');
  element.style.cssText = `position: fixed; left: 0; width: ${WIDTH}px; ${css}`;
  document.body.append(element);
  added.push(element);
  return element;
}

/**
 * Builds the blocs on stubs, then the map, then the screen over its lower half, and loads the
 * truck. The stubbed message has speed 1, which the burst test waits for before it starts
 * counting.
 */
async function mountOverMap() {
  const unitMonitorBloc = new UnitMonitorBloc({
    units: () => ({
      getCommands: async () => [],
      getDashboardSummary: async () => ({
        getDashboardSummary: {
          status: true,
          message: [
            {
              ident: 'truck-7',
              date_receive: '2020-03-05T15:07:00Z',
              latitude: 37.33,
              longitude: -121.88,
              speed: 1,
            },
          ],
          notifications: [],
          dtcNotifications: [],
        },
      }),
    }),
    users: () => ({
      getSettings: async () => ({}),
      getSettingsOrder: async () => ({ user: { user: { paramsVisual: [{ name: 'speed' }] } } }),
    }),
  });
  const tripsBloc = new TripsBloc(() => ({ getTrips: async () => [trip] }));
  const mapPageBloc = new MapPageBloc(() => ({
    getLocationUnits: async () => ({ unitsMap: { units: [], geofences: [] } }),
  }));
  const holders = { unitMonitorBloc, tripsBloc, mapPageBloc };

  // The map starts far from the truck and the route, so the later positions can only come from a
  // camera move.
  map = L.map(box(`top: 0; height: ${HEIGHT}px;`), { center: [10, 10], zoom: 4, zoomAnimation: true });
  const controller = new CountingController(map);
  // An object and not a number, so the caller sees the count go on rising after this function has
  // returned.
  const commits = { count: 0 };
  screen = await mount(
    <Profiler id="dashboard" onRender={() => (commits.count += 1)}>
      <UnitsTabScreen
        unitMonitorBloc={unitMonitorBloc}
        tripsBloc={tripsBloc}
        {...mapTripCallbacks(mapPageBloc)}
        googleMapController={controller}
        geocoder={{ reverse: async () => null }}
      />
    </Profiler>,
    `position: fixed; left: 0; width: ${WIDTH}px; top: ${SHEET_TOP}px; height: ${HEIGHT - SHEET_TOP}px; z-index: 1000;`,
  );
  await settle(holders, () => {
    mapPageBloc.add(new MapFetch());
    unitMonitorBloc.add(new SelectUnit(truck));
    tripsBloc.add(new TripSelectUnit(truck));
  });
  return { holders, controller, commits };
}

type Holders = Awaited<ReturnType<typeof mountOverMap>>['holders'];

/**
 * Sends inside act, then waits for all three blocs, so the updates that follow are flushed before
 * the test goes on. The settled promises are asked for after sending, so they can cover the new
 * events; without an argument it only waits.
 */
async function settle(holders: Holders, send: () => void = () => {}) {
  await act(async () => {
    send();
    await Promise.all([
      holders.unitMonitorBloc.settled(),
      holders.tripsBloc.settled(),
      holders.mapPageBloc.settled(),
    ]);
  });
}

/**
 * Lets one animation frame pass inside act, so an update held back until the next frame is drawn
 * before the checks.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function cameraAtRest(): Promise<void> {
  return new Promise((resolve) => shownMap().once('moveend', () => resolve()));
}

describe('the dashboard over the map', () => {
  it('fits a selected trip into the map above the sheet, and live updates leave it there', async () => {
    const { holders, controller } = await mountOverMap();
    await userEvent.click(page.getByRole('tab', { name: 'Trips' }));
    await vi.waitFor(() => expect(page.getByTestId('trip-row').elements()).toHaveLength(1));
    // The listener must be in place before the click; added afterwards, it could miss the moveend
    // and wait for ever.
    const rested = cameraAtRest();
    await userEvent.click(page.getByTestId('trip-row'));
    await rested;
    await settle(holders);
    expect(holders.mapPageBloc.state).toBeInstanceOf(TripMapPageState);

    // Turns the route into pixels of the map's box. Every point must lie within 0 to 412 across
    // and 0 to 423 down, that is, above the sheet.
    const points = route.map((point) => shownMap().latLngToContainerPoint([point.y, point.x]));
    for (const point of points) {
      expect(point.x).toBeGreaterThanOrEqual(0);
      expect(point.x).toBeLessThanOrEqual(WIDTH);
      expect(point.y).toBeGreaterThanOrEqual(0);
      expect(point.y).toBeLessThanOrEqual(SHEET_TOP);
    }
    // The route fills the visible part, not a corner of it.
    const ys = points.map((point) => point.y);
    const xs = points.map((point) => point.x);
    // Takes the larger of the route's height and half its width, which must exceed 423 / 4, about
    // 106 pixels. A camera zoomed out too far would pass the bounds above but fail here.
    expect(
      Math.max(Math.max(...ys) - Math.min(...ys), (Math.max(...xs) - Math.min(...xs)) / 2),
    ).toBeGreaterThan(SHEET_TOP / 4);

    const looked = controller.camera();
    const movesBefore = controller.moves;
    // The new position is far from the trip, so a camera that still followed the unit would
    // visibly leave the route.
    await settle(holders, () =>
      holders.unitMonitorBloc.add(new UpdateUnit({ ident: 'truck-7', latitude: 40, longitude: -100 })),
    );
    // Two frames give a move put off to a later frame time to happen before the count is compared.
    await frame();
    await frame();
    expect(controller.moves).toBe(movesBefore);
    expect(controller.camera()).toEqual(looked);
  });

  it('draws a burst of live updates once per frame, the last one winning', async () => {
    const { holders, controller, commits } = await mountOverMap();
    await userEvent.click(page.getByRole('tab', { name: 'Dashboard' }));
    await expect.element(page.getByText('Speed 1 Miles/h')).toBeVisible();
    await frame();
    // Counted only once the first message is on screen, so the commits and moves of loading are
    // left out.
    const commitsBefore = commits.count;
    const movesBefore = controller.moves;
    await settle(holders, () => {
      // The last update has latitude 37 + 200 / 1000 = 37.2 and speed 200, the values expected
      // below.
      for (let i = 1; i <= 200; i += 1) {
        holders.unitMonitorBloc.add(
          new UpdateUnit({ ident: 'truck-7', latitude: 37 + i / 1000, longitude: -121.9, speed: i }),
        );
      }
    });
    await frame();
    await expect.element(page.getByText('Speed 200 Miles/h')).toBeVisible();
    // Up to two are allowed, since the burst may spread over two draws; one commit per message
    // would give 200.
    expect(commits.count - commitsBefore).toBeLessThanOrEqual(2);
    expect(controller.moves - movesBefore).toBeLessThanOrEqual(2);
    // The camera may still be gliding, so this polls. Three decimals are enough to tell the last
    // update, 37.2, from the one before it, 37.199.
    await vi.waitFor(() => expect(shownMap().getCenter().lat).toBeCloseTo(37.2, 3), { timeout: 3000 });
  });
});
