/*
 * Runs TripsBloc against a server started in this process, so trips pass through UnitRepository
 * and the GraphQL endpoint. One demo unit record and the Unit built from it are shared by the
 * tests. tripsBloc() gives a new bloc with a list of the states it emits; loaded() also loads the
 * unit and clears that list. The tests then add events, wait for settled() and compare the
 * recorded state classes in order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { Unit } from '../models/unit.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import type { TripRecord, UnitRecord } from '../../server/data/records.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { TripsBloc } from './trips_bloc.ts';
import { DeselectTrip, SelectTrip, TripSelectUnit, type TripsEvent } from './trips_event.ts';
import { ErrorTripState, InTripState, SelectTripState, type TripState, UnTripState } from './trips_state.ts';

let server: LocalServer;
/**
 * The record in the server's own store, not a copy: a trip pushed onto it appears in the next
 * answer.
 */
let record: UnitRecord;
let unit: Unit;

beforeAll(async () => {
  server = await startLocalServer();
  const demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  record = present(
    server.store.unitsOf(demo).find((candidate) => candidate.trips.length >= 2),
    'a demo unit with two trips',
  );
  unit = new Unit({ id: record.id, dbId: record.dbId, name: record.name, ident: record.ident });
});

afterAll(() => server.close());

// Written anew each time because one test deletes the token, and the next load would otherwise
// fail as signed out.
beforeEach(async () => {
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
});

/**
 * Each call makes its own bloc, so no state or pending load carries over between tests; the
 * factory replaces the default repository with one aimed at the local server.
 */
function tripsBloc(): { bloc: TripsBloc; seen: TripState[] } {
  const bloc = new TripsBloc(() => new UnitRepository({ endpoint: server.graphqlUrl }));
  const seen = statesOf(bloc);
  return { bloc, seen };
}

async function loaded(): Promise<{ bloc: TripsBloc; seen: TripState[]; state: InTripState }> {
  const made = tripsBloc();
  made.bloc.add(new TripSelectUnit(unit));
  await made.bloc.settled();
  const state = instanceOf(made.bloc.state, InTripState);
  // Emptied in place, because the bloc's states keep being recorded into this same array; the
  // tests then see only what follows the first load.
  made.seen.length = 0;
  return { ...made, state };
}

describe('TripsBloc', () => {
  it('shows the loading state, then the selected unit with its trips as the server gives them', async () => {
    const { bloc, seen } = tripsBloc();
    bloc.add(new TripSelectUnit(unit));
    await bloc.settled();
    // The bloc yields UnTripState first, but that equals its initial state, so only the loaded
    // state is recorded.
    expect(seen.map((state) => state.constructor)).toEqual([InTripState]);
    const state = instanceOf(entryAt(seen, 0), InTripState);
    expect(state.unit).toBe(unit);
    expect(state.trips).toEqual(record.trips);
    expect(state.trips.length).toBeGreaterThanOrEqual(2);
  });

  it('reloads the trips when the same unit is selected again', async () => {
    const { bloc, seen } = await loaded();
    const extra: TripRecord = { ...entryAt(record.trips, 0), m: 4321 };
    record.trips.push(extra);
    try {
      // The first load has finished and cleared the bloc's loading field, so this second selection
      // of the unit is not dropped.
      bloc.add(new TripSelectUnit(unit));
      await bloc.settled();
    } finally {
      // Taken off even when the load fails, since the later tests share this record.
      record.trips.pop();
    }
    expect(seen.map((state) => state.constructor)).toEqual([UnTripState, InTripState]);
    expect(instanceOf(entryAt(seen, 1), InTripState).trips.at(-1)).toEqual(extra);
  });

  it('selects a trip with its start and end as points, another one, and back to the list', async () => {
    const { bloc, seen, state } = await loaded();
    const [first, second] = [entryAt(state.trips, 0), entryAt(state.trips, 1)];
    // Five events give three states: the second pick of the first trip yields an equal state, and
    // the second drop finds no trip selected.
    bloc.add(new SelectTrip(first));
    bloc.add(new SelectTrip(first));
    bloc.add(new SelectTrip(second));
    bloc.add(new DeselectTrip());
    bloc.add(new DeselectTrip());
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([SelectTripState, SelectTripState, InTripState]);
    const selected = instanceOf(entryAt(seen, 0), SelectTripState);
    expect(selected.trip).toBe(first);
    expect(selected.unit).toBe(unit);
    expect(selected.trips).toBe(state.trips);
    expect(selected.origin).toEqual({ x: first['start_lon'], y: first['start_lat'] });
    expect(selected.destiny).toEqual({ x: first['end_lon'], y: first['end_lat'] });
    expect(instanceOf(entryAt(seen, 1), SelectTripState).trip).toBe(second);
    expect(entryAt(seen, 2).equals(state)).toBe(true);
  });

  it('takes the trip positions as they stand', async () => {
    const { bloc, state } = await loaded();
    const trip = {
      ...entryAt(state.trips, 0),
      start_lat: 37.29,
      start_lon: -121.95,
      end_lat: 37.33,
      end_lon: -121.89,
    };
    // This copy is not an entry of the loaded list; the bloc takes it from the event without
    // looking it up, and longitude becomes x, latitude y.
    bloc.add(new SelectTrip(trip));
    await bloc.settled();
    const selected = instanceOf(bloc.state, SelectTripState);
    expect(selected.origin).toEqual({ x: -121.95, y: 37.29 });
    expect(selected.destiny).toEqual({ x: -121.89, y: 37.33 });
  });

  it('ignores a trip picked or dropped while no trips are shown, and handles one queued behind a load', async () => {
    const { bloc, seen } = tripsBloc();
    bloc.add(new SelectTrip({ ...entryAt(record.trips, 0) }));
    bloc.add(new DeselectTrip());
    await bloc.settled();
    expect(seen).toEqual([]);

    bloc.add(new TripSelectUnit(unit));
    // Added before the load has finished. Events are handled in turn and the bloc reads its state
    // when it starts on one, so by then the trips are there.
    bloc.add(new SelectTrip({ ...entryAt(record.trips, 1) }));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([InTripState, SelectTripState]);
  });

  // The picks are functions because this table is built before beforeAll has assigned unit.
  it.each([
    ['the session is gone', () => unit, true, null],
    [
      'the unit is not in the account',
      () => new Unit({ id: 1, name: 'Elsewhere', ident: 'NOT-OURS' }),
      false,
      'There is no unit with this ident in your account',
    ],
  ])('says the trips failed, never "no trips", when %s', async (_name, pick, signedOut, serverText) => {
    const selected = pick();
    const { bloc, seen } = await loaded();
    if (signedOut) await defaultSecureStorage().delete('token');
    bloc.add(new TripSelectUnit(selected));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([UnTripState, ErrorTripState]);
    const last = instanceOf(bloc.state, ErrorTripState);
    expect(last.unit).toBe(selected);
    expect(last.serverText).toBe(serverText);
  });

  it('shows no trips for a unit without a tracker, which has none', async () => {
    const selected = new Unit({ id: 2, name: 'No tracker' });
    const { bloc, seen } = await loaded();
    // With a null ident tripsOf returns an empty list without asking the server, so this ends in a
    // normal InTripState and not an error.
    bloc.add(new TripSelectUnit(selected));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([UnTripState, InTripState]);
    expect(instanceOf(bloc.state, InTripState).trips).toEqual([]);
  });

  // The factories give two separate events per row, so equality must come from the props: trips
  // alike in every field match, while 805 against 804 in m does not.
  it.each<[string, () => TripsEvent, () => TripsEvent, boolean]>([
    [
      'two picks of equal trips',
      () => new SelectTrip({ start: 1, end: 2, m: 805, start_lat: 37.29 }),
      () => new SelectTrip({ start: 1, end: 2, m: 805, start_lat: 37.29 }),
      true,
    ],
    [
      'picks of two trips',
      () => new SelectTrip({ start: 1, end: 2, m: 805 }),
      () => new SelectTrip({ start: 1, end: 2, m: 804 }),
      false,
    ],
    ['two drops', () => new DeselectTrip(), () => new DeselectTrip(), true],
    ['two selections of one unit', () => new TripSelectUnit(unit), () => new TripSelectUnit(unit), true],
  ])('events: %s compare equal: %s', (_name, a, b, equal) => {
    expect(a().equals(b())).toBe(equal);
  });

  it('is one holder per process, empty again after sign-out', async () => {
    const bloc = TripsBloc.instance();
    expect(TripsBloc.instance()).toBe(bloc);
    resetProcessBlocs();
    expect(bloc.state).toBeInstanceOf(UnTripState);
  });
});
