/*
 * Drives the bloc against a local demo server and checks which states it goes through when a load
 * succeeds, is refused or fails. Each case gets its bloc from one helper that also collects the
 * states and the repositories made, adds its fetch events and waits for `settled()` before looking
 * at anything. Expected values are read from the demo server's own store, so they follow its data.
 */
import { describe, expect, it } from 'vitest';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { INVALID_TOKEN } from '../../server/graphql/answers.ts';
import { NotificationsBloc } from './notifications_bloc.ts';
import { NotificationsFetch } from './notifications_event.ts';
import {
  ErrorNotificationsState,
  InNotificationsState,
  UnNotificationsState,
} from './notifications_state.ts';
import { instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

const server = demoServer({ perTest: true });

function notificationsBloc(endpoint = server.graphqlUrl) {
  const made: UnitRepository[] = [];
  const bloc = new NotificationsBloc(() => {
    const repository = new UnitRepository({ endpoint });
    made.push(repository);
    return repository;
  });
  const seen = statesOf(bloc);
  return { bloc, seen, made };
}

describe('NotificationsBloc', () => {
  it('lists the received notifications titled with their unit, each load with a repository of its own', async () => {
    const { bloc, seen, made } = notificationsBloc();
    bloc.add(new NotificationsFetch());
    bloc.add(new NotificationsFetch());
    await bloc.settled();
    // Two loads yield four states but three are seen: the loading state of the first load equals
    // the state the bloc starts in, so it does not show up. The second load's does, because it
    // follows a loaded list.
    expect(seen.map((state) => state.constructor)).toEqual([
      InNotificationsState,
      UnNotificationsState,
      InNotificationsState,
    ]);
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    const records = server.store.notificationsOf(server.demo());
    const { notifications } = instanceOf(seen[0], InNotificationsState);
    expect(notifications.length).toBe(records.length);
    const [first] = records;
    expect(notifications[0]).toMatchObject({
      unitName: first?.unitName,
      unit: first?.unitName,
      name: `${first?.name} ${first?.unitName}`,
      receivedAt: first?.receivedAt,
      address: first?.address,
    });
  });

  // Each row gives the case, what to prepare, the endpoint and the expected message. An undefined
  // endpoint falls back to the helper's default, the demo server.
  it.each([
    [
      'refused',
      () => defaultSecureStorage().write('token', 'NOT-A-TOKEN'),
      undefined,
      `• ${INVALID_TOKEN} \n`,
    ],
    ['not answered', async () => undefined, NO_SERVER, 'error'],
    [
      'holding an entry without its unit name',
      async () => {
        // Changes the record in the server's store, so the load itself succeeds and the failure
        // comes from reading the entry.
        const [record] = server.store.notificationsOf(server.demo());
        if (record) (record as { unitName: unknown }).unitName = null;
      },
      undefined,
      'error',
    ],
  ])('ends in the error state when the load is %s', async (_what, prepare, endpoint, message) => {
    await prepare();
    const { bloc, seen } = notificationsBloc(endpoint);
    bloc.add(new NotificationsFetch());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorNotificationsState]);
    // Checked apart from the state's class, since error states compare equal whatever their
    // message.
    expect(instanceOf(seen[0], ErrorNotificationsState).errorMessage).toBe(message);
  });
});
