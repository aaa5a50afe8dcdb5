/*
 * Tests the notification wizard's bloc against a local demo server, through the real repository. A
 * helper records the states the bloc emits, and another brings a run to the confirmation step,
 * where the save tests begin. Events are added in a row and settled() waits until they are
 * handled, after which a test compares the recorded state classes and, for saves, what the server
 * stored. The groups cover moving between steps, saving with its three outcomes (success, refusal,
 * not confirmed), and loads that fail.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../models/alerts.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import type { AlertRecord } from '../../server/data/records.ts';
import {
  CREATED,
  CreateNotificationsBloc,
  LOAD_FAILED,
  SAVE_NOT_CONFIRMED,
  UPDATED,
} from './create_notifications_bloc.ts';
import {
  BackEvent,
  FinishCreation,
  LoadCreateNotificationsEvent,
  NextFirstStepEvent,
  NextSecondStepEvent,
  NextThirdStepEvent,
  ResetForm,
} from './create_notifications_event.ts';
import {
  ConfirmCreateNotificationsState,
  ErrorCreateNotificationsState,
  InCreateNotificationsState,
  LoadingCreateNotificationsState,
  ParamsSettingsNotificationsState,
  SelectNotificationsTypeState,
  SuccessFormState,
  UnconfirmedSaveState,
  UnCreateNotificationsState,
} from './create_notifications_state.ts';
import type { WizardItem } from '../widgets/check_list_item.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { faultProxyOf, LOST_ANSWERS } from '../test_support/fault_proxy_fixture.ts';

const server = demoServer({ perTest: true });
/**
 * Stands between the repository and the server, so a chosen request can reach the server and still
 * have its answer spoiled.
 */
const faults = faultProxyOf(server);

/** Counts the saves it sends, so a test can tell one request from two. */
class CountingRepository extends UnitRepository {
  /**
   * Creations and edits share this one count.
   */
  saves = 0;

  override addNotification(...args: Parameters<UnitRepository['addNotification']>) {
    // Counted before the request goes out, so a save that fails is counted too.
    this.saves += 1;
    return super.addNotification(...args);
  }

  override editNotification(...args: Parameters<UnitRepository['editNotification']>) {
    this.saves += 1;
    return super.editNotification(...args);
  }
}

/**
 * The default endpoint is read at each call, not when the file loads, so it is that of the server
 * running for the current test. Passing undefined selects it as well.
 */
function wizard(endpoint = server.graphqlUrl) {
  const repository = new CountingRepository({ endpoint });
  const bloc = new CreateNotificationsBloc(() => repository);
  // Recording starts before the first event, so the list holds every state a test causes.
  const seen = statesOf(bloc);
  return { bloc, seen, repository };
}

/**
 * Gives the ids of the ticked items in list order: of items 4, 7 and 9 with only 7 ticked, the
 * result is [7]. An item whose selected is missing counts as unticked.
 */
function ticked(list: WizardItem[]): unknown[] {
  return list.filter((item) => item.selected === true).map((item) => item.id);
}

/** A run up to the confirmation step with the first unit ticked and an overspeed range. */
async function confirmed(endpoint?: string) {
  const made = wizard(endpoint);
  made.bloc.add(new LoadCreateNotificationsEvent());
  // The lists must have arrived before the next step, since the tick below is set on the loaded
  // items themselves.
  await made.bloc.settled();
  const loaded = instanceOf(made.bloc.state, InCreateNotificationsState);
  entryAt(loaded.units, 0).selected = true;
  made.bloc.add(new NextFirstStepEvent(loaded.units));
  made.bloc.add(new NextSecondStepEvent(1));
  // For type 1 the parameters are the minimum and maximum speed, here 35 and 150.
  made.bloc.add(new NextThirdStepEvent([35, 150]));
  await made.bloc.settled();
  expect(made.bloc.state).toBeInstanceOf(ConfirmCreateNotificationsState);
  // Empties the array in place because the recorder keeps adding to this same one; a new array
  // would stay empty. Callers then see only states that come after the confirmation step.
  made.seen.length = 0;
  return { ...made, loaded };
}

/**
 * Looks in the server's own store, so a test learns what was really saved and not what the bloc
 * reports.
 */
function alertNamed(name: string): AlertRecord | undefined {
  return server.store.alertsOf(server.demo()).find((alert) => alert.name === name);
}

describe('CreateNotificationsBloc steps', () => {
  it('walks forward through the four steps and back again, carrying the same lists', async () => {
    const { bloc, seen } = wizard();
    // Neither this event nor the BackEvent after it fits a wizard that has not loaded; both must
    // pass without a state, leaving the load's as the only one.
    bloc.add(new NextFirstStepEvent([]));
    bloc.add(new BackEvent());
    bloc.add(new LoadCreateNotificationsEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([InCreateNotificationsState]);
    const loaded = instanceOf(seen[0], InCreateNotificationsState);
    expect(loaded.units.map((unit) => unit.id)).toEqual(
      server.store.unitsOf(server.demo()).map((unit) => unit.id),
    );
    expect(loaded.geofences.map((zone) => zone.id)).toEqual(
      server.store.zonesOf(server.demo()).map((record) => record.zone.id),
    );

    // A copy with the same items but another identity, so the toBe checks further down can tell
    // the list handed over from the one loaded.
    const chosen = [...loaded.units];
    bloc.add(new NextFirstStepEvent(chosen));
    // Comes too early, as no type has been chosen yet, and must emit nothing: the six events here
    // give five states.
    bloc.add(new NextThirdStepEvent([1, 2]));
    bloc.add(new NextSecondStepEvent(2));
    // For type 2 the parameters are the geofence list and the direction, here 1; after the step
    // back the same list is sent with 2.
    bloc.add(new NextThirdStepEvent([loaded.geofences, 1]));
    bloc.add(new BackEvent());
    bloc.add(new NextThirdStepEvent([loaded.geofences, 2]));
    await bloc.settled();
    expect(seen.slice(1).map((state) => state.constructor)).toEqual([
      SelectNotificationsTypeState,
      ParamsSettingsNotificationsState,
      ConfirmCreateNotificationsState,
      ParamsSettingsNotificationsState,
      ConfirmCreateNotificationsState,
    ]);
    const confirm = instanceOf(bloc.state, ConfirmCreateNotificationsState);
    // Checks identity and not mere equality: the steps pass the same arrays along, so ticks set on
    // their items are never lost to a copy.
    expect(confirm.units).toBe(chosen);
    expect(confirm.geofences).toBe(loaded.geofences);
    expect(confirm.type).toBe(2);
    expect(confirm.parameters).toEqual([loaded.geofences, 2]);

    seen.length = 0;
    // One step back more than there are steps: from the confirmation three lead to the first step,
    // and the fourth emits nothing.
    for (let step = 0; step < 4; step += 1) bloc.add(new BackEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      ParamsSettingsNotificationsState,
      SelectNotificationsTypeState,
      InCreateNotificationsState,
    ]);
    expect(instanceOf(bloc.state, InCreateNotificationsState).units).toBe(chosen);
  });

  it('delivers every new load with fresh lists, ticking an edited alert once in the lists it asked for', async () => {
    const { bloc } = wizard();
    const saved = present(
      server.store.alertsOf(server.demo()).find((alert) => alert.id === 23),
      'the seeded alert 23',
    );
    // Carries only what the ticking needs: the unit ids as a list and the geofence ids as one
    // comma-separated string.
    const edited = new Alert({ id: 23, units: saved.units, geofences: saved.geofences, type: 2 });
    bloc.add(new LoadCreateNotificationsEvent(edited));
    await bloc.settled();
    const editing = instanceOf(bloc.state, InCreateNotificationsState);
    expect(ticked(editing.units)).toEqual(saved.units);
    // Both sides are compared as sorted strings, since the stored ids are text and may come in
    // another order than the list.
    expect(ticked(editing.geofences).map(String).sort()).toEqual(saved.geofences.split(',').sort());

    // An abandoned edit, then a creation: the new run starts from the server's unticked lists.
    bloc.add(new LoadCreateNotificationsEvent());
    await bloc.settled();
    const creating = instanceOf(bloc.state, InCreateNotificationsState);
    expect(creating).not.toBe(editing);
    // Each load gets its own run value, which tells two first-step states apart even when both
    // come from the same server data.
    expect(creating.run).not.toBe(editing.run);
    expect(ticked(creating.units)).toEqual([]);
    expect(ticked(creating.geofences)).toEqual([]);
  });

  it('starts again from nothing on a reset', async () => {
    const { bloc, seen } = await confirmed();
    bloc.add(new ResetForm());
    // The second reset finds the wizard already at its start, so only one state is expected for
    // the two.
    bloc.add(new ResetForm());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([UnCreateNotificationsState]);
  });
});

describe('CreateNotificationsBloc saves', () => {
  // Id 0 asks for a new alert, and any other id overwrites the alert that has it; the success
  // message differs accordingly.
  it.each([
    ['creates a new alert with id 0', 0, CREATED],
    ['saves the edited alert under its id', 21, UPDATED],
  ])('%s', async (_what, id, message) => {
    const { bloc, seen, loaded } = await confirmed();
    const before = server.store.alertsOf(server.demo()).length;
    bloc.add(new FinishCreation('Too fast', id));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingCreateNotificationsState,
      SuccessFormState,
    ]);
    expect(instanceOf(seen[1], SuccessFormState).message).toBe(message);
    const stored = alertNamed('Too fast');
    expect(stored).toMatchObject({ type: 1, units: [loaded.units[0]?.id], parameters: [35, 150] });
    // Under an edit the stored id must equal the one sent, 21; under a creation it must not,
    // because the server replaces the 0 with an id of its own. The stored count then grows by one
    // only for the creation.
    expect(stored?.id === id).toBe(id !== 0);
    expect(server.store.alertsOf(server.demo()).length).toBe(id === 0 ? before + 1 : before);
  });

  it('sends one request for a double tap on finish', async () => {
    const { bloc, seen, repository } = await confirmed();
    // The three events are added without waiting in between, so the second finish and the step
    // back come while the first save is still to be completed. Neither may cause another request
    // or another state.
    bloc.add(new FinishCreation('Once', 0));
    bloc.add(new FinishCreation('Once', 0));
    bloc.add(new BackEvent());
    await bloc.settled();
    expect(repository.saves).toBe(1);
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingCreateNotificationsState,
      SuccessFormState,
    ]);
    expect(server.store.alertsOf(server.demo()).filter((alert) => alert.name === 'Once')).toHaveLength(1);
  });

  it('shows the server refusal of a blank name and no unit ticked, one bullet line each', async () => {
    const { bloc, seen, loaded } = await confirmed();
    // Unticks the items in place; the confirmation state holds this same list, so the save goes
    // out with no unit.
    for (const unit of loaded.units) unit.selected = false;
    // A name of spaces only is sent as it is, and the refusal comes from the server. Its two
    // errors become one text, each with a bullet in front and a line break after it.
    bloc.add(new FinishCreation('   ', 0));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingCreateNotificationsState,
      ErrorCreateNotificationsState,
    ]);
    expect(instanceOf(seen[1], ErrorCreateNotificationsState).errorMessage).toBe(
      "• The notification name can't be empty \n• Choose at least one unit \n",
    );
  });

  it('ends a save that gets no answer as not confirmed, not in the spinner', async () => {
    const { bloc, seen } = await confirmed();
    // Closed only now, because loading the lists on the way to the confirmation step still needs
    // the server.
    await server.close();
    bloc.add(new FinishCreation('Lost', 0));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingCreateNotificationsState,
      UnconfirmedSaveState,
    ]);
    expect(instanceOf(seen[1], UnconfirmedSaveState).errorMessage).toBe(SAVE_NOT_CONFIRMED);
  });

  it.each(LOST_ANSWERS)(
    'tells a save answered with %s apart from a refusal: not confirmed',
    async (fault) => {
      // Only this operation is disturbed, so the load inside confirmed() passes through the proxy
      // unharmed.
      faults().fail('addNotifications', fault);
      const { bloc, seen } = await confirmed(faults().graphqlUrl);
      bloc.add(new FinishCreation('Lost answer', 0));
      await bloc.settled();
      expect(seen.map((state) => state.constructor)).toEqual([
        LoadingCreateNotificationsState,
        UnconfirmedSaveState,
      ]);
      // The alert exists although its answer was lost, which is why the outcome is called not
      // confirmed: reporting a failure would invite a second save and a duplicate.
      expect(alertNamed('Lost answer')).toBeDefined();
    },
  );
});

describe('CreateNotificationsBloc failed loads', () => {
  // Each row gives a preparation step and an endpoint. The first spoils the stored token and keeps
  // the default server; the second changes nothing and points to an address where no server
  // answers.
  it.each([
    [
      'refused for a stale session',
      async () => defaultSecureStorage().write('token', 'NOT-A-TOKEN'),
      undefined,
    ],
    ['not answered', async () => undefined, NO_SERVER],
  ])('show our own text when the load is %s', async (_what, prepare, endpoint) => {
    // Has to come before the load, so that the request is made with the replaced token.
    await prepare();
    const { bloc, seen } = wizard(endpoint);
    bloc.add(new LoadCreateNotificationsEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([ErrorCreateNotificationsState]);
    // Both causes end in the same fixed text, so neither a server message nor a network error
    // reaches the user.
    expect(instanceOf(seen[0], ErrorCreateNotificationsState).errorMessage).toBe(LOAD_FAILED);
  });
});
