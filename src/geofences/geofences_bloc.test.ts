/*
 * Runs the geofence state holder through the real repository against a local server, apart from
 * one test with a stubbed repository. Endpoints that are absent, silent or lose the answer stand
 * beside the normal one, which keeps a refusal apart from an outcome that can't be known. A test
 * adds events, waits for settled() and compares the states it collected; some also look in the
 * server's store to learn whether the zone was made. The server and its store last for the whole
 * file, so zones that are looked up have names of their own.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import type { UserRecord } from '../../server/data/records.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { GeofencesBloc, NOT_CONFIRMED, NOT_CREATED, NOT_LOADED } from './geofences_bloc.ts';
import { newFormId, ResourcesFetch, RestartForm, SendForm, type SendFormFields } from './geofences_event.ts';
import {
  ErrorGeofencesState,
  GeofenceLoadingState,
  InGeofencesState,
  SuccessFormState,
  UnconfirmedFormState,
  UnGeofencesState,
} from './geofences_state.ts';
import { present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { faultProxyOf, LOST_ANSWERS } from '../test_support/fault_proxy_fixture.ts';

let server: LocalServer;
let demo: UserRecord;
// A listener that takes connections and never answers.
let silent: Server;
let silentUrl: string;
/**
 * The sockets are kept because closing a net server waits for its open connections; afterAll
 * destroys them first, or its last await would not end.
 */
const held = new Set<Socket>();
/**
 * The getter puts off reading `server` until a test needs the address, since beforeAll has not yet
 * set it when this line runs.
 */
const faults = faultProxyOf({
  get graphqlUrl() {
    return server.graphqlUrl;
  },
});

beforeAll(async () => {
  server = await startLocalServer();
  demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  silent = createServer((socket) => held.add(socket));
  // Port 0 lets the system pick a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/graphql`;
});

afterAll(async () => {
  await server.close();
  for (const socket of held) socket.destroy();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
});

beforeEach(async () => {
  // The token is written anew before each test, because one case overwrites it with a bad one.
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which here
  // takes the console spy off again.
  return () => vi.restoreAllMocks();
});

/**
 * Builds a holder whose repositories are recorded in `made` and whose states are recorded in
 * `seen`. The timeout is passed on only when given, so the repository's own default holds
 * otherwise. The starting state is not part of `seen`.
 */
function geofencesBloc(endpoint = server.graphqlUrl, timeoutMs?: number) {
  const made: UnitRepository[] = [];
  const bloc = new GeofencesBloc(() => {
    const repository = new UnitRepository({ endpoint, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
    made.push(repository);
    return repository;
  });
  const seen = statesOf(bloc);
  return { bloc, seen, made };
}

const form = newFormId();
const circle = (fields: Partial<SendFormFields> = {}) =>
  new SendForm({ name: 'Yard', resourceId: 0, radius: 150, lat: 37.33, lon: -121.89, form, ...fields });

const zoneNamed = (name: string) => server.store.zonesOf(demo).find((record) => record.zone.n === name);

describe('geofence creation state holder', () => {
  it('loads the resources, creates the circle the form sent and returns to the idle form', async () => {
    const { bloc, seen, made } = geofencesBloc();
    bloc.add(new ResourcesFetch(form));
    await bloc.settled();
    const resources = server.store.resourcesOf(demo).map(({ id, name }) => ({ id, name }));
    expect(seen).toEqual([new InGeofencesState(resources)]);

    bloc.add(circle({ name: 'Depot yard', radius: 46 }));
    // The restart is added while the submit is still waiting. It joins the lane of the form that
    // sent the latest request, so it runs after the outcome and finds a success state whose
    // resources it can keep.
    bloc.add(new RestartForm());
    await bloc.settled();
    expect(seen.slice(1)).toEqual([
      new GeofenceLoadingState(resources, form),
      new SuccessFormState(resources, form),
      new InGeofencesState(resources),
    ]);
    const zone = zoneNamed('Depot yard')?.zone;
    // The form sends resource 0, yet the stored zone carries the id of the account's first
    // resource. The radius of 46 arrives as `w`.
    expect(zone).toMatchObject({ t: 3, w: 46, rid: server.store.resourcesOf(demo)[0]?.id });
    // Latitude is stored as `cen_y` and longitude as `cen_x`, so a swap of the two would show
    // here.
    expect(zone?.b).toMatchObject({ cen_y: 37.33, cen_x: -121.89 });
    // One repository per event, as each event is handled on its own.
    expect(made).toHaveLength(3);
  });

  it.each([
    [
      'a refused resource load lists the server lines alone, with no resources',
      () => new ResourcesFetch(form),
      'bad token',
      '• Your session is not valid any more, please sign in again \n',
    ],
    [
      'a refused submit starts with its own line, then the server lines',
      () => circle({ name: '  ', radius: 0 }),
      undefined,
      NOT_CREATED +
        "• The geofence name can't be empty \n• The radius must be a whole number from 1 to 100000 \n",
    ],
  ])('%s', async (_case, event, token, message) => {
    // The second case gives no token and so stays signed in; its refusal comes from the blank name
    // and the zero radius.
    if (token) await defaultSecureStorage().write('token', token);
    const { bloc, seen } = geofencesBloc();
    bloc.add(event());
    await bloc.settled();
    expect(seen.at(-1)).toEqual(new ErrorGeofencesState(message, [], form));
    expect(zoneNamed('  ')).toBeUndefined();
  });

  it.each([
    ['the server is gone', NO_SERVER, undefined],
    ['the server never answers', 'silent', 300],
  ])(
    'when %s, the load ends in an error and the submit is not confirmed',
    async (_case, endpoint, timeoutMs) => {
      const { bloc, seen } = geofencesBloc(endpoint === 'silent' ? silentUrl : endpoint, timeoutMs);
      bloc.add(new ResourcesFetch(form));
      bloc.add(circle());
      await bloc.settled();
      // Both events belong to one form and are handled in order, so the failed load comes first.
      // It leaves an error state with no resources, and the submit takes its empty list from
      // there. A failed load is an error, but a failed submit is unconfirmed, since the server may
      // have acted on it.
      expect(seen).toEqual([
        new ErrorGeofencesState(`${NOT_LOADED}• The server did not answer \n`, [], form),
        new GeofenceLoadingState([], form),
        new UnconfirmedFormState(`${NOT_CONFIRMED}• The server did not answer \n`, [], form),
      ]);
    },
  );

  it.each(LOST_ANSWERS)(
    'a submit answered with %s is not confirmed, and the geofence is there',
    async (fault) => {
      // Only the answer to the submit is spoiled; the request reaches the server, which is why the
      // zone can be found below.
      faults().fail('addGeofence', fault);
      const { bloc, seen } = geofencesBloc(faults().graphqlUrl);
      bloc.add(circle({ name: `Lost ${fault}` }));
      await bloc.settled();
      expect(seen.at(-1)).toBeInstanceOf(UnconfirmedFormState);
      expect(zoneNamed(`Lost ${fault}`)).toBeDefined();
    },
  );

  it('a refused resource load without a reason says so in our own words', async () => {
    // With status false and an empty error list there are no server lines to show, so the message
    // is NOT_LOADED alone, without a bullet.
    const refusing = new GeofencesBloc(() => ({
      getResources: () => Promise.resolve({ getResources: { status: false, errors: [] } }),
      addGeofence: () => Promise.resolve(null),
    }));
    refusing.add(new ResourcesFetch(form));
    await refusing.settled();
    expect(refusing.state).toEqual(new ErrorGeofencesState(NOT_LOADED, [], form));
  });

  it('a submit before the resources came carries an empty list, and a restart keeps an error list', async () => {
    const { bloc, seen } = geofencesBloc();
    expect(bloc.state).toEqual(new UnGeofencesState());
    bloc.add(circle({ name: 'Early', resourceId: 0 }));
    bloc.add(new RestartForm());
    bloc.add(new RestartForm());
    await bloc.settled();
    // Three events after the start give three states: the second restart yields an idle state
    // equal to the current one, and adds nothing to `seen`.
    expect(seen).toEqual([
      new GeofenceLoadingState([], form),
      new SuccessFormState([], form),
      new InGeofencesState([]),
    ]);
    expect(zoneNamed('Early')).toBeDefined();
  });

  it('tells the outcomes of two forms apart, and does not hold a later form behind an earlier one', async () => {
    const { bloc, seen } = geofencesBloc();
    const later = newFormId();
    bloc.add(circle({ name: 'First form' }));
    bloc.add(circle({ name: 'Second form', form: later }));
    await bloc.settled();
    // Reduces each state to its class name and its form's id, or null for a state without a form,
    // so the outcomes can be sorted by owner even if the two submits finish in either order.
    const named = seen.map((state) => [state.constructor.name, 'form' in state ? state.form : null]);
    const of = (which: number) => named.filter(([, owner]) => owner === which).map(([name]) => name);
    expect(of(form)).toEqual(['GeofenceLoadingState', 'SuccessFormState']);
    expect(of(later)).toEqual(['GeofenceLoadingState', 'SuccessFormState']);
    // Four states in all means that there is none without an owner, besides the two of each form.
    expect(named).toHaveLength(4);
    // The later form's submit went out before the earlier one was answered.
    expect(named.slice(0, 2)).toEqual([
      ['GeofenceLoadingState', form],
      ['GeofenceLoadingState', later],
    ]);
  });
});
