/*
 * Checks how many requests a selection causes and when they go out, for UnitMonitorBloc and, at
 * the end, TripsBloc. Real repositories talk to a local server, and thin wrappers around them note
 * each call. One selection of a unit costs four calls, so the totals of 4 and 8 tell whether a
 * repeated selection was dropped or loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../models/unit.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { instanceOf, present } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import { InTripState } from '../trips/trips_state.ts';
import { UnitMonitorBloc } from './unit_monitor_bloc.ts';
import { DeselectUnit, SelectUnit } from './unit_monitor_event.ts';
import { InUnitMonitorState, type UnitMonitorState } from './unit_monitor_state.ts';

let server: LocalServer;
let unit: Unit;

/** A unit equal to `unit` that is not the same object, as a second tap on its row builds. */
const sameUnitAgain = () => new Unit({ id: unit.id, dbId: unit.dbId, name: unit.name, ident: unit.ident });

beforeAll(async () => {
  server = await startLocalServer();
  const demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  // The unit needs a latest message because the first test reads the ident out of the loaded one.
  const record = server.store.unitsOf(demo).find((entry) => entry.latestMessage !== null);
  if (!record) throw new Error('the demo account has no unit with a message');
  unit = new Unit({ id: record.id, dbId: record.dbId, name: record.name, ident: record.ident });
});

afterAll(() => server.close());

beforeEach(async () => {
  await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The real repositories against the local server, with a note of when each call went out and
// when it answered.
function monitor(summaryGate: () => Promise<void> = async () => {}) {
  const endpoint = server.graphqlUrl;
  const units = new UnitRepository({ endpoint });
  const users = new UserRepository({ endpoint });
  const calls: Array<{ name: string; sent: number; answered: number }> = [];
  // Wraps a repository call without changing its arguments, result or error. The entry is added
  // before the call starts, so calls also counts requests that are still waiting.
  const noted =
    <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // Infinity stands for no answer yet, so a pending call can't become the earliest answer.
      const entry = { name, sent: performance.now(), answered: Infinity };
      calls.push(entry);
      try {
        // The await matters: without it the finally block would run as soon as the promise was
        // returned and note the sending time as the answer.
        return await call(...args);
      } finally {
        entry.answered = performance.now();
      }
    };
  const bloc = new UnitMonitorBloc({
    units: () => ({
      getCommands: noted('getCommands', (ident: string) => units.getCommands(ident)),
      getDashboardSummary: noted('getDashboardSummary', async (dbId: number) => {
        // The gate sits inside the noted call, so the summary counts as sent while it is held
        // back. As the load waits for all four calls, holding this one keeps the whole load open.
        await summaryGate();
        return units.getDashboardSummary(dbId);
      }),
    }),
    users: () => ({
      getSettings: noted('getSettings', () => users.getSettings()),
      getSettingsOrder: noted('getSettingsOrder', () => users.getSettingsOrder()),
    }),
  });
  const seen = statesOf(bloc);
  return { bloc, calls, seen };
}

const kinds = (states: UnitMonitorState[]) => states.map((state) => state.constructor.name);

describe('UnitMonitorBloc requests', () => {
  // The holder starts in the loading state's kind, so the first selection's loading state is not
  // delivered again.
  it('sends the four calls of a selection together and answers the loaded state', async () => {
    const { bloc, calls, seen } = monitor();
    bloc.add(new SelectUnit(unit));
    await bloc.settled();
    expect(calls.map((call) => call.name).sort()).toEqual([
      'getCommands',
      'getDashboardSummary',
      'getSettings',
      'getSettingsOrder',
    ]);
    // Every call must go out before the first answer arrives. If the earliest answer came at 9 ms,
    // a call that waited for it would be sent at 9 or later and fail the check.
    const firstAnswer = Math.min(...calls.map((call) => call.answered));
    for (const call of calls) expect(call.sent).toBeLessThan(firstAnswer);
    expect(kinds(seen)).toEqual(['InUnitMonitorState']);
    expect(instanceOf(bloc.state, InUnitMonitorState).message['ident']).toBe(unit.ident);
  });

  it('drops a second selection of the unit that is still loading, and loads it again once loaded', async () => {
    const { bloc, calls, seen } = monitor();
    bloc.add(new SelectUnit(unit));
    // An equal unit in a new object is enough to be dropped: add compares with equals and returns
    // before the event is queued, so the count stays at 4 instead of 8.
    bloc.add(new SelectUnit(sameUnitAgain()));
    await bloc.settled();
    expect(calls).toHaveLength(4);
    expect(kinds(seen)).toEqual(['InUnitMonitorState']);

    // The load has answered by now, so the selection is marked as loaded and the same unit passes:
    // 4 more calls make 8.
    bloc.add(new SelectUnit(unit));
    await bloc.settled();
    expect(calls).toHaveLength(8);
  });

  it('loads the unit selected first after a sign-out, even while an earlier load of it is under way', async () => {
    let open = () => {};
    // The promise runs its callback at once, so open already holds the resolver when the next line
    // runs. Both loads share this gate, and opening it once frees them both.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { bloc, calls } = monitor(() => gate);
    bloc.add(new SelectUnit(unit));
    // Waits until the first load has sent its four calls, so the reset falls in the middle of it.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // The reset forgets the pending selection. Otherwise the next one would count as a second tap
    // on a loading unit and the total would stay at 4.
    bloc.reset();
    bloc.add(new SelectUnit(unit));
    open();
    await bloc.settled();
    expect(calls).toHaveLength(8);
  });

  it('loads a unit selected again after a deselection sent while it loaded', async () => {
    const { bloc, calls, seen } = monitor();
    bloc.add(new SelectUnit(unit));
    // Adding the deselection clears the remembered selection immediately, before the queued events
    // are handled, so the third event is not taken for a repeat.
    bloc.add(new DeselectUnit());
    bloc.add(new SelectUnit(unit));
    await bloc.settled();
    expect(calls).toHaveLength(8);
    // The second selection's own loading state equals the one left by the deselection, so it
    // appears once between the two loaded states.
    expect(kinds(seen)).toEqual(['InUnitMonitorState', 'UnUnitMonitorState', 'InUnitMonitorState']);
  });
});

describe('TripsBloc requests', () => {
  it('asks once for the trips of a unit selected twice while they load, and again once they are in', async () => {
    const units = new UnitRepository({ endpoint: server.graphqlUrl });
    const asked: string[] = [];
    const bloc = new TripsBloc(() => ({
      // Notes each ident before passing the call on, so asked counts requests whether or not they
      // have answered.
      getTrips: (ident: string) => {
        asked.push(ident);
        return units.getTrips(ident);
      },
    }));
    bloc.add(new TripSelectUnit(unit));
    // The second unit is equal but not the same object, so the single request can't rest on
    // identity.
    bloc.add(new TripSelectUnit(sameUnitAgain()));
    await bloc.settled();
    expect(asked).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(InTripState);

    // With the first trips loaded, the same unit is asked for again, which brings the count from 1
    // to 2.
    bloc.add(new TripSelectUnit(unit));
    await bloc.settled();
    expect(asked).toHaveLength(2);
  });
});
