/*
 * Runs the unit list's bloc against a local server and checks both the sequence of states it emits
 * and what the server holds afterwards. Loads and deletes go through separate repositories, so a
 * test can break the delete while the list still loads. The usual order is to load, empty the
 * recorded states, add a delete and wait for `settled()`, so that the assertions see the delete's
 * states alone. The delete cases cover success, a refusal with a reason, an answer lost after the
 * server acted, and a request that never arrived.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '../models/unit.ts';
import { entryAt, instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { DELETE_FAILED_TEXT, DELETE_NOT_CONFIRMED_TEXT, UnitListBloc } from './unit_list_bloc.ts';
import { DeleteItem, Fetch } from './unit_list_event.ts';
import {
  ErrorUnitListState,
  LoadingState,
  SuccessDeleteState,
  UnitListLoaded,
  UnUnitListState,
  type UnitListState,
} from './unit_list_state.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { faultProxyOf, LOST_ANSWERS } from '../test_support/fault_proxy_fixture.ts';

describe('UnitListBloc against the local server', () => {
  const server = demoServer({ perTest: true });
  const faults = faultProxyOf(server);
  const demoUnits = () => server.store.unitsOf(server.demo());

  /** Loads from the local server; deletes through `deleteEndpoint`; `extra` units follow the server's. */
  function record(options: { loadEndpoint?: string; deleteEndpoint?: string; extra?: Unit[] } = {}) {
    // Gets one entry per call of the bloc's repository factory, so its length tells how many
    // repositories the bloc asked for.
    const made: string[] = [];
    const bloc = new UnitListBloc(() => {
      made.push('repository');
      const loads = new UnitRepository({ endpoint: options.loadEndpoint ?? server.graphqlUrl });
      const deletes = new UnitRepository({ endpoint: options.deleteEndpoint ?? server.graphqlUrl });
      return {
        // The extra units exist only in the answer, not on the server, and they are added again on
        // every load.
        getUnits: async () => [...(await loads.getUnits()), ...(options.extra ?? [])],
        deleteItem: (resourceId, id, action) => deletes.deleteItem(resourceId, id, action),
      };
    });
    const states = statesOf(bloc);
    return { bloc, states, made };
  }

  async function loaded(options: Parameters<typeof record>[0] = {}) {
    const run = record(options);
    run.bloc.add(new Fetch());
    await run.bloc.settled();
    return run;
  }

  // Reduces states to their classes, so a sequence can be compared without spelling out the
  // contents.
  const kinds = (states: readonly UnitListState[]) => states.map((state) => state.constructor);

  it('loads the account’s units in the server’s order, each load delivered as new', async () => {
    const { bloc, states } = await loaded();
    const list = instanceOf(bloc.state, UnitListLoaded);
    expect(list.units.map((unit) => unit.id)).toEqual(demoUnits().map((unit) => unit.id));

    // The same answer again is still a new list for the view.
    bloc.add(new Fetch());
    await bloc.settled();
    // The first load emits just the loaded state; the second puts `UnUnitListState` between the
    // two lists.
    expect(kinds(states)).toEqual([UnitListLoaded, UnUnitListState, UnitListLoaded]);
    // Compares identity, not content: an equal list must still arrive as a new state object.
    expect(bloc.state).not.toBe(list);
  });

  it('ends a load with no answer in the error state', async () => {
    const { bloc, states } = await loaded({ loadEndpoint: NO_SERVER });
    expect(kinds(states)).toEqual([ErrorUnitListState]);
    expect(bloc.state).toBeInstanceOf(ErrorUnitListState);
  });

  it('deletes a unit: success, then the list without every unit of that id, not fetched again', async () => {
    const victim = entryAt(demoUnits(), 1);
    // Puts a second unit with the victim's id at the end of the list, so a delete that removed one
    // row by position would leave the other behind.
    const { bloc, states, made } = await loaded({ extra: [new Unit({ id: victim.id, name: 'Same id' })] });
    const before = instanceOf(bloc.state, UnitListLoaded).units;
    expect(before.filter((unit) => unit.id === victim.id)).toHaveLength(2);
    // Empties the recording array in place; `states` is the same array the recorder keeps filling.
    states.length = 0;
    bloc.add(new DeleteItem(entryAt(before, 1)));
    await bloc.settled();
    expect(kinds(states)).toEqual([LoadingState, SuccessDeleteState, UnitListLoaded]);
    const after = instanceOf(bloc.state, UnitListLoaded);
    // This also shows that nothing was fetched again: a new load would append the extra unit and
    // bring the deleted id back.
    expect(after.units.map((unit) => unit.id)).toEqual(
      before.filter((unit) => unit.id !== victim.id).map((unit) => unit.id),
    );
    expect(after.deleteError).toBeNull();
    expect(demoUnits().some((unit) => unit.id === victim.id)).toBe(false);
    // One repository for the load and one for the delete.
    expect(made).toHaveLength(2);
  });

  it('a refused delete goes back to the list shown before, with the reason', async () => {
    const { bloc, states } = await loaded();
    const before = instanceOf(bloc.state, UnitListLoaded);
    states.length = 0;
    // An id the account does not have, so the server answers with a refusal rather than the
    // request being lost.
    bloc.add(new DeleteItem(new Unit({ id: 987654, name: 'Ghost' })));
    await bloc.settled();
    expect(kinds(states)).toEqual([LoadingState, UnitListLoaded]);
    const back = instanceOf(bloc.state, UnitListLoaded);
    // The delete replaced the list with `LoadingState`, so the bloc has to bring the earlier units
    // back; they are compared by content.
    expect(back.units).toEqual(before.units);
    expect(back.deleteError).toBe(
      `${DELETE_FAILED_TEXT} \n• There is no unit with this id in your account \n`,
    );
  });

  it.each(LOST_ANSWERS)(
    'a delete answered with %s shows the list the server holds, without the deleted unit',
    async (fault) => {
      // Set for the `deleteItem` operation, and only the deletes go through the proxy; loads still
      // reach the server directly.
      faults().fail('deleteItem', fault);
      const { bloc, states } = await loaded({ deleteEndpoint: faults().graphqlUrl });
      const victim = entryAt(instanceOf(bloc.state, UnitListLoaded).units, 0);
      states.length = 0;
      bloc.add(new DeleteItem(victim));
      await bloc.settled();
      // No `SuccessDeleteState` here: without a usable answer the bloc does not report success,
      // although the server did delete the unit.
      expect(kinds(states)).toEqual([LoadingState, UnitListLoaded]);
      const shown = instanceOf(bloc.state, UnitListLoaded);
      expect(demoUnits().some((unit) => unit.id === victim.id)).toBe(false);
      // The expected ids are read from the server after the delete, so a list merely restored from
      // before would fail here.
      expect(shown.units.map((unit) => unit.id)).toEqual(demoUnits().map((unit) => unit.id));
      expect(shown.deleteError).toBe(DELETE_NOT_CONFIRMED_TEXT);
    },
  );

  it('a delete that reached no server keeps the unit the server still holds', async () => {
    const { bloc, states } = await loaded({ deleteEndpoint: NO_SERVER });
    const before = instanceOf(bloc.state, UnitListLoaded);
    states.length = 0;
    bloc.add(new DeleteItem(entryAt(before.units, 0)));
    await bloc.settled();
    const shown = instanceOf(bloc.state, UnitListLoaded);
    expect(shown.units.map((unit) => unit.id)).toEqual(before.units.map((unit) => unit.id));
    // The same text as for a lost answer, though here the unit still exists; the message says the
    // outcome was not confirmed, and the list shows which case it was.
    expect(shown.deleteError).toBe(DELETE_NOT_CONFIRMED_TEXT);
  });

  it('drops a delete while no list is shown', async () => {
    // Uses `record` instead of `loaded`, so no `Fetch` has run and there is no list to go back to.
    // The delete must leave no trace, not even `LoadingState`.
    const { bloc, states } = record();
    bloc.add(new DeleteItem(new Unit({ id: 1 })));
    await bloc.settled();
    expect(states).toEqual([]);
  });
});
