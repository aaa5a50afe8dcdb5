/*
 * Drives MapPageBloc with events and checks which states it delivers for loads, live positions and
 * trips. A test adds events, awaits `settled()`, then compares the recorded list `seen` and the
 * current state with what the server's store holds. The local server and its store are shared by
 * the whole file, so a test that changes a record or adds a unit must undo that before it ends.
 * The sign-in token is written again before each test, because some tests delete or replace it.
 * Malformed and empty answers come from stub repositories instead of the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import type { UnitRecord, UserRecord } from '../../server/data/records.ts';
import { INVALID_TOKEN } from '../../server/graphql/answers.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { MapPageBloc } from './map_page_bloc.ts';
import { MapDeselectUnit, MapFetch, SelectTripMap, UpdatePosition } from './map_page_event.ts';
import {
  ErrorMapPageState,
  InMapPageState,
  type MapPageState,
  TripMapPageState,
  UnMapPageState,
  UpMapPageState,
} from './map_page_state.ts';

let server: LocalServer;
let demoUser: UserRecord | undefined;
/**
 * Counts the repositories made by blocs from `mapBloc`. The bloc asks for a new one per load it
 * really sends, so a skipped load leaves this unchanged.
 */
let loads: number;

beforeAll(async () => {
  server = await startLocalServer();
  demoUser = server.store.findUser(DEMO_ACCOUNT.username);
});

afterAll(() => server.close());

/**
 * Throws a named error if the demo user was not found, so a test fails here instead of on an
 * undefined further on.
 */
const demo = (): UserRecord => present(demoUser, 'the demo user');

beforeEach(async () => {
  loads = 0;
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
  // A failed load writes its detail with `console.warn`; this keeps the expected failures out of
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The bloc and the list its delivered states are appended to. The list does not hold the initial
 * state: after one load it has one entry.
 */
function mapBloc(): { bloc: MapPageBloc; seen: MapPageState[] } {
  const bloc = new MapPageBloc(() => {
    loads += 1;
    return new UnitRepository({ endpoint: server.graphqlUrl });
  });
  const seen = statesOf(bloc);
  return { bloc, seen };
}

/**
 * A bloc with the demo map already shown, for tests of what happens afterwards. It fails at once
 * if the load did not end in the plain map.
 */
async function loadedBloc(): Promise<{ bloc: MapPageBloc; seen: MapPageState[]; loaded: InMapPageState }> {
  const made = mapBloc();
  made.bloc.add(new MapFetch());
  await made.bloc.settled();
  const loaded = instanceOf(made.bloc.state, InMapPageState);
  // Emptied in place, because the recorder keeps appending to this same array; a new array would
  // stay empty.
  made.seen.length = 0;
  return { ...made, loaded };
}

/**
 * Read from the store at each call, so a unit added by `withExtraUnit` is included while it is
 * there.
 */
function demoUnits(): UnitRecord[] {
  return server.store.unitsOf(demo());
}

const demoUnit = (index: number): UnitRecord => entryAt(demoUnits(), index);

/**
 * Adds a unit to the shared store while `run` is under way and takes it out again even when `run`
 * rejects. The unit is found by identity at removal, so calls can be nested.
 */
function withExtraUnit<T>(unit: UnitRecord, run: () => Promise<T>): Promise<T> {
  server.store.units.push(unit);
  return run().finally(() => server.store.units.splice(server.store.units.indexOf(unit), 1));
}

/**
 * The bloc checks only that a trip is a JSON object and passes it on as it is, so tests can
 * compare it by identity.
 */
const trip = {
  start: 1700000000,
  end: 1700003600,
  m: 12000,
  start_lat: 37.29,
  start_lon: -121.95,
  end_lat: 37.33,
  end_lon: -121.89,
  messages: [
    { y: 37.29, x: -121.95 },
    { y: 37.33, x: -121.89 },
  ],
};

describe('MapPageBloc loading', () => {
  it('stays empty until the answer, then shows the units and geofences in the answer order', async () => {
    const { bloc, seen } = mapBloc();
    bloc.add(new MapFetch());
    // `add` only queues the event; the state cannot change before the answer has come back.
    expect(bloc.state).toBeInstanceOf(UnMapPageState);
    await bloc.settled();
    expect(seen).toHaveLength(1);
    const state = instanceOf(entryAt(seen, 0), InMapPageState);
    // `location` is expected to be true exactly for the units whose record has a latitude.
    expect(state.units.map((unit) => [unit.id, unit.name, unit.ident, unit.latitude, unit.location])).toEqual(
      demoUnits().map((unit) => [unit.id, unit.name, unit.ident, unit.latitude, unit.latitude !== null]),
    );
    // The ident map keeps insertion order, so its keys match the list as long as no two demo units
    // share an ident.
    expect([...state.unitsMap.keys()]).toEqual(demoUnits().map((unit) => unit.ident));
    expect(state.geofences.map((zone) => [zone.id, zone.name, zone.type])).toEqual(
      server.store.zonesOf(demo()).map(({ zone }) => [zone.id, zone.n, zone.t]),
    );
    // Comparing the order of an empty or one-entry list would prove nothing.
    expect(state.geofences.length).toBeGreaterThan(2);
  });

  it('delivers a reload with its new content', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const record = demoUnit(0);
    const before = record.latitude;
    // Changes the server's own record, so only a second request can bring 12.5 to the map.
    record.latitude = 12.5;
    try {
      bloc.add(new MapFetch());
      await bloc.settled();
    } finally {
      record.latitude = before;
    }
    // States compare by version and each load takes a new one, so a second InMapPageState is not
    // dropped as equal to the first.
    expect(seen).toHaveLength(1);
    const reloaded = instanceOf(entryAt(seen, 0), InMapPageState);
    expect(reloaded).not.toBe(loaded);
    expect(reloaded.unitsMap.get(record.ident)?.latitude).toBe(12.5);
  });

  // `add` counts queued loads before they are handled. With five queued, the first one handled
  // sees four waiting and returns without a request, and so on; the fifth sees none and loads.
  it('skips the loads queued behind another load while a map is shown', async () => {
    const { bloc, seen } = await loadedBloc();
    // Forgets the load that `loadedBloc` itself made.
    loads = 0;
    for (let i = 0; i < 5; i += 1) bloc.add(new MapFetch());
    await bloc.settled();
    expect(loads).toBe(1);
    expect(seen.map((state) => state.constructor)).toEqual([InMapPageState]);
  });

  // Loads are skipped only while a map is shown, so both run here although the second is queued
  // behind the first. The position between them yields nothing, as the error state holds no units.
  // Each error state has its own version, which is why the second is delivered too.
  it('shows the error state when nothing could be loaded, again for a second failure', async () => {
    await defaultSecureStorage().delete('token');
    const { bloc, seen } = mapBloc();
    bloc.add(new MapFetch());
    bloc.add(new UpdatePosition({ ident: demoUnit(0).ident, latitude: 1.5, longitude: 2.5 }));
    bloc.add(new MapFetch());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorMapPageState, ErrorMapPageState]);
    expect(instanceOf(entryAt(seen, 0), ErrorMapPageState).errorMessage).not.toBe('');
  });

  // `serverText` holds the server's refusal, separate from `errorMessage`, the detail that goes to
  // the console.
  it("carries the server's own words when it refuses the load", async () => {
    await defaultSecureStorage().write('token', 'a-token-the-server-forgot');
    const { bloc } = mapBloc();
    bloc.add(new MapFetch());
    await bloc.settled();
    expect(instanceOf(bloc.state, ErrorMapPageState).serverText).toBe(INVALID_TOKEN);
  });

  it('keeps the map shown when a reload fails, marked as not refreshed until a reload works', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const token = await defaultSecureStorage().read('token');
    await defaultSecureStorage().write('token', 'a-token-the-server-forgot');
    bloc.add(new MapFetch());
    await bloc.settled();
    const stale = instanceOf(bloc.state, InMapPageState);
    expect(seen).toEqual([stale]);
    // The stale state is a new object with a new version, built from the units already shown.
    expect(stale.units).toEqual(loaded.units);
    expect(stale.refreshFailure).toBe(INVALID_TOKEN);

    bloc.add(new UpdatePosition({ ident: demoUnit(0).ident, latitude: 1.5, longitude: 2.5 }));
    await bloc.settled();
    // A live message copies `refreshFailure` from the current state, so a moving unit does not
    // hide that the reload failed.
    expect(instanceOf(bloc.state, UpMapPageState).refreshFailure).toBe(INVALID_TOKEN);

    await defaultSecureStorage().write('token', token ?? '');
    bloc.add(new MapFetch());
    await bloc.settled();
    // A successful load builds its state without a failure, which clears the mark.
    expect(instanceOf(bloc.state, InMapPageState).refreshFailure).toBeNull();
  });

  // Each answer breaks a different step of reading: the data, its root, a required list, or one
  // entry. The lists are both read in full before a state is made, so one bad entry fails the load
  // and no partial map appears.
  it.each([
    ['no data', null],
    ['no "unitsMap"', {}],
    ['"units" but no "geofences"', { unitsMap: { status: true, errors: [], units: [] } }],
    ['a unit that is not an object', { unitsMap: { units: ['unit'], geofences: [] } }],
    ['a geofence that is not an object', { unitsMap: { units: [], geofences: [7] } }],
  ])('shows the error state for an answer with %s', async (_name, answer) => {
    const bloc = new MapPageBloc(() => ({ getLocationUnits: async () => answer }));
    bloc.add(new MapFetch());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorMapPageState);
  });

  // Only a missing list is an error; an empty one is a valid answer for an account with nothing on
  // the map.
  it('shows an empty map for an answer with no units and no geofences', async () => {
    const bloc = new MapPageBloc(() => ({
      getLocationUnits: async () => ({ unitsMap: { units: [], geofences: [] } }),
    }));
    bloc.add(new MapFetch());
    await bloc.settled();
    const state = instanceOf(bloc.state, InMapPageState);
    expect([state.units, state.geofences]).toEqual([[], []]);
  });

  // The cast puts a text where the record type wants a number. Reading that unit throws, which
  // fails the whole load, so the good units in the same answer are not shown either.
  it('refuses an answer with a coordinate that is not a number, and no unit of it survives', async () => {
    const bad = { ...demoUnit(0), id: 9001, ident: 'BAD-1', latitude: 'north' } as unknown as UnitRecord;
    await withExtraUnit({ ...bad, ownerId: demo().id }, async () => {
      const { bloc, seen } = mapBloc();
      bloc.add(new MapFetch());
      await bloc.settled();
      expect(seen.map((state) => state.constructor)).toEqual([ErrorMapPageState]);
    });
  });
});

describe('MapPageBloc live positions', () => {
  // The ident map is filled in answer order and a later unit overwrites an earlier one, so only
  // the twin can be reached by a message.
  it('moves the later of two units that share an ident, found through the ident map', async () => {
    const first = demoUnit(0);
    const twin: UnitRecord = { ...first, id: 9002, dbId: 9002, name: 'Twin of the first unit' };
    await withExtraUnit(twin, async () => {
      const { bloc, seen, loaded } = await loadedBloc();
      // The plain map lists the units as loaded, both twins included.
      expect(loaded.units).toHaveLength(demoUnits().length);
      const earlier = loaded.units.find((unit) => unit.id === first.id);
      const later = loaded.units.find((unit) => unit.id === twin.id);
      expect(loaded.unitsMap.get(first.ident)).toBe(later);

      bloc.add(new UpdatePosition({ ident: first.ident, latitude: 40, longitude: -100.25, speed: 3 }));
      await bloc.settled();

      expect(seen).toHaveLength(1);
      const up = instanceOf(entryAt(seen, 0), UpMapPageState);
      expect(up.movedUnit).toBe(later);
      expect([later?.latitude, later?.longitude]).toEqual([40, -100.25]);
      expect([earlier?.latitude, earlier?.longitude]).toEqual([first.latitude, first.longitude]);
      // After a live message the units come from the ident map, where the earlier twin has no
      // entry.
      expect(up.units).not.toContain(earlier);
      expect(up.units).toContain(later);
      expect(up.message).toEqual({ ident: first.ident, latitude: 40, longitude: -100.25, speed: 3 });
      expect(up.geofences).toBe(loaded.geofences);
    });
  });

  // Each message that finds its unit takes a new version, so the repeated position for `b` counts
  // as a change: four messages give four states.
  it('delivers every live message for a known unit, the same position again included', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const [a, b] = [demoUnit(0), demoUnit(1)];
    const messages = [
      { ident: a.ident, latitude: 10.5, longitude: 20.5 },
      { ident: b.ident, latitude: 11, longitude: 21 },
      { ident: b.ident, latitude: 11, longitude: 21 },
      { ident: a.ident, latitude: -10.25, longitude: 179.5 },
    ];
    for (const message of messages) bloc.add(new UpdatePosition(message));
    await bloc.settled();
    expect(seen).toHaveLength(4);
    expect(seen.map((state) => instanceOf(state, UpMapPageState).movedUnit?.ident)).toEqual(
      messages.map((m) => m.ident),
    );
    expect(loaded.unitsMap.get(a.ident)?.latitude).toBe(-10.25);
    expect(loaded.unitsMap.get(b.ident)?.longitude).toBe(21);
    // The states share one MapUnits object, so a move changes the units in place and copies
    // nothing.
    expect(instanceOf(entryAt(seen, 3), UpMapPageState).mapUnits).toBe(loaded.mapUnits);
  });

  // The last column lists the kinds of state delivered. A list, text, null or wrong-kind
  // coordinate is dropped outright. An object that moves nothing still turns the plain map into
  // the updated one.
  it.each([
    ['a list', [1, 2], []],
    ['a text', 'ident', []],
    ['null', null, []],
    ['a text latitude', { ident: 'KNOWN', latitude: '1.5', longitude: 2.5 }, []],
    ['a longitude that is not finite', { ident: 'KNOWN', latitude: 1.5, longitude: Number.NaN }, []],
    // These name no unit or carry no position: nothing moves, but the map has had a live message.
    ['an object without ident', { latitude: 1.5, longitude: 2.5 }, [UpMapPageState]],
    ['a numeric ident', { ident: 359632101982541, latitude: 1.5, longitude: 2.5 }, [UpMapPageState]],
    ['no latitude', { ident: 'KNOWN', longitude: 2.5 }, [UpMapPageState]],
    ['no position at all', { ident: 'KNOWN', speed: 40 }, [UpMapPageState]],
  ])('moves nothing for a message that is %s and handles the next one', async (_name, message, kinds) => {
    const { bloc, seen, loaded } = await loadedBloc();
    const unit = entryAt(loaded.units, 0);
    const before = [unit.latitude, unit.longitude];
    // The table is built before the server has started, so 'KNOWN' stands in for an ident and is
    // replaced here by that of the first loaded unit.
    const named =
      typeof message === 'object' && message !== null && 'ident' in message && message.ident === 'KNOWN';
    bloc.add(new UpdatePosition(named ? { ...message, ident: unit.ident } : message));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual(kinds);
    expect(seen.map((state) => instanceOf(state, UpMapPageState).movedUnit)).toEqual(kinds.map(() => null));
    expect([unit.latitude, unit.longitude]).toEqual(before);
    seen.length = 0;

    bloc.add(new UpdatePosition({ ident: unit.ident, latitude: 5.5, longitude: 6.5 }));
    await bloc.settled();
    expect(seen).toHaveLength(1);
    expect(instanceOf(entryAt(seen, 0), UpMapPageState).movedUnit).toBe(unit);
  });

  // A missing ident and a null one are both looked up under the key null. Units loaded without an
  // ident share that key, so the last of them holds the entry and takes both messages, ending at
  // 3.5, 4.5.
  it('moves the last unit loaded without an ident for a message without one', async () => {
    const nameless = (id: number) =>
      ({ ...demoUnit(0), id, dbId: id, name: `Nameless ${id}`, ident: null }) as unknown as UnitRecord;
    const [first, second] = [nameless(9003), nameless(9004)];
    await withExtraUnit(first, () =>
      withExtraUnit(second, async () => {
        const { bloc, seen, loaded } = await loadedBloc();
        const later = loaded.units.find((unit) => unit.id === second.id);
        const earlier = loaded.units.find((unit) => unit.id === first.id);
        bloc.add(new UpdatePosition({ latitude: 1.5, longitude: 2.5 }));
        bloc.add(new UpdatePosition({ ident: null, latitude: 3.5, longitude: 4.5 }));
        await bloc.settled();
        expect(seen.map((state) => instanceOf(state, UpMapPageState).movedUnit)).toEqual([later, later]);
        expect([later?.latitude, later?.longitude]).toEqual([3.5, 4.5]);
        expect([earlier?.latitude, earlier?.longitude]).toEqual([first.latitude, first.longitude]);
      }),
    );
  });

  // A message that moves nothing keeps the current version. The first changes the kind from
  // InMapPageState to UpMapPageState and is delivered; the second has the same kind and version,
  // so it equals the current state and is dropped.
  it('moves nothing for an unknown ident, and delivers that only as the change from the loaded map', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const positions = loaded.units.map((unit) => [unit.latitude, unit.longitude]);
    bloc.add(new UpdatePosition({ ident: 'not-ours', latitude: 1.5, longitude: 2.5 }));
    bloc.add(new UpdatePosition({ ident: 'not-ours', latitude: 3.5, longitude: 4.5 }));
    await bloc.settled();
    expect(seen).toHaveLength(1);
    expect(instanceOf(entryAt(seen, 0), UpMapPageState).movedUnit).toBeNull();
    expect(loaded.units.map((unit) => [unit.latitude, unit.longitude])).toEqual(positions);
  });

  // These events work on a loaded map and are dropped, not kept for later, when there is none.
  it('does nothing with live messages before the map has loaded', async () => {
    const { bloc, seen } = mapBloc();
    bloc.add(new UpdatePosition({ ident: demoUnit(0).ident, latitude: 1.5, longitude: 2.5 }));
    bloc.add(new SelectTripMap(trip));
    bloc.add(new MapDeselectUnit());
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UnMapPageState);
  });
});

describe('MapPageBloc trips', () => {
  it('shows a trip, keeps it through live messages and reloads, and leaves it for the plain map', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const unit = entryAt(loaded.units, 0);

    bloc.add(new SelectTripMap(trip));
    await bloc.settled();
    const shown = instanceOf(bloc.state, TripMapPageState);
    expect(shown.trip).toBe(trip);
    // Picking a trip reuses the loaded units and geofences, so live messages keep finding the same
    // unit objects.
    expect(shown.unitsMap).toBe(loaded.unitsMap);
    expect(shown.geofences).toBe(loaded.geofences);

    bloc.add(new UpdatePosition({ ident: unit.ident, latitude: 30.5, longitude: 31.5 }));
    await bloc.settled();
    const moved = instanceOf(bloc.state, TripMapPageState);
    expect(moved.trip).toBe(trip);
    expect(moved.movedUnit).toBe(unit);
    expect(unit.latitude).toBe(30.5);

    bloc.add(new MapFetch());
    await bloc.settled();
    const reloaded = instanceOf(bloc.state, TripMapPageState);
    expect(reloaded.trip).toBe(trip);
    // A reload builds a new ident map and carries over only the trip.
    expect(reloaded.unitsMap).not.toBe(loaded.unitsMap);
    expect(reloaded.units.map((u) => u.ident)).toEqual(demoUnits().map((u) => u.ident));

    bloc.add(new MapDeselectUnit());
    await bloc.settled();
    const plain = instanceOf(bloc.state, InMapPageState);
    expect(plain.units).toEqual(reloaded.units);
    expect(plain.geofences).toBe(reloaded.geofences);
    expect(seen.map((state) => state.constructor)).toEqual([
      TripMapPageState,
      TripMapPageState,
      TripMapPageState,
      InMapPageState,
    ]);
  });

  // A trip can be replaced directly, without going back to the plain map first.
  it('shows a newly picked trip in place of the one shown', async () => {
    const { bloc, seen } = await loadedBloc();
    const other = { ...trip, start_lat: 37.1 };
    bloc.add(new SelectTripMap(trip));
    bloc.add(new SelectTripMap(other));
    await bloc.settled();
    expect(seen.map((state) => instanceOf(state, TripMapPageState).trip)).toEqual([trip, other]);
  });

  // Only an updated map or a trip has something to leave, so the very same state object stays
  // current.
  it('delivers nothing when the plain map is asked for while it is shown', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    bloc.add(new MapDeselectUnit());
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(loaded);
  });

  it('returns from the updated map to the loaded map with the same units', async () => {
    const { bloc, seen, loaded } = await loadedBloc();
    const second = entryAt(loaded.units, 1);
    bloc.add(new UpdatePosition({ ident: second.ident, latitude: 1.5, longitude: 2.5 }));
    bloc.add(new MapDeselectUnit());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([UpMapPageState, InMapPageState]);
    const plain = instanceOf(entryAt(seen, 1), InMapPageState);
    expect(plain.units).toEqual(loaded.units);
    // Going back does not undo moves: the plain map is built from the same unit objects, so the
    // live latitude 1.5 remains.
    expect(plain.unitsMap.get(second.ident)?.latitude).toBe(1.5);
  });
});

describe('MapPageBloc.instance', () => {
  it('is one holder per process, empty again after sign-out', async () => {
    const bloc = MapPageBloc.instance();
    // The holder is kept in a module variable, so later calls return the one made first.
    expect(MapPageBloc.instance()).toBe(bloc);
    bloc.add(new SelectTripMap(trip));
    await bloc.settled();
    resetProcessBlocs();
    expect(bloc.state).toBeInstanceOf(UnMapPageState);
  });
});
