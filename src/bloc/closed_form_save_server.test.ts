import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FaultProxy, startFaultProxy } from '../../server/fault_proxy.ts';
import { CreateNotificationsBloc } from '../create_notifications/create_notifications_bloc.ts';
import {
  FinishCreation,
  LoadCreateNotificationsEvent,
  NextFirstStepEvent,
  NextSecondStepEvent,
  NextThirdStepEvent,
  ResetForm as ResetWizard,
} from '../create_notifications/create_notifications_event.ts';
import { InCreateNotificationsState } from '../create_notifications/create_notifications_state.ts';
import { CreateUnitsBloc } from '../create_units/create_units_bloc.ts';
import { HardwareTypeFetch, newFormToken, SendForm as SendUnit } from '../create_units/create_units_event.ts';
import { InCreateUnitsState } from '../create_units/create_units_state.ts';
import { GeofencesBloc } from '../geofences/geofences_bloc.ts';
import { newFormId, ResourcesFetch, SendForm as SendGeofence } from '../geofences/geofences_event.ts';
import { InGeofencesState } from '../geofences/geofences_state.ts';
import { SettingsTresholdBloc } from '../settings_treshold/settings_treshold_bloc.ts';
import {
  LoadSettingsTresholdEvent,
  SaveSettingTresholdEvent,
} from '../settings_treshold/settings_treshold_event.ts';
import { InSettingsTresholdState } from '../settings_treshold/settings_treshold_state.ts';
import { instanceOf } from '../test_support/checked.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { statesOf } from '../test_support/states.ts';
import { BLANK_UNIT_FORM } from '../test_support/unit_form_fields.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import type { Bloc } from './bloc.ts';

// The process-wide holders of the forms: a form opened while the save of one already closed is
// still out is served at once. The closed form's outcome still arrives where nothing steps on it
// (the forms' states name their form, a list reloads on it, a save answers the changed list); the
// wizard, whose steps follow its current state, drops it.

const server = demoServer({ perTest: true });
let proxy: FaultProxy;

beforeEach(async () => {
  proxy = await startFaultProxy(server.graphqlUrl.replace(/\/graphql$/, ''));
});
afterEach(() => proxy.close());

/** The form (or wizard run) a state answers, when it names one. */
const ownerOf = (state: unknown, key: 'form' | 'run'): unknown =>
  typeof state === 'object' && state !== null && key in state
    ? (state as Record<string, unknown>)[key]
    : null;

const LIMIT = { min: '0', max: '77', color: '4294198070' };

interface Road {
  bloc: Bloc<unknown, unknown>;
  /** The held operation of the closed form's save. */
  save: string;
  /** Resolves once the repository has handed the save's answer to the holder, and it took it up. */
  saveHandedOn: () => Promise<void>;
  /** Sends the first form's save. */
  closedFormSaves(): Promise<void>;
  /** What a newly opened form sends first. */
  newFormOpens(): void;
  newFormReady: (state: unknown) => boolean;
  /** Whether the states delivered since the save went out hold its outcome. */
  closedFormAnswered: (seen: unknown[]) => boolean;
  /** Whether the closed form's outcome is still delivered. */
  outcomeDelivered: boolean;
}

type Holder = Bloc<unknown, unknown>;
const asHolder = (bloc: object) => bloc as Holder;

/** Watches the repository's save, and tells when every call of it has answered and been taken up. */
function handedOn<T extends object>(repository: T, save: keyof T & string): () => Promise<void> {
  const calls = vi.spyOn(repository as Record<string, () => Promise<unknown>>, save);
  return async () => {
    await Promise.allSettled(calls.mock.results.map((result): unknown => result.value));
    // The holder takes the answer up in the promise callbacks that follow it: one turn runs them.
    await new Promise((resolve) => setImmediate(resolve));
  };
}

const ROADS: Array<[string, () => Road]> = [
  [
    'the unit form',
    () => {
      const repository = new UnitRepository({ endpoint: proxy.graphqlUrl });
      const bloc = new CreateUnitsBloc(() => repository);
      const closed = newFormToken();
      const opened = newFormToken();
      return {
        bloc: asHolder(bloc),
        save: 'addUnit',
        saveHandedOn: handedOn(repository, 'addUnit'),
        closedFormSaves: async () => {
          bloc.add(
            new SendUnit(closed, {
              ...BLANK_UNIT_FORM,
              esn: '990011223344',
              name: 'Closed form unit',
              hardwareType: '1',
            }),
          );
        },
        newFormOpens: () => bloc.add(new HardwareTypeFetch(opened)),
        newFormReady: (state) => state instanceof InCreateUnitsState && state.form === opened,
        closedFormAnswered: (seen) => seen.some((state) => ownerOf(state, 'form') === closed),
        outcomeDelivered: true,
      };
    },
  ],
  [
    'the geofence form',
    () => {
      const repository = new UnitRepository({ endpoint: proxy.graphqlUrl });
      const bloc = new GeofencesBloc(() => repository);
      const closed = newFormId();
      const opened = newFormId();
      return {
        bloc: asHolder(bloc),
        save: 'addGeofence',
        saveHandedOn: handedOn(repository, 'addGeofence'),
        closedFormSaves: async () => {
          bloc.add(
            new SendGeofence({
              name: 'Closed yard',
              resourceId: 0,
              radius: 90,
              lat: 37.3,
              lon: -121.9,
              form: closed,
            }),
          );
        },
        newFormOpens: () => bloc.add(new ResourcesFetch(opened)),
        newFormReady: (state) => state instanceof InGeofencesState && state.resources.length > 0,
        closedFormAnswered: (seen) => seen.some((state) => ownerOf(state, 'form') === closed),
        outcomeDelivered: true,
      };
    },
  ],
  [
    'the notification wizard',
    () => {
      const repository = new UnitRepository({ endpoint: proxy.graphqlUrl });
      const bloc = new CreateNotificationsBloc(() => repository);
      const closed = new LoadCreateNotificationsEvent();
      const opened = new LoadCreateNotificationsEvent();
      return {
        bloc: asHolder(bloc),
        save: 'addNotifications',
        saveHandedOn: handedOn(repository, 'addNotification'),
        closedFormSaves: async () => {
          bloc.add(closed);
          await bloc.settled();
          const loaded = instanceOf(bloc.state, InCreateNotificationsState);
          bloc.add(new NextFirstStepEvent(loaded.units));
          bloc.add(new NextSecondStepEvent(1));
          bloc.add(new NextThirdStepEvent([35, 150]));
          bloc.add(new FinishCreation('Closed wizard', 0));
        },
        newFormOpens: () => {
          bloc.add(new ResetWizard());
          bloc.add(opened);
        },
        newFormReady: (state) => state instanceof InCreateNotificationsState && state.run === opened.run,
        closedFormAnswered: (seen) => seen.some((state) => ownerOf(state, 'run') === closed.run),
        outcomeDelivered: false,
      };
    },
  ],
  [
    'the threshold editor',
    () => {
      const repository = new UserRepository({ endpoint: proxy.graphqlUrl });
      const bloc = new SettingsTresholdBloc(() => repository);
      return {
        bloc: asHolder(bloc),
        save: 'changeConfiguration',
        saveHandedOn: handedOn(repository, 'updateConfiguration'),
        closedFormSaves: async () => {
          bloc.add(
            new SaveSettingTresholdEvent('speed', {
              default: '0',
              use_default: false,
              limits: [LIMIT, LIMIT, LIMIT],
            }),
          );
        },
        newFormOpens: () => bloc.add(new LoadSettingsTresholdEvent()),
        newFormReady: (state) => state instanceof InSettingsTresholdState,
        // The save answers the list it changed: a second list after the new one is the save's.
        closedFormAnswered: (seen) =>
          seen.filter((state) => state instanceof InSettingsTresholdState).length > 1,
        outcomeDelivered: true,
      };
    },
  ],
];

describe('a form opened while a closed one’s save is still out', () => {
  it.each(ROADS)('%s is served at once', async (_name, makeRoad) => {
    const road = makeRoad();
    const held = proxy.hold(road.save);
    await road.closedFormSaves();
    await held.arrived;
    const seen = statesOf(road.bloc);

    road.newFormOpens();
    await vi.waitFor(
      () => {
        expect(road.newFormReady(road.bloc.state)).toBe(true);
      },
      { timeout: 3_000 },
    );

    held.release();
    await vi.waitFor(() => expect(proxy.requests(road.save)).toBe(1));
    await road.saveHandedOn();
    await road.bloc.settled();
    expect(road.closedFormAnswered(seen)).toBe(road.outcomeDelivered);
  });
});
