/*
 * Runs SettingsOrderBloc through a UserRepository against a local demo server and checks both the
 * states it emits and the order the server ends up with. A test adds events, waits for settled()
 * and then compares the kinds of states seen, the data they carry and the demo's paramsVisual.
 * Failures come about in several ways: a bad token in the default storage, lists the server
 * refuses, an endpoint without a server, and a lossy server that spoils the answer to a save.
 */
import { describe, expect, it } from 'vitest';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import {
  ORDER_LOAD_FAILED,
  ORDER_UNCONFIRMED,
  ORDER_UNCONFIRMED_UNREAD,
  SettingsOrderBloc,
} from './settings_order_bloc.ts';
import { LoadSettingsOrderEvent, SendForm } from './settings_order_event.ts';
import {
  ErrorSettingsOrderState,
  InSettingsOrderState,
  LoadingSettingOrderState,
  SaveSettingsOrderState,
  UnconfirmedSettingsOrderState,
  type SettingsOrderState,
} from './settings_order_state.ts';
import { instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { LOST_OR_LATE_ANSWERS, lossyServer } from '../test_support/lost_answers.ts';

const server = demoServer();

/**
 * The default endpoint is evaluated at each call, so the address is read when a test runs and not
 * when the module loads. Each call makes a fresh bloc instead of using the process-wide one, so no
 * order carries over, and the states are collected before the first event is added.
 */
function orderBloc(endpoint = server.graphqlUrl) {
  const bloc = new SettingsOrderBloc(() => new UserRepository({ endpoint }));
  const seen = statesOf(bloc);
  return { bloc, seen };
}

/**
 * Compares the exact classes, which tells apart states whose data the test does not care about.
 */
const kinds = (seen: SettingsOrderState[]) => seen.map((state) => state.constructor);

describe('SettingsOrderBloc loading', () => {
  it('delivers the server’s order at every load, also when it has not changed', async () => {
    const { bloc, seen } = orderBloc();
    bloc.add(new LoadSettingsOrderEvent());
    bloc.add(new LoadSettingsOrderEvent());
    await bloc.settled();
    // The second load brings an order equal to the first, and its state must still come through.
    expect(kinds(seen)).toEqual([InSettingsOrderState, InSettingsOrderState]);
    expect(instanceOf(seen[1], InSettingsOrderState).paramsVisual).toEqual(server.demo().paramsVisual);
  });

  it.each([
    {
      case: 'a refusal shows the server’s line',
      prepare: () => defaultSecureStorage().write('token', 'not-a-token'),
      // A function, because the table is built while tests are collected and the address is wanted
      // only when the case runs.
      endpoint: () => server.graphqlUrl,
      message: '• Your session is not valid any more, please sign in again \n',
    },
    {
      case: 'no answer shows our own text',
      prepare: async () => {},
      endpoint: () => NO_SERVER,
      message: ORDER_LOAD_FAILED,
    },
  ])(
    'leaves the first load with an error and no order to submit: $case',
    async ({ prepare, endpoint, message }) => {
      // The bad token has to be stored before the load, since the request is what gets refused for
      // it.
      await prepare();
      const { bloc } = orderBloc(endpoint());
      bloc.add(new LoadSettingsOrderEvent());
      await bloc.settled();
      expect(bloc.state).toEqual(expect.any(ErrorSettingsOrderState));
      const state = instanceOf(bloc.state, ErrorSettingsOrderState);
      // The list is null and not empty: nothing was ever loaded, and an empty list could be
      // mistaken for an order worth submitting.
      expect([state.list, state.errorMessage]).toEqual([null, message]);
    },
  );
});

describe('SettingsOrderBloc saving', () => {
  it('saves the snapshot it was sent, whatever happens to the screen’s list afterwards', async () => {
    const { bloc, seen } = orderBloc();
    const moved = [...(server.demo().paramsVisual as unknown[])].reverse();
    const screenList = [...moved];
    bloc.add(new SendForm(screenList));
    // Reverses the caller's array right after the event was added. SendForm copied the list in its
    // constructor, so the save still sends the order held in moved.
    screenList.reverse();
    await bloc.settled();
    expect(kinds(seen)).toEqual([LoadingSettingOrderState, SaveSettingsOrderState]);
    expect(server.demo().paramsVisual).toEqual(moved);
    expect(instanceOf(seen[1], SaveSettingsOrderState).list).toEqual(moved);
  });

  it.each([
    {
      case: 'an empty order is refused by the server',
      list: [],
      endpoint: () => server.graphqlUrl,
      message: '• The order must name at least one parameter \n',
    },
    {
      case: 'an entry without a name is refused',
      list: [{ name: 'speed' }, { label: 'x' }],
      // The first entry has a name and the second only a label. The message counts from one, so
      // the entry at index 1 is reported as entry 2.
      endpoint: () => server.graphqlUrl,
      message: '• Entry 2 of the order must have a "name" \n',
    },
  ])('ends a failed save with its order and a message: $case', async ({ list, endpoint, message }) => {
    const before = server.demo().paramsVisual;
    const { bloc, seen } = orderBloc(endpoint());
    bloc.add(new SendForm(list));
    bloc.add(new SendForm(list));
    await bloc.settled();
    // The second failure is shown too, and the button leaves its spinner each time.
    expect(kinds(seen)).toEqual([
      LoadingSettingOrderState,
      ErrorSettingsOrderState,
      LoadingSettingOrderState,
      ErrorSettingsOrderState,
    ]);
    const state = instanceOf(bloc.state, ErrorSettingsOrderState);
    expect([state.list, state.errorMessage]).toEqual([list, message]);
    // Compares by identity: a refused save must leave the demo's very array in place, not merely
    // an equal one.
    expect(server.demo().paramsVisual).toBe(before);
  });

  it('keeps the loaded order when a later load fails', async () => {
    const { bloc } = orderBloc();
    bloc.add(new LoadSettingsOrderEvent());
    await bloc.settled();
    const loaded = instanceOf(bloc.state, InSettingsOrderState).paramsVisual;
    // The token is spoiled only after the first load has succeeded, so the bloc already holds an
    // order when the second load is refused.
    await defaultSecureStorage().write('token', 'not-a-token');
    bloc.add(new LoadSettingsOrderEvent());
    await bloc.settled();
    // The error state carries the same array object that the first load delivered.
    expect(instanceOf(bloc.state, ErrorSettingsOrderState).list).toBe(loaded);
  });
});

describe('SettingsOrderBloc when a save’s answer is lost', () => {
  const lossy = lossyServer(server);

  // Each kind is paired with its index, which goes into the sent list as "tried". The lists
  // therefore differ between cases, and an order left on the server by an earlier case cannot make
  // a later one pass.
  it.each(LOST_OR_LATE_ANSWERS.map((kind, index) => [kind, index] as const))(
    'answered with %s, the page shows the order the server holds',
    async (kind, index) => {
      // Only the answer to the save is spoiled. The read that follows it is answered, and that is
      // where serverList comes from.
      lossy.lose('changeSettingsOrder', kind);
      const bloc = new SettingsOrderBloc(() => new UserRepository(lossy.repositoryOptions()));
      const moved = [{ name: 'speed', tried: index }, { name: 'mileage' }];
      bloc.add(new SendForm(moved));
      await bloc.settled();
      const state = instanceOf(bloc.state, UnconfirmedSettingsOrderState);
      expect([state.serverList, state.errorMessage]).toEqual([moved, ORDER_UNCONFIRMED]);
      expect(server.demo().paramsVisual).toEqual(moved);
    },
  );

  // With no server, both the save and the read that follows it fail, so serverList is null and the
  // sent list is the only order left to show.
  it('says so when the order cannot be read again either, and keeps the one sent', async () => {
    const { bloc } = orderBloc(NO_SERVER);
    bloc.add(new SendForm([{ name: 'speed' }]));
    await bloc.settled();
    const state = instanceOf(bloc.state, UnconfirmedSettingsOrderState);
    expect([state.serverList, state.sentList, state.errorMessage]).toEqual([
      null,
      [{ name: 'speed' }],
      ORDER_UNCONFIRMED_UNREAD,
    ]);
  });
});
