/*
 * Runs the trouble-code bloc against the local demo server and checks which states each load
 * yields. `fetchOnce` makes a fresh bloc, adds one fetch, waits for it to settle and hands back
 * the states seen. `withDtcs` swaps the server's records around such a run, and `loadedList`
 * unwraps the list of a load that succeeded. The tests share the server's store and the stored
 * token, so what a test changes there decides the answer its next load gets.
 */
import { describe, expect, it } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { DtcCode } from '../models/dtc_code.ts';
import type { NotificationModel } from '../models/notifications.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import type { DtcRecord } from '../../server/data/records.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { DtcNotificationsBloc } from './dtc_notifications_bloc.ts';
import { DtcNotificationsFetch } from './dtc_notifications_event.ts';
import {
  ErrorDtcNotificationsState,
  InDtcNotificationsState,
  UnDtcNotificationsState,
  type DtcNotificationsState,
} from './dtc_notifications_state.ts';
import { entryAt, instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

const server = demoServer();

/**
 * The default endpoint is read at each call and not when the module loads. The recorder is
 * attached before an event is added, so no state of a load is missed.
 */
function dtcBloc(endpoint = server.graphqlUrl): {
  bloc: DtcNotificationsBloc;
  seen: DtcNotificationsState[];
} {
  const bloc = new DtcNotificationsBloc(() => new UnitRepository({ endpoint }));
  const seen = statesOf(bloc);
  return { bloc, seen };
}

/**
 * Leaving `endpoint` out passes undefined on, which makes `dtcBloc` use the demo server.
 */
async function fetchOnce(endpoint?: string): Promise<DtcNotificationsState[]> {
  const { bloc, seen } = dtcBloc(endpoint);
  bloc.add(new DtcNotificationsFetch());
  await bloc.settled();
  return seen;
}

/** Runs `body` with the demo account's trouble codes replaced by `entries`. */
async function withDtcs<T>(entries: DtcRecord[], body: () => Promise<T>): Promise<T> {
  // The array is emptied and refilled in place, so whatever holds a reference to it sees the
  // replacement; the removed records are kept for the restore.
  const saved = server.store.dtcs.splice(0, server.store.dtcs.length);
  server.store.dtcs.push(...entries);
  try {
    // The `await` matters: without it `finally` would put the old records back while the request
    // of `body` is still under way.
    return await body();
  } finally {
    // Removes whatever the array holds by now and restores the saved records, also when `body`
    // throws.
    server.store.dtcs.splice(0, server.store.dtcs.length, ...saved);
  }
}

function loadedList(seen: DtcNotificationsState[]): readonly NotificationModel[] {
  // A load yields the loader state first, but that equals the bloc's initial state and so is not
  // seen as a change. A first load that succeeds therefore shows exactly one state.
  expect(seen.map((state) => state.constructor)).toEqual([InDtcNotificationsState]);
  return instanceOf(seen[0], InDtcNotificationsState).notificationList;
}

describe('DtcNotificationsBloc', () => {
  it('names each notification by its code and unit, in the order the server gives', async () => {
    const expected = server.store.dtcsOf(server.demo());
    // Keeps the comparison from passing on an empty or nearly empty list: at least four records
    // are needed to say something about order.
    expect(expected.length).toBeGreaterThan(3);
    const list = loadedList(await fetchOnce());
    const dictionary = new DtcCode();
    expect(list.map((entry) => entry.name)).toEqual(
      expected.map((record) => `${dictionary.codeToName(record.troubleCode)} ${record.unitName}`),
    );
    const [first] = list;
    const [record] = expected;
    // Compares only the listed properties. The unit name must arrive under both `unitName` and
    // `unit`, and `speed` must be null and not 0.
    expect(first).toMatchObject({
      unitName: record?.unitName,
      unit: record?.unitName,
      description: record?.troubleCode,
      latitude: record?.lat,
      longitude: record?.lon,
      address: record?.address,
      receivedAt: record?.receivedAt,
      speed: null,
    });
  });

  it('loads an empty list as an empty list', async () => {
    expect(await withDtcs([], async () => loadedList(await fetchOnce()))).toEqual([]);
  });

  it('takes a whole-number position as a real number and names an empty code by its unit alone', async () => {
    const record = entryAt(server.store.dtcsOf(server.demo()), 0);
    // JSON writes 45 and -122 without a fraction, so this entry checks that `readReal` does not
    // insist on one.
    const entry = { ...record, lat: 45, lon: -122, troubleCode: '' };
    const [model] = await withDtcs([entry], async () => loadedList(await fetchOnce()));
    // The text for the empty code is empty too, and the separating blank stays, so the name begins
    // with a blank.
    expect(model).toMatchObject({ latitude: 45, longitude: -122, name: ` ${entry.unitName}` });
  });

  it.each([
    ['an invalid token', async () => defaultSecureStorage().write('token', 'not-a-session')],
    ['no stored token', async () => defaultSecureStorage().delete('token')],
  ])('turns a refusal for %s into the error state', async (_case, prepare) => {
    // The token has to change before the load, since the refusal depends on what is stored when
    // the request is made.
    await prepare();
    const seen = await fetchOnce();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorDtcNotificationsState]);
    expect(instanceOf(seen[0], ErrorDtcNotificationsState).errorMessage).not.toBe('');
  });

  it('joins the server errors of a refusal, one per line', async () => {
    await defaultSecureStorage().write('token', 'not-a-session');
    // Asks the server directly for the same refusal, so the expected lines come from its own
    // answer and not from a copy of its wording.
    const answer = await new UnitRepository({ endpoint: server.graphqlUrl }).getDtcNotifications();
    const errors = (answer?.getDtcNotifications as { errors: string[] }).errors;
    const [state] = await fetchOnce();
    // Every error gets a bullet, a blank and a line break, the last one included: errors "a" and
    // "b" give "• a \n• b \n".
    expect(instanceOf(state, ErrorDtcNotificationsState).errorMessage).toBe(
      errors.map((e) => `• ${e} \n`).join(''),
    );
  });

  // The loads are functions, so the server's records are read when the test runs and not while the
  // table is built.
  it.each([
    ['no server answers', () => fetchOnce(NO_SERVER)],
    [
      'one entry is malformed',
      () => {
        const records = server.store.dtcsOf(server.demo());
        // The code travels as the entry's description. The cast is needed because the record type
        // does not admit null there.
        const broken = { ...entryAt(records, 1), troubleCode: null } as unknown as DtcRecord;
        // Only the second record is broken and the others keep their places, so the first entry is
        // readable and the load must still give no partial list.
        return withDtcs([...records.slice(0, 1), broken, ...records.slice(2)], () => fetchOnce());
      },
    ],
  ])('fails the whole load with the error state "error" when %s', async (_case, load) => {
    const seen = await load();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorDtcNotificationsState]);
    // The fixed text of the `catch` in the bloc's `load`, as opposed to the joined lines of a
    // refusal.
    expect(instanceOf(seen[0], ErrorDtcNotificationsState).errorMessage).toBe('error');
  });

  it('shows the loader again on every later load, and loads again after a failure', async () => {
    const { bloc, seen } = dtcBloc();
    await defaultSecureStorage().write('token', 'not-a-session');
    bloc.add(new DtcNotificationsFetch());
    await bloc.settled();
    await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
    // Two fetches are added without waiting in between; the bloc handles them one after the other,
    // so each shows its own loader and list.
    bloc.add(new DtcNotificationsFetch());
    bloc.add(new DtcNotificationsFetch());
    await bloc.settled();
    // The first load's loader is missing because it equals the initial state. After the error the
    // loader differs from the state before it, and so it is seen from then on.
    expect(seen.map((state) => state.constructor)).toEqual([
      ErrorDtcNotificationsState,
      UnDtcNotificationsState,
      InDtcNotificationsState,
      UnDtcNotificationsState,
      InDtcNotificationsState,
    ]);
  });

  it('is one holder for the process and returns to its initial state on sign-out', async () => {
    const bloc = DtcNotificationsBloc.instance();
    expect(DtcNotificationsBloc.instance()).toBe(bloc);
    bloc.add(new DtcNotificationsFetch());
    await bloc.settled();
    // Makes sure the load has left the initial state; otherwise the last check would pass without
    // a reset.
    expect(bloc.state).not.toBeInstanceOf(UnDtcNotificationsState);
    resetProcessBlocs();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UnDtcNotificationsState);
  });
});
