/*
 * Drives the geofence form in a browser, from opening the page to the message after a submit. Each
 * test gets fresh state holders with in-memory repositories, while address lookups run through the
 * real PlaceSearch over a fetch that the test answers by hand. Submits land in `sent`, list loads
 * are counted in `listLoads` and started searches queue up in `lookups`; these are shared by all
 * tests and cleared before each one. A test acts on the form, lets answers through, and then waits
 * for the screen to follow.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { GeofencesListBloc } from '../geofences_list/geofences_list_bloc.ts';
import { GeofencesListFetch } from '../geofences_list/geofences_list_event.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { setDelay } from '../platform/delay.ts';
import { entryAt, present } from '../test_support/checked.ts';
import { find } from '../test_support/mount.tsx';
import { mountInPageStack, PageOpener } from '../test_support/page_stack_mount.tsx';
import { GeofencesBloc } from './geofences_bloc.ts';
import { newFormId, SendForm } from './geofences_event.ts';
import { SuccessFormState } from './geofences_state.ts';
import { CREATED, GeofencesPage, PLACE_SEARCH_FAILED, START_POSITION } from './geofences_page.tsx';
import { PlaceSearch } from '../geocoding/place_search.ts';
import { RADIUS_HINT, RADIUS_MESSAGE } from './radius.ts';

/**
 * The arguments of one addGeofence call, in the units the server gets: the radius is in metres
 * here, though it is typed in feet.
 */
interface Sent {
  name: string;
  radius: number;
  resource: number;
  lat: number;
  lon: number;
}

/**
 * One search the form has started, kept open until the test calls answer or fail.
 */
interface Lookup {
  address: string;
  signal: AbortSignal;
  answer(body: unknown): void;
  /** Answers with a body that is not JSON, as a failing service or proxy does. */
  fail(): void;
}

let sent: Sent[] = [];
let listLoads = 0;
let lookups: Lookup[] = [];
// Holds each submit's answer back until the test lets it through.
let holdSubmits: Promise<void> | null = null;

// The counters and queues live at module level, so a leftover from an earlier test would shift the
// indexes and counts that the next one checks.
beforeEach(() => {
  sent = [];
  listLoads = 0;
  lookups = [];
  holdSubmits = null;
  placeSearch.handedOver = 0;
  // This delay resolves at once, so nothing that waits through it holds a test up; afterEach takes
  // it out again.
  setDelay(() => Promise.resolve());
});

afterEach(() => setDelay(null));

const accepted = (field: string, payload: JsonMap = {}): JsonMap => ({
  [field]: { status: true, errors: [], ...payload },
});

/** Counts the searches whose answer the form has been handed, so a test can wait for one. */
class WatchedPlaceSearch extends PlaceSearch {
  handedOver = 0;

  override async search(address: string, signal: AbortSignal): ReturnType<PlaceSearch['search']> {
    try {
      return await super.search(address, signal);
    } finally {
      // Counting in finally covers each way a search can end: a list of places, or null after a
      // failure.
      this.handedOver += 1;
    }
  }
}

/** Waits until the form has been handed `count` answers in all and has drawn what they change. */
async function answersHandedOver(count: number): Promise<void> {
  await vi.waitFor(() => expect(placeSearch.handedOver).toBe(count));
  // The count goes up just before the result reaches the form. This empty act lets the form take
  // it and React draw, so a check that nothing changed is not made too early.
  await act(async () => {});
}

/** A geocoder whose answers the test gives, one by one, in any order. */
const placeSearch = new WatchedPlaceSearch({
  host: 'https://geo.test',
  key: 'test-key',
  // This fetch doesn't react to the abort signal: an aborted lookup stays open and can still be
  // answered. That lets a test deliver a stale answer and see that the form itself drops it,
  // rather than relying on the request being cut off.
  fetch: (input, init) =>
    new Promise<Response>((resolve) => {
      const url = new URL(input instanceof Request ? input.url : input);
      lookups.push({
        address: url.searchParams.get('address') ?? '',
        signal: present(init?.signal, 'the signal of a lookup'),
        answer: (body) =>
          resolve(
            new Response(JSON.stringify(body), {
              headers: { 'content-type': 'application/json; charset=UTF-8' },
            }),
          ),
        // PlaceSearch doesn't look at the status, so it is the HTML body, which JSON.parse
        // rejects, that makes the search end in null.
        fail: () => resolve(new Response('<html>Bad gateway</html>', { status: 502 })),
      });
    }),
});

/**
 * Builds an answer in the service's shape. The index is added to the coordinates, so each place
 * has a position of its own and a test can tell which one was picked.
 */
const results = (...names: string[]) => ({
  status: 'OK',
  results: names.map((name, index) => ({
    formatted_address: name,
    geometry: { location: { lat: 10 + index, lng: 20 + index } },
  })),
});

async function openForm() {
  const geofencesBloc = new GeofencesBloc(() => ({
    getResources: async () => accepted('getResources', { resources: [{ id: 1, name: 'Fleet' }] }),
    addGeofence: async (name, radius, resource, lat, lon) => {
      // The call is recorded before the wait, so a test can see that a submit went out while its
      // answer is still held back. With holdSubmits null the await goes on at once.
      sent.push({ name, radius, resource, lat, lon });
      await holdSubmits;
      return accepted('addGeofence', { geofence: { id: 99 } });
    },
  }));
  // The list has its own holder, joined to the form only through onSaved, so listLoads shows
  // whether the form reported a saved geofence.
  const geofencesListBloc = new GeofencesListBloc(() => ({
    getGeofences: async () => {
      listLoads += 1;
      return accepted('getGeofences', { geofences: [] });
    },
    deleteItem: async () => null,
  }));
  const page = (
    <GeofencesPage
      onSaved={() => geofencesListBloc.add(new GeofencesListFetch())}
      geofencesBloc={geofencesBloc}
      placeSearch={placeSearch}
    />
  );
  // The fixed box gives the page the same size in each run; the map test works out its tap from
  // the map's measured box inside it.
  const { host: scope } = await mountInPageStack(
    <PageOpener page={page} />,
    'position: fixed; left: 0; top: 0; width: 412px; height: 846px;',
  );
  // The click on the opener pushes the form, and the wait for the Place input makes sure it is
  // drawn before a test looks up its fields.
  await userEvent.click(find(scope, 'button'));
  await vi.waitFor(() => expect(scope.querySelector('input[placeholder="Place"]')).not.toBeNull());
  const field = (hint: string) => find(scope, `input[placeholder="${hint}"]`, HTMLInputElement);
  const submit = () =>
    userEvent.click(
      present(
        [...scope.querySelectorAll('button')].find((b) => b.textContent === 'Submit'),
        'the Submit button',
      ),
    );
  const formOpen = () => scope.querySelector('[data-testid="pushed-page"]') !== null;
  const placeCards = () =>
    [...scope.querySelectorAll('[aria-label="Places"] [role="listitem"]')].map((card) => card.textContent);
  // Bars are looked up in the whole document and not just under the mounted host, and they must
  // still be found once the form has closed.
  const bars = () =>
    [...document.querySelectorAll('[data-testid="message-bar"]')].map((bar) => bar.textContent);
  return { geofencesBloc, geofencesListBloc, field, submit, formOpen, placeCards, bars, scope };
}

describe('geofence creation screen', () => {
  // Feet are turned into metres at 0.3048 and rounded to the nearest whole one: 328 ft is 99.97 m
  // and goes out as 100, 100.5 ft is 30.63 m and goes out as 31. A decimal comma and outer spaces
  // are accepted. 33 and 1540 are the outermost accepted values in the table; 32.9 and 1541 are
  // refused, as are exponent and hex forms that Number() would take.
  it.each([
    ['33', 10],
    ['1540', 469],
    ['100', 30],
    ['328', 100],
    [' 500 ', 152],
    ['100.5', 31],
    ['250,5', 76],
    ['', null],
    ['32', null],
    ['32.9', null],
    ['1541', null],
    ['-50', null],
    ['1e3', null],
    ['0x30', null],
    ['ten', null],
  ])('a radius typed as "%s" ft is sent as %s m', async (typed, metres) => {
    const form = await openForm();
    await userEvent.fill(form.field('Name'), 'Yard');
    if (typed !== '') await userEvent.fill(form.field(RADIUS_HINT), typed);
    await form.submit();
    if (metres === null) {
      await vi.waitFor(() => expect(form.bars()).toEqual([RADIUS_MESSAGE]));
      expect(form.scope.textContent).toContain(RADIUS_MESSAGE);
      // Waiting for the holder to settle gives a submit that was wrongly sent the time to reach
      // `sent`, so the empty array means something.
      await act(() => form.geofencesBloc.settled());
      expect(sent).toEqual([]);
      expect(form.formOpen()).toBe(true);
    } else {
      await vi.waitFor(() => expect(form.formOpen()).toBe(false));
      // The place was not touched, so the centre is the start position, and the resource is sent
      // as 0.
      expect(sent).toEqual([
        {
          name: 'Yard',
          radius: metres,
          resource: 0,
          lat: START_POSITION.latitude,
          lon: START_POSITION.longitude,
        },
      ]);
      await vi.waitFor(() => expect(form.bars()).toEqual([CREATED]));
      expect(listLoads).toBe(1);
    }
  });

  it('shows only the latest search, drops answers after a pick, and sends the picked place', async () => {
    const form = await openForm();
    const place = form.field('Place');
    await userEvent.fill(place, 'Lon');
    await userEvent.fill(place, 'London');
    // fill replaces the text in one change, so each call starts one search.
    expect(lookups.map((lookup) => lookup.address)).toEqual(['Lon', 'London']);
    const [early, late] = [entryAt(lookups, 0), entryAt(lookups, 1)];
    // Starting the search for London aborts the one for Lon.
    expect(early.signal.aborted).toBe(true);

    // The latest answer comes first; the earlier one, arriving after it, changes nothing.
    await act(async () => late.answer(results('221B Baker St, London', 'London Bridge')));
    await vi.waitFor(() => expect(form.placeCards()).toEqual(['221B Baker St, London', 'London Bridge']));
    await act(async () => early.answer(results('Long Beach')));
    // Two answers have now been handed over, the late one and the early one, so the unchanged list
    // is the result of dropping the early one and not of looking too soon.
    await answersHandedOver(2);
    expect(form.placeCards()).toEqual(['221B Baker St, London', 'London Bridge']);

    // A search still running when a place is picked brings nothing back.
    await userEvent.fill(place, 'London B');
    // Typing more leaves the earlier cards on screen while the new search runs, so one of them can
    // still be picked.
    const running = entryAt(lookups, 2);
    await userEvent.click(find(form.scope, '[aria-label="Places"] [role="listitem"]:nth-child(2) button'));
    expect(running.signal.aborted).toBe(true);
    await act(async () => running.answer(results('London Bridge', 'London Bridge Station')));
    await answersHandedOver(3);
    expect(form.placeCards()).toEqual([]);
    expect(place.value).toBe('London Bridge');
    // The pick writes the place's name into the field, but that change must not start a fourth
    // search.
    expect(lookups).toHaveLength(3);

    await userEvent.fill(form.field('Name'), 'Bridge');
    await userEvent.fill(form.field(RADIUS_HINT), '100');
    await form.submit();
    // The second card has index 1, so its position is 10 + 1 and 20 + 1; 100 ft is 30.48 m, sent
    // as 30.
    await vi.waitFor(() =>
      expect(sent).toEqual([{ name: 'Bridge', radius: 30, resource: 0, lat: 11, lon: 21 }]),
    );
  });

  it('says a place search failed, and shows no results of an earlier text as its own', async () => {
    const form = await openForm();
    const place = form.field('Place');
    const failure = () => form.scope.textContent.includes(PLACE_SEARCH_FAILED);
    await userEvent.fill(place, 'Lon');
    await act(async () => entryAt(lookups, 0).answer(results('London', 'Long Beach')));
    await vi.waitFor(() => expect(form.placeCards()).toEqual(['London', 'Long Beach']));
    expect(failure()).toBe(false);

    await userEvent.fill(place, 'Lond');
    await act(async () => entryAt(lookups, 1).fail());
    await vi.waitFor(() => expect(failure()).toBe(true));
    // The cards for Lon go away with the failure, or they would pass for matches of Lond.
    expect(form.placeCards()).toEqual([]);

    // The next search that is answered clears the failure.
    await userEvent.fill(place, 'London');
    await act(async () => entryAt(lookups, 2).answer(results('221B Baker St, London')));
    await vi.waitFor(() => expect(form.placeCards()).toEqual(['221B Baker St, London']));
    expect(failure()).toBe(false);
  });

  it('draws the pin on the world copy tapped past the antimeridian, and sends the wrapped centre', async () => {
    const form = await openForm();
    await userEvent.fill(form.field('Place'), 'Suva');
    await act(async () =>
      entryAt(lookups, 0).answer({
        status: 'OK',
        results: [{ formatted_address: 'Suva, Fiji', geometry: { location: { lat: -18.1, lng: 178.4 } } }],
      }),
    );
    // The pick moves the camera to Suva, close to the antimeridian, so that a tap a little to the
    // east crosses it.
    await userEvent.click(find(form.scope, '[aria-label="Places"] [role="listitem"] button'));
    const map = find(form.scope, '[data-testid="map-view"]');
    const pin = () => find(map, '[data-marker-id="Start"]').getBoundingClientRect();
    const mapBox = map.getBoundingClientRect();
    // Within a pixel or two: the marker's box is rounded to whole pixels.
    const expectNear = (actual: number, expected: number) =>
      expect(Math.abs(actual - expected)).toBeLessThan(3);
    // The camera's flight to the place ends with the pin in the middle.
    await vi.waitFor(() => expectNear(pin().left + pin().width / 2, mapBox.width / 2 + mapBox.left), {
      timeout: 3000,
    });

    // 80 px east of 178.4° E at zoom 2 (1024 px for the world) is past 180°.
    const x = mapBox.width / 2 + 80;
    const y = mapBox.height / 2;
    // The click position counts from the map's own corner, while the pin's box is measured in the
    // viewport; that is why the checks below add the map's left and top.
    await userEvent.click(map, { position: { x, y } });
    // The pin has to stand where the tap was. Drawn at the wrapped longitude on the first world
    // copy, it would be 1024 px further west.
    await vi.waitFor(() => expectNear(pin().left + pin().width / 2, mapBox.left + x));
    // The pin's lower edge marks the spot, so its bottom is compared with the tap and not its
    // middle.
    expectNear(pin().bottom, mapBox.top + y);

    await userEvent.fill(form.field('Name'), 'Reef');
    await userEvent.fill(form.field(RADIUS_HINT), '100');
    await form.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The 80 px are 80 × 360 / 1024 = 28.125°, which puts the tap at 206.525°; less 360 that is
    // -153.475°, the value expected here.
    const lon = entryAt(sent, 0).lon;
    // About 206° E, sent as the same meridian west of Greenwich (a pixel is about 0.35°).
    expect(Math.abs(lon - (178.4 + (80 * 360) / 1024 - 360))).toBeLessThan(1.5);
    expect(lon).toBeGreaterThanOrEqual(-180);
  });

  it('reacts only to the outcomes of its own submits', async () => {
    const form = await openForm();
    // A submit of an earlier form, still running when this one opened, ends now.
    form.geofencesBloc.add(
      new SendForm({ name: 'Earlier', resourceId: 0, radius: 50, lat: 1, lon: 2, form: newFormId() }),
    );
    await act(() => form.geofencesBloc.settled());
    // This shows that a success really was announced, so the open form below has ignored it and
    // not merely missed it.
    expect(form.geofencesBloc.state).toBeInstanceOf(SuccessFormState);
    // Had the page taken that success for its own, it would have asked the list to load by now.
    await act(() => form.geofencesListBloc.settled());
    expect(form.formOpen()).toBe(true);
    expect(listLoads).toBe(0);
  });

  it('a submit that ends after its form was closed still reloads the list and says so', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolve function
    // when the test calls it. Until then the submit hangs inside addGeofence.
    let release = () => {};
    holdSubmits = new Promise<void>((resolve) => {
      release = resolve;
    });
    const form = await openForm();
    await userEvent.fill(form.field('Name'), 'Late');
    await userEvent.fill(form.field(RADIUS_HINT), '200');
    await form.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The form is closed only after the submit has reached the repository, so the answer is still
    // out when the page goes away.
    await userEvent.click(find(form.scope, 'button[aria-label="Back"]'));
    await vi.waitFor(() => expect(form.formOpen()).toBe(false));
    // Closing alone doesn't reload the list; only the outcome does.
    expect(listLoads).toBe(0);
    // The release and the wait share one act, so the updates that the late outcome causes are
    // drawn before the checks.
    await act(async () => {
      release();
      await form.geofencesBloc.settled();
    });
    await vi.waitFor(() => expect(listLoads).toBe(1));
    await vi.waitFor(() => expect(form.bars()).toEqual([CREATED]));
  });

  it('a search running when the screen closes brings nothing back', async () => {
    const form = await openForm();
    await userEvent.fill(form.field('Place'), 'Sydney');
    const running = entryAt(lookups, 0);
    await userEvent.click(find(form.scope, 'button[aria-label="Back"]'));
    await vi.waitFor(() => expect(form.formOpen()).toBe(false));
    // Closing the page aborts the search that was still running, and no later answer is needed to
    // see it.
    expect(running.signal.aborted).toBe(true);
  });
});
