/*
 * Runs a MapPainter through sequences of page states and checks what its four overlay sets hold
 * afterwards. setUp joins real sets to an image loader whose promises are resolved by hand, so a
 * test decides whether an image arrives before or after the next state. A test shows a state, lets
 * images arrive by URL, then reads ids or single overlays from the sets. Since the painter asks
 * for the current state again when an image loads, show has to record a state before drawing it.
 */
import { describe, expect, it } from 'vitest';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import type { ImageIcon } from '../platform/map_view/marker_icon.ts';
import { MarkerImages } from '../platform/map_view/marker_images.ts';
import type { OverlayChange } from '../platform/map_view/overlay_set.ts';
import { MapPainter, newOverlaySets } from './map_painter.ts';
import { END_FLAG_URL, START_FLAG_URL, UNIT_ICON_URL } from './map_overlays.ts';
import {
  ErrorMapPageState,
  InMapPageState,
  TripMapPageState,
  UnMapPageState,
  UpMapPageState,
  type MapPageState,
} from './map_page_state.ts';

/**
 * Stands in for the network: a requested image stays pending until arrive is called with its URL.
 */
function images() {
  const waiting = new Map<string, () => void>();
  const loader = new MarkerImages(
    (url) =>
      new Promise<ImageIcon>((resolve) => {
        // Holding back resolve is what keeps an image unloaded. The map is keyed by URL, so a
        // second load of one URL would replace the first resolver.
        waiting.set(url, () => resolve({ kind: 'image', url, width: 40, height: 40 }));
      }),
  );
  const arrive = async (url: string) => {
    // A URL that was not requested has no resolver, and the call then does nothing.
    waiting.get(url)?.();
    // Promise callbacks run as microtasks, so three turns are yielded to let the loader take in
    // the image and the painter redraw before the test looks at the sets.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { loader, arrive };
}

function setUp() {
  const sets = newOverlaySets();
  const icons = images();
  let current: MapPageState = new UnMapPageState();
  const tapped: Unit[] = [];
  const painter = new MapPainter(
    sets,
    icons.loader,
    (unit) => tapped.push(unit),
    () => current,
  );
  const show = (state: MapPageState) => {
    // Must come before draw: an image callback reads current, and a stale value would redraw the
    // previous state.
    current = state;
    painter.draw(state);
  };
  // Ids come out in the sets' iteration order, so the expectations check drawing order as well as
  // content.
  const ids = () => ({
    markers: [...sets.markers.values()].map((m) => m.id),
    polylines: [...sets.polylines.values()].map((m) => m.id),
    polygons: [...sets.polygons.values()].map((m) => m.id),
    circles: [...sets.circles.values()].map((m) => m.id),
  });
  return { sets, icons, show, ids, tapped };
}

/**
 * Passing false for location makes a unit that gets no marker, as 'parked' shows below.
 */
const unit = (ident: string, lat: number, lon: number, location = true) =>
  new Unit({ ident, name: ident, latitude: lat, longitude: lon, location });

/**
 * Types 1, 2 and 3 produce a polyline, a polygon and a circle, each with a marker. Type 7 produces
 * neither shape nor marker, so 'Odd' is missing from the expected ids.
 */
const geofences = [
  new Geofence({
    id: 1,
    name: 'Road',
    type: 1,
    color: 0xff0000ff,
    width: 3,
    points: [{ y: 1, x: 1 }],
    bPoints: { cen_y: 1, cen_x: 1 },
  }),
  new Geofence({
    id: 2,
    name: 'Yard',
    type: 2,
    color: 0xff00ff00,
    points: [{ y: 2, x: 2 }],
    bPoints: { cen_y: 2, cen_x: 2 },
  }),
  new Geofence({
    id: 3,
    name: 'Depot',
    type: 3,
    color: 0xffff0000,
    width: 500,
    bPoints: { cen_y: 3, cen_x: 3 },
  }),
  new Geofence({ id: 4, name: 'Odd', type: 7, color: 0xffff0000, bPoints: { cen_y: 4, cen_x: 4 } }),
];

const trip = {
  start_lat: 37,
  start_lon: -122,
  end_lat: 37.2,
  end_lon: -122.2,
  messages: [
    { y: 37, x: -122 },
    { y: 37.1, x: -122.1 },
    { y: 37.2, x: -122.2 },
  ],
};

describe('map painter', () => {
  it('draws the geofences, then a marker per located unit once the car image has loaded', async () => {
    const { show, ids, icons, sets } = setUp();
    show(
      new InMapPageState(
        [unit('a', 1, 1), unit('parked', 2, 2, false), unit('a', 5, 5), unit('b', 3, 3)],
        geofences,
      ),
    );
    // The unit image is still pending, so only geofence overlays are present.
    expect(ids()).toEqual({
      markers: ['11Road Marker', 'Yard22 Marker', '3Depot3 Marker'],
      polylines: ['11Road'],
      polygons: ['Yard22'],
      circles: ['3Depot3'],
    });
    await icons.arrive(UNIT_ICON_URL);
    // The repeated ident yields one marker, which keeps its place before 'b' although the later
    // unit supplies its position.
    expect(ids().markers).toEqual(['11Road Marker', 'Yard22 Marker', '3Depot3 Marker', 'a', 'b']);
    // Of two units with one ident the later one is drawn.
    expect(sets.markers.get('a')?.position).toEqual({ latitude: 5, longitude: 5 });
  });

  it('moves only the marker of the unit a live message moved', async () => {
    const { show, icons, sets, tapped } = setUp();
    const moving = unit('a', 1, 1);
    const loaded = new InMapPageState([moving, unit('b', 3, 3)], geofences);
    show(loaded);
    await icons.arrive(UNIT_ICON_URL);
    // Kept to compare by identity later: a full redraw would build a new marker object for 'b'.
    const before = sets.markers.get('b');
    const changes: Array<OverlayChange<unknown>> = [];
    const record = (change: OverlayChange<unknown>) => changes.push(change);
    // Subscribing after the first drawing leaves its changes out, and one shared list would also
    // catch a change to the shapes.
    sets.markers.subscribe(record);
    sets.polylines.subscribe(record);
    sets.polygons.subscribe(record);
    sets.circles.subscribe(record);

    for (const step of [1, 2, 3]) {
      // The same Unit object is changed in place, to latitudes 1.1, 1.2 and 1.3.
      moving.updatePosition(1 + step / 10, 1);
      // mapUnits and geofences are handed on by reference. The painter compares them by identity,
      // so copies would cause a full redraw instead of one put.
      show(new UpMapPageState(loaded.mapUnits, { ident: 'a' }, loaded.geofences, moving));
    }
    expect(changes.map((c) => c.kind)).toEqual(['put', 'put', 'put']);
    expect(sets.markers.get('a')?.position).toEqual({ latitude: 1.3, longitude: 1 });
    expect(sets.markers.get('b')).toBe(before);

    // A message for an unknown ident carries a null unit, which must neither put a marker nor
    // redraw the map.
    show(new UpMapPageState(loaded.mapUnits, { ident: 'nobody' }, loaded.geofences, null));
    expect(changes).toHaveLength(3);
    sets.markers.get('a')?.onTap?.();
    expect(tapped).toEqual([moving]);
  });

  it('shows a trip with its geofences, route and flags, and no unit markers', async () => {
    const { show, icons, ids, sets } = setUp();
    const loaded = new InMapPageState([unit('a', 1, 1)], geofences);
    show(loaded);
    await icons.arrive(UNIT_ICON_URL);
    show(new TripMapPageState(loaded.mapUnits, trip, loaded.geofences));
    expect(ids().markers).toEqual(['11Road Marker', 'Yard22 Marker', '3Depot3 Marker']);
    // 'Id' is the route's polyline, added after the geofence lines.
    expect(ids().polylines).toEqual(['11Road', 'Id']);
    expect(sets.polylines.get('Id')?.points.map((p) => p.latitude)).toEqual([37, 37.1, 37.2]);

    // The flags load separately: with the start image still pending, the end flag appears alone.
    await icons.arrive(END_FLAG_URL);
    expect(ids().markers.slice(3)).toEqual(['end']);
    await icons.arrive(START_FLAG_URL);
    expect(sets.markers.get('start')?.position).toEqual({ latitude: 37, longitude: -122 });
    expect(sets.markers.get('end')?.position).toEqual({ latitude: 37.2, longitude: -122.2 });
    expect(sets.markers.has('a')).toBe(false);

    // The unit image is already loaded, so leaving the trip brings the unit marker back without
    // another arrival.
    show(new InMapPageState(loaded.units, loaded.geofences));
    expect(ids().markers.slice(3)).toEqual(['a']);
    expect(ids().polylines).toEqual(['11Road']);
  });

  it('never draws an older state when an image arrives late', async () => {
    const { show, icons, ids } = setUp();
    const loaded = new InMapPageState([unit('a', 1, 1)], []);
    show(loaded);
    show(new TripMapPageState(loaded.mapUnits, trip, []));
    // The first state asked for this image, but the trip is current when it arrives. The redraw
    // therefore shows no unit, and no flag either while both flag images are pending.
    await icons.arrive(UNIT_ICON_URL);
    expect(ids().markers).toEqual([]);
    show(new ErrorMapPageState('down'));
    await icons.arrive(START_FLAG_URL);
    expect(ids()).toEqual({ markers: [], polylines: [], polygons: [], circles: [] });
  });

  it.each<[string, MapPageState]>([
    ['nothing loaded', new UnMapPageState()],
    ['a failed load', new ErrorMapPageState('no answer')],
  ])('shows a bare map for %s', async (_case, state) => {
    const { show, icons, ids } = setUp();
    // The map is filled first so that the empty result proves the sets were cleared.
    show(new InMapPageState([unit('a', 1, 1)], geofences));
    await icons.arrive(UNIT_ICON_URL);
    show(state);
    expect(ids()).toEqual({ markers: [], polylines: [], polygons: [], circles: [] });
  });
});
