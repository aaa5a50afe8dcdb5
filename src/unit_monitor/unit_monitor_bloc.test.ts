/*
 * Drives UnitMonitorBloc with real repositories against a local server and compares what it emits
 * with the records in that server's store. One server is started for the whole run, while the
 * sign-in token is written again before each test. Most tests build a holder through monitor or
 * selected, add events, wait for settled, and then read the states gathered in seen. The later
 * groups check how live messages are matched to the selected unit, how events compare, and the
 * process-wide holder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { DtcCode } from '../models/dtc_code.ts';
import { Unit } from '../models/unit.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import type { UnitRecord, UserRecord } from '../../server/data/records.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { UnitMonitorBloc } from './unit_monitor_bloc.ts';
import { DeselectUnit, SelectUnit, UpdateUnit, type UnitMonitorEvent } from './unit_monitor_event.ts';
import {
  InUnitMonitorState,
  type UnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
} from './unit_monitor_state.ts';

let server: LocalServer;
let demo: UserRecord;
let record: UnitRecord;
let other: UnitRecord;

beforeAll(async () => {
  server = await startLocalServer();
  demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  const units = server.store.unitsOf(demo);
  const reported = (unit: UnitRecord, list: ReadonlyArray<{ unitId: number }>) =>
    list.some((entry) => entry.unitId === unit.id);
  // The unit must have a message, a notification and a trouble code at once, because the loading
  // test expects its message and both lists to be non-empty.
  record = present(
    units.find(
      (unit) =>
        unit.latestMessage !== null &&
        reported(unit, server.store.notificationsOf(demo)) &&
        reported(unit, server.store.dtcsOf(demo)),
    ),
    'a demo unit with a message, notifications and trouble codes',
  );
  // A different unit of the same user, for replacing a selection and for live messages that must
  // not reach the selected unit.
  other = present(
    units.find((unit) => unit !== record),
    'a second demo unit',
  );
});

afterAll(() => server.close());

// One test deletes the token, so it is written anew each time and the tests don't depend on their
// order. Logging is silenced because failed calls report through console.log, and the spy also
// lets a test check that report.
beforeEach(async () => {
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a new Unit on every call, so a test that checks identity with toBe has to keep the one it
 * sent.
 */
function unitOf(source: UnitRecord): Unit {
  return new Unit({ id: source.id, dbId: source.dbId, name: source.name, ident: source.ident });
}

function monitor(): { bloc: UnitMonitorBloc; seen: UnitMonitorState[] } {
  const endpoint = server.graphqlUrl;
  const bloc = new UnitMonitorBloc({
    units: () => new UnitRepository({ endpoint }),
    users: () => new UserRepository({ endpoint }),
  });
  const seen = statesOf(bloc);
  return { bloc, seen };
}

/**
 * Brings a fresh holder to the loaded state of record, for tests that start from a selected unit.
 */
async function selected(): Promise<{
  bloc: UnitMonitorBloc;
  seen: UnitMonitorState[];
  state: InUnitMonitorState;
}> {
  const made = monitor();
  made.bloc.add(new SelectUnit(unitOf(record)));
  await made.bloc.settled();
  const state = instanceOf(made.bloc.state, InUnitMonitorState);
  // The array is emptied in place because statesOf goes on adding to this same one; a new array
  // would stay empty.
  made.seen.length = 0;
  return { ...made, state };
}

describe('UnitMonitorBloc selection', () => {
  it('loads the dashboard of the selected unit: message, alerts, health, settings and order', async () => {
    const { bloc, seen } = monitor();
    const unit = unitOf(record);
    bloc.add(new SelectUnit(unit));
    await bloc.settled();
    // The holder starts without a unit, so the equal state yielded before the load is not
    // delivered and just the loaded one is seen.
    expect(seen.map((state) => state.constructor)).toEqual([InUnitMonitorState]);
    const state = instanceOf(entryAt(seen, 0), InUnitMonitorState);
    expect(state.unit).toBe(unit);
    expect(state.message).toEqual(record.latestMessage);
    expect(state.commands).toEqual(record.commands);
    expect(state.settings).toEqual(demo.paramsConfiguration);
    // toEqual ignores the order of keys in an object, so the key lists are compared as arrays to
    // check that the order survives too.
    expect(Object.keys(state.settings ?? {})).toEqual(Object.keys(demo.paramsConfiguration));
    expect(state.settingsOrder).toEqual(demo.paramsVisual);

    const alerts = server.store.notificationsOf(demo).filter((entry) => entry.unitId === record.id);
    // The store keeps seconds and the dashboard milliseconds, so 1700000000 is expected as
    // 1700000000000. The slice accepts an answer that holds just the first of the stored entries;
    // since an empty list would then match as well, the length is checked separately.
    expect(state.alertNotifications.map((n) => [n.name, n.speed, n.receivedAt, n.latitude])).toEqual(
      alerts
        .slice(0, state.alertNotifications.length)
        .map((a) => [a.name, a.speed, a.receivedAt * 1000, a.lat]),
    );
    expect(state.alertNotifications.length).toBeGreaterThan(0);

    const dtc = new DtcCode();
    const health = server.store.dtcsOf(demo).filter((entry) => entry.unitId === record.id);
    // The expected name joins the trouble code's name and the unit's name with a space, as the
    // summary reader builds it.
    expect(state.healthNotifications.map((n) => [n.name, n.receivedAt, n.speed])).toEqual(
      health
        .slice(0, state.healthNotifications.length)
        .map((h) => [`${dtc.codeToName(h.troubleCode)} ${h.unitName}`, h.receivedAt * 1000, h.speed]),
    );
    expect(state.healthNotifications.length).toBeGreaterThan(0);
  });

  it('goes back to no unit on deselection, after a selection still loading', async () => {
    const { bloc, seen } = await selected();
    bloc.add(new SelectUnit(unitOf(other)));
    bloc.add(new DeselectUnit());
    await bloc.settled();
    // Events are handled in order, so the deselection does not cut the load short: the other
    // unit's dashboard is still delivered before the holder returns to no unit.
    expect(seen.map((state) => state.constructor)).toEqual([
      UnUnitMonitorState,
      InUnitMonitorState,
      UnUnitMonitorState,
    ]);
    expect(instanceOf(entryAt(seen, 1), InUnitMonitorState).unit.ident).toBe(other.ident);
  });

  it('leaves the loading state with empty content when the calls fail', async () => {
    const { bloc, seen } = await selected();
    await defaultSecureStorage().delete('token');
    bloc.add(new SelectUnit(unitOf(other)));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([UnUnitMonitorState, InUnitMonitorState]);
    const state = instanceOf(entryAt(seen, 1), InUnitMonitorState);
    expect(state.unit.ident).toBe(other.ident);
    // Each failed call is caught on its own and replaced by its fallback, so a loaded state still
    // arrives, with empty lists and null settings.
    expect([state.message, state.commands, state.alertNotifications, state.healthNotifications]).toEqual([
      {},
      [],
      [],
      [],
    ]);
    expect([state.settings, state.settingsOrder]).toEqual([null, null]);
    expect(console.log).toHaveBeenCalledWith('error', expect.any(String));
  });

  it('keeps the settings and order for a unit the server does not know', async () => {
    const { bloc } = monitor();
    // Neither the ident nor the database id belongs to a stored unit. Commands and summary are
    // asked for by those two and come back empty, while settings and order depend on the signed-in
    // user alone.
    const stranger = new Unit({ id: 5, dbId: 987654, name: 'Stranger', ident: 'NOT-OURS' });
    bloc.add(new SelectUnit(stranger));
    await bloc.settled();
    const state = instanceOf(bloc.state, InUnitMonitorState);
    expect([state.message, state.commands, state.alertNotifications, state.healthNotifications]).toEqual([
      {},
      [],
      [],
      [],
    ]);
    expect(state.settings).toEqual(demo.paramsConfiguration);
    expect(state.settingsOrder).toEqual(demo.paramsVisual);
  });
});

describe('UnitMonitorBloc live messages', () => {
  it('shows a live message of the selected unit, once for two equal ones', async () => {
    const { bloc, seen, state } = await selected();
    const message = {
      ident: record.ident,
      latitude: 37.5,
      longitude: -122,
      speed: 41,
      battery_voltage: 12.1,
    };
    // Three messages give two states: the copy with speed 41 leads to a state equal to the current
    // one and is not delivered, while speed 42 is a change.
    bloc.add(new UpdateUnit(message));
    bloc.add(new UpdateUnit({ ...message }));
    bloc.add(new UpdateUnit({ ...message, speed: 42 }));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([UpdateUnitMonitorState, UpdateUnitMonitorState]);
    const update = instanceOf(entryAt(seen, 0), UpdateUnitMonitorState);
    expect(update.message).toEqual(message);
    // A live message replaces the message alone; unit, lists and settings are carried over from
    // the loaded state.
    expect(update.unit).toBe(state.unit);
    expect([update.commands, update.alertNotifications, update.healthNotifications]).toEqual([
      state.commands,
      state.alertNotifications,
      state.healthNotifications,
    ]);
    expect([update.settings, update.settingsOrder]).toEqual([state.settings, state.settingsOrder]);
    expect(instanceOf(entryAt(seen, 1), UpdateUnitMonitorState).message['speed']).toBe(42);
  });

  // The messages are functions because this table is built while tests are collected, before
  // beforeAll has assigned record and other. The numeric ident must fail on its type, and the list
  // and the text have no ident field to match.
  it.each([
    ['another unit', () => ({ ident: other.ident, latitude: 1.5, longitude: 2.5 })],
    ['no ident', () => ({ latitude: 1.5, longitude: 2.5 })],
    ['a numeric ident', () => ({ ident: Number(record.ident), latitude: 1.5 })],
    ['a list', () => [record.ident]],
    ['a text', () => record.ident],
  ])('changes nothing for a message with %s', async (_name, message) => {
    const { bloc, seen, state } = await selected();
    bloc.add(new UpdateUnit(message()));
    await bloc.settled();
    expect(seen).toEqual([]);
    // Checks identity, so even an equal state put in place of the loaded one would fail.
    expect(bloc.state).toBe(state);
  });

  it('changes nothing while no unit is selected', async () => {
    const { bloc, seen } = monitor();
    // The ident is that of a real unit, so it is the missing selection that stops the message, not
    // a mismatch.
    bloc.add(new UpdateUnit({ ident: record.ident, latitude: 1.5, longitude: 2.5 }));
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UnUnitMonitorState);
  });
});

describe('UnitMonitorEvent', () => {
  // Each call makes a separate object, so the equal pairs show comparison by content rather than
  // identity.
  const unit = () => new Unit({ id: 1, dbId: 11, name: 'Truck 7', ident: 'truck-7' });
  it.each<[string, UnitMonitorEvent, UnitMonitorEvent, boolean]>([
    ['two selections of the same unit', new SelectUnit(unit()), new SelectUnit(unit()), true],
    [
      'selections of two units',
      new SelectUnit(unit()),
      new SelectUnit(new Unit({ id: 2, dbId: 12, name: 'Van 2', ident: 'van-2' })),
      false,
    ],
    ['two deselections', new DeselectUnit(), new DeselectUnit(), true],
    ['a selection and a deselection', new SelectUnit(unit()), new DeselectUnit(), false],
  ])('%s compare equal: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('names its class in its debug text', () => {
    expect([String(new SelectUnit(unit())), String(new DeselectUnit())]).toEqual([
      'SelectUnit',
      'DeselectUnit',
    ]);
  });
});

describe('UnitMonitorBloc.instance', () => {
  it('is one holder per process, back to no unit after sign-out', () => {
    const bloc = UnitMonitorBloc.instance();
    expect(UnitMonitorBloc.instance()).toBe(bloc);
    // The reset works on the registered holder itself, so its state is read through the reference
    // taken before.
    resetProcessBlocs();
    expect(bloc.state).toBeInstanceOf(UnUnitMonitorState);
  });
});
