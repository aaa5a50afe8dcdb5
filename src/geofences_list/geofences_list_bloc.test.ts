/*
 * Runs the geofence list state holder against a demo server and checks both the states it delivers
 * and what the server's store holds afterwards. Each test adds events, waits for settled() and
 * then reads the recorded states or the current one. The `loaded` helper does a first fetch and
 * empties the record, so that only the states caused by the test's own events remain. Failures are
 * produced by a bad token, an unknown id, an endpoint with no server, or a proxy that spoils the
 * answer to a deletion.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { circleZone } from '../../server/data/zone_shape.ts';
import { Geofence } from '../models/geofence.ts';
import { setDelay } from '../platform/delay.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { DELETE_NOT_CONFIRMED, GeofencesListBloc, LIST_FAILURE } from './geofences_list_bloc.ts';
import { DeleteItem, GeofencesListFetch } from './geofences_list_event.ts';
import {
  ErrorGeofencesListState,
  type GeofencesListState,
  InGeofencesListState,
  LoadingState,
  UnGeofencesListState,
} from './geofences_list_state.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { faultProxyOf, LOST_ANSWERS } from '../test_support/fault_proxy_fixture.ts';

const server = demoServer();
const faults = faultProxyOf(server);

beforeEach(() => {
  // Silences the warnings that the failing cases may log. Vitest runs the returned function after
  // each test, which also undoes the spies on the repositories.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * The endpoint is a function because it is read each time the holder makes a repository, which
 * lets a test change the address between a load and a deletion.
 */
function listBloc(endpoint: () => string = () => server.graphqlUrl) {
  // The deletions each repository the state holder made was asked for, one spy per repository.
  const deletions: Array<MockInstance<UnitRepository['deleteItem']>> = [];
  const bloc = new GeofencesListBloc(() => {
    const repository = new UnitRepository({ endpoint: endpoint() });
    // The spy has no implementation of its own, so calls are recorded and still reach the server.
    deletions.push(vi.spyOn(repository, 'deleteItem'));
    return repository;
  });
  const seen = statesOf(bloc);
  return { bloc, seen, deletions };
}

async function loaded() {
  const made = listBloc();
  made.bloc.add(new GeofencesListFetch());
  await made.bloc.settled();
  const state = made.bloc.state;
  // Stops with the actual state when the first load fails, and narrows the type so that
  // `geofences` can be read below.
  if (!(state instanceof InGeofencesListState)) throw new Error(`not loaded: ${String(state)}`);
  // Empties the array in place: the recorder goes on adding to this same array, so a new one would
  // miss the later states.
  made.seen.length = 0;
  return { ...made, list: state.geofences };
}

/** A circle zone of the demo account, added for one test. */
function addZone(name: string) {
  const rid = server.store.resourcesOf(server.demo())[0]?.id ?? 0;
  const zone = circleZone(
    { id: server.store.nextId('zone'), rid, name, description: '', color: 0xff00ff00 },
    37.3,
    -121.9,
    50,
  );
  // Goes straight into the store without telling any holder, so it has to happen before the load
  // that is meant to list the zone.
  server.store.zones.push({ ownerId: server.demo().id, zone });
  return zone;
}

const kinds = (states: readonly GeofencesListState[]) => states.map((state) => state.constructor.name);

describe('geofence list state holder', () => {
  it('loads the account geofences in the server order and delivers every new load', async () => {
    const { bloc, seen, list } = await loaded();
    expect(list).toEqual(
      server.store.zonesOf(server.demo()).map((record) => Geofence.fromZone({ ...record.zone })),
    );
    bloc.add(new GeofencesListFetch());
    await bloc.settled();
    // `loaded` emptied the record, so these two states belong to the second fetch: the holder goes
    // back to the unloaded state first, then delivers the list even though its content is equal.
    expect(seen).toEqual([new UnGeofencesListState(), expect.any(InGeofencesListState)]);
    expect(instanceOf(seen[1], InGeofencesListState).geofences).toEqual(list);
  });

  it.each([
    [
      'a refused load lists the server lines',
      'bad token',
      null,
      '• Your session is not valid any more, please sign in again \n',
    ],
    ['a load with no answer fails with our text', null, NO_SERVER, LIST_FAILURE],
  ])('%s', async (_case, token, endpoint, message) => {
    // Written before the fetch so that the request is made with it; the row without a token leaves
    // the storage as it is.
    if (token) await defaultSecureStorage().write('token', token);
    const { bloc, seen } = listBloc(() => endpoint ?? server.graphqlUrl);
    bloc.add(new GeofencesListFetch());
    await bloc.settled();
    // A first load that fails delivers the error alone, with no unloaded or loading state before
    // it.
    expect(seen).toEqual([new ErrorGeofencesListState(message)]);
    expect(instanceOf(bloc.state, ErrorGeofencesListState).errorMessage).toBe(message);
  });

  it('deletes by resource id then id, says so, and a second later shows the list less that geofence', async () => {
    const zone = addZone('Short lived');
    const { bloc, seen, list, deletions } = await loaded();
    const pauses: number[] = [];
    // Replaces the wait with one that resolves at once and notes its length, so the test checks
    // the second's pause without spending it.
    setDelay((ms) => {
      pauses.push(ms);
      return Promise.resolve();
    });
    // Taken from the loaded list rather than built anew, because the filter at the end of the test
    // compares by identity.
    const target = present(
      list.find((geofence) => geofence.id === zone.id),
      'the added zone',
    );
    bloc.add(new DeleteItem(target));
    await bloc.settled();

    // Looks at the repository made last. The order of the arguments matters: both ids are numbers,
    // so swapping them would not be a type error.
    expect(entryAt(deletions, -1)).toHaveBeenCalledWith(zone.rid, zone.id, 'GEOFENCE');
    expect(server.store.zonesOf(server.demo()).some((record) => record.zone.id === zone.id)).toBe(false);
    expect(kinds(seen)).toEqual(['LoadingState', 'SuccessDeleteState', 'InGeofencesListState']);
    expect(pauses).toEqual([1000]);
    expect(instanceOf(seen[2], InGeofencesListState).geofences).toEqual(
      list.filter((geofence) => geofence !== target),
    );
  });

  it('a refused deletion keeps the list and carries the server lines', async () => {
    const { bloc, seen, list } = await loaded();
    const [first] = list;
    // Pairs a resource id from the loaded list with an unknown geofence id, so that the server
    // refuses it for the geofence and not for the resource.
    const ghost = new Geofence({ id: 987654, resourceId: first?.resourceId ?? 0, name: 'Ghost' });
    bloc.add(new DeleteItem(ghost));
    await bloc.settled();
    expect(kinds(seen)).toEqual(['LoadingState', 'InGeofencesListState']);
    const kept = instanceOf(seen[1], InGeofencesListState);
    expect(kept.geofences).toEqual(list);
    // The refusal travels as a notice on the list state; an error state would take the list off
    // the screen.
    expect(kept.notice).toBe('• There is no geofence with this id in this resource \n');
  });

  it.each([
    ['before anything loaded', async () => listBloc()],
    [
      'while a failed load is shown',
      async () => {
        const made = listBloc(() => NO_SERVER);
        made.bloc.add(new GeofencesListFetch());
        await made.bloc.settled();
        made.seen.length = 0;
        return made;
      },
    ],
  ])('a deletion %s shows the list error and sends nothing', async (_case, make) => {
    const { bloc, deletions } = await make();
    bloc.add(new DeleteItem(new Geofence({ id: 1, resourceId: 1 })));
    await bloc.settled();
    expect(bloc.state).toEqual(new ErrorGeofencesListState(LIST_FAILURE));
    for (const deletion of deletions) expect(deletion).not.toHaveBeenCalled();
  });

  it('a deletion with no answer keeps the list, saying it could not be confirmed', async () => {
    // The arrow reads `endpoint` when it is called, so the declaration may follow on the next
    // line; a call before that line had run would throw.
    const made = listBloc(() => endpoint);
    let endpoint = server.graphqlUrl;
    made.bloc.add(new GeofencesListFetch());
    await made.bloc.settled();
    const geofence = entryAt(instanceOf(made.bloc.state, InGeofencesListState).geofences, 0);
    // Takes effect only for repositories made from here on: the load has reached the server, and
    // the deletion now gets no answer.
    endpoint = NO_SERVER;
    made.seen.length = 0;
    const before = instanceOf(made.bloc.state, InGeofencesListState).geofences;
    made.bloc.add(new DeleteItem(geofence));
    await made.bloc.settled();
    expect(made.seen.map((state) => state.constructor)).toEqual([LoadingState, InGeofencesListState]);
    const shown = instanceOf(made.bloc.state, InGeofencesListState);
    // toBe asks for the very same array, which shows that the list was kept and not loaded again.
    expect(shown.geofences).toBe(before);
    expect(shown.notice).toBe(DELETE_NOT_CONFIRMED);
  });

  it.each(LOST_ANSWERS)('a deletion answered with %s shows the list the server holds', async (fault) => {
    const zone = addZone(`Lost ${fault}`);
    // The fault is tied to deleteItem, so the load through the same proxy still succeeds and lists
    // the added zone.
    faults().fail('deleteItem', fault);
    const made = listBloc(() => faults().graphqlUrl);
    made.bloc.add(new GeofencesListFetch());
    await made.bloc.settled();
    const geofence = present(
      instanceOf(made.bloc.state, InGeofencesListState).geofences.find((shown) => shown.id === zone.id),
      'the added geofence',
    );
    made.bloc.add(new DeleteItem(geofence));
    await made.bloc.settled();
    const shown = instanceOf(made.bloc.state, InGeofencesListState);
    expect(shown.notice).toBe(DELETE_NOT_CONFIRMED);
    // Unlike the case with no server, the shown list must match the store after the deletion, so
    // the old list cannot simply be kept.
    expect(shown.geofences.map((listed) => listed.id)).toEqual(
      server.store.zonesOf(server.demo()).map((record) => record.zone.id),
    );
    // The comparison above would also hold if the zone had stayed in both places; this proves that
    // the deletion took effect although its answer was lost.
    expect(shown.geofences.some((listed) => listed.id === zone.id)).toBe(false);
  });
});
