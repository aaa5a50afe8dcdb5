import { describe, expect, it } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { CreateNotificationsBloc } from '../create_notifications/create_notifications_bloc.ts';
import { LoadCreateNotificationsEvent } from '../create_notifications/create_notifications_event.ts';
import { UnCreateNotificationsState } from '../create_notifications/create_notifications_state.ts';
import { Alert } from '../models/alerts.ts';
import { NotificationsBloc } from '../notifications/notifications_bloc.ts';
import { NotificationsFetch } from '../notifications/notifications_event.ts';
import { UnNotificationsState } from '../notifications/notifications_state.ts';
import { setDelay } from '../platform/delay.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { AlertsBloc, DELETE_NOT_CONFIRMED, LOAD_FAILED } from './alerts_bloc.ts';
import { DeleteItem, LoadAlertsEvent } from './alerts_event.ts';
import {
  ErrorAlertsState,
  FailedDeleteState,
  InAlertsState,
  LoadingState,
  SuccessDeleteState,
  UnAlertsState,
} from './alerts_state.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { faultProxyOf, LOST_ANSWERS } from '../test_support/fault_proxy_fixture.ts';

const server = demoServer({ perTest: true });
const faults = faultProxyOf(server);

function alertsBloc(endpoint = server.graphqlUrl) {
  const bloc = new AlertsBloc(() => new UnitRepository({ endpoint }));
  const seen = statesOf(bloc);
  return { bloc, seen };
}

async function loaded(endpoint = server.graphqlUrl) {
  const made = alertsBloc(endpoint);
  made.bloc.add(new LoadAlertsEvent());
  await made.bloc.settled();
  const state = instanceOf(made.bloc.state, InAlertsState);
  expect(state).toBeInstanceOf(InAlertsState);
  made.seen.length = 0;
  return { ...made, state };
}

function storedIds(): number[] {
  return server.store.alertsOf(server.demo()).map((alert) => alert.id);
}

describe('AlertsBloc loads', () => {
  it('lists the configured alerts in the server order, each read from its record', async () => {
    const { bloc, seen } = alertsBloc();
    bloc.add(new LoadAlertsEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([InAlertsState]);
    const { alerts } = instanceOf(seen[0], InAlertsState);
    expect(alerts.map((alert) => alert.id)).toEqual(storedIds());
    const record = entryAt(server.store.alertsOf(server.demo()), 1);
    expect(alerts[1]).toEqual(
      new Alert({
        name: record.name,
        type: record.type,
        resourceId: record.resourceId,
        id: record.id,
        wialonId: record.wialonId,
        units: record.units,
        geofences: record.geofences,
        parameters: record.parameters,
      }),
    );

    bloc.add(new LoadAlertsEvent());
    await bloc.settled();
    expect(seen.slice(1).map((state) => state.constructor)).toEqual([UnAlertsState, InAlertsState]);
  });

  it.each([
    [
      'refused for a stale session',
      () => defaultSecureStorage().write('token', 'NOT-A-TOKEN'),
      undefined,
      /^• .+ \n$/,
    ],
    ['not answered', async () => undefined, NO_SERVER, LOAD_FAILED],
    [
      'holding a record of the wrong kind',
      async () => {
        entryAt(server.store.alertsOf(server.demo()), 0).id = 1.5;
      },
      undefined,
      LOAD_FAILED,
    ],
  ])('ends in the error state when the list is %s', async (_what, prepare, endpoint, message) => {
    await prepare();
    const { bloc, seen } = alertsBloc(endpoint);
    bloc.add(new LoadAlertsEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorAlertsState]);
    expect(instanceOf(seen[0], ErrorAlertsState).errorMessage).toMatch(message);
  });
});

describe('AlertsBloc deletes', () => {
  it('deletes on the server, tells so, and after a second shows the list without it', async () => {
    const pauses: number[] = [];
    setDelay(async (ms) => {
      pauses.push(ms);
    });
    const { bloc, seen, state } = await loaded();
    const [first, ...rest] = state.alerts;
    pauses.length = 0;
    bloc.add(new DeleteItem(present(first, 'the first alert')));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([LoadingState, SuccessDeleteState, InAlertsState]);
    expect(instanceOf(seen[2], InAlertsState).alerts).toEqual(rest);
    expect(pauses).toEqual([1000]);
    expect(storedIds()).toEqual(rest.map((alert) => alert.id));
  });

  it('drops a deletion asked for while no list is shown', async () => {
    const { bloc, seen } = alertsBloc();
    bloc.add(new DeleteItem(new Alert({ id: 21 })));
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(storedIds()).toContain(21);
  });

  it.each([
    [
      'refused by the server',
      () => new Alert({ id: 999 }),
      false,
      '• There is no notification with this id in your account \n',
    ],
    ['not answered', () => new Alert({ id: 21 }), true, DELETE_NOT_CONFIRMED],
  ])('tells a deletion %s and shows the list unchanged', async (_what, pick, stopServer, message) => {
    const { bloc, seen, state } = await loaded();
    if (stopServer) await server.close();
    bloc.add(new DeleteItem(pick()));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([LoadingState, FailedDeleteState, InAlertsState]);
    expect(instanceOf(seen[1], FailedDeleteState).errorMessage).toBe(message);
    expect(instanceOf(seen[2], InAlertsState).alerts).toBe(state.alerts);
  });
});

describe('AlertsBloc deletes without a readable answer', () => {
  it.each(LOST_ANSWERS)('answered with %s: says so, and shows the list the server holds', async (fault) => {
    faults().fail('deleteItem', fault);
    const { bloc, seen, state } = await loaded(faults().graphqlUrl);
    const victim = entryAt(state.alerts, 0);
    bloc.add(new DeleteItem(victim));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([LoadingState, FailedDeleteState, InAlertsState]);
    expect(instanceOf(seen[1], FailedDeleteState).errorMessage).toBe(DELETE_NOT_CONFIRMED);
    expect(storedIds()).not.toContain(victim.id);
    expect(instanceOf(bloc.state, InAlertsState).alerts.map((alert) => alert.id)).toEqual(storedIds());
  });
});

describe('signing out', () => {
  it('returns the process-wide alert, wizard and notification holders to their first states', async () => {
    const holders = [AlertsBloc.instance(), CreateNotificationsBloc.instance(), NotificationsBloc.instance()];
    AlertsBloc.instance().add(new LoadAlertsEvent());
    CreateNotificationsBloc.instance().add(new LoadCreateNotificationsEvent());
    NotificationsBloc.instance().add(new NotificationsFetch());
    for (const holder of holders) await holder.settled();
    expect(holders.map((holder) => holder.state.constructor)).not.toContain(UnAlertsState);
    expect(holders.map((holder) => holder.state.constructor)).not.toContain(UnCreateNotificationsState);
    expect(holders.map((holder) => holder.state.constructor)).not.toContain(UnNotificationsState);
    resetProcessBlocs();
    for (const holder of holders) await holder.settled();
    expect(holders.map((holder) => holder.state.constructor)).toEqual([
      UnAlertsState,
      UnCreateNotificationsState,
      UnNotificationsState,
    ]);
  });
});
