/*
 * Mounts the geofence page on a real bloc whose repository is faked, then clicks through it and
 * checks the rows, the message bars and the deletions sent. Each test goes through `openList`,
 * which scripts the two server answers, waits for the first load and hands back small readers and
 * finders for the mounted page. The recorded deletions are shared by the tests and emptied before
 * each one, and the bloc's delay is replaced so that no test sits out a real second.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MainPageBloc } from '../main_page/main_page_bloc.ts';
import { MapsPageEvent } from '../main_page/main_page_event.ts';
import { MapsPageState } from '../main_page/main_page_state.ts';
import { Geofence } from '../models/geofence.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { setDelay } from '../platform/delay.ts';
import { find } from '../test_support/mount.tsx';
import { mountInPageStack } from '../test_support/page_stack_mount.tsx';
import { GeofencesListBloc } from './geofences_list_bloc.ts';
import { GeofencesListPage, LOAD_FAILED } from './geofences_list_page.tsx';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';

/**
 * Zones as the server sends them, before `Geofence.fromZone` reads them. Both have 500 as `rid`,
 * so only the second number of a deletion tells which of them was meant.
 */
const ZONES = [
  {
    id: 7,
    rid: 500,
    n: 'Main Depot',
    d: 'Night parking',
    c: 0xff2196f3,
    t: 3,
    p: [],
    b: { cen_x: -121.9, cen_y: 37.3 },
    w: 400,
  },
  {
    id: 8,
    rid: 500,
    n: 'Route 87',
    d: 'Corridor',
    c: 0xff9c27b0,
    t: 1,
    p: [],
    b: { cen_x: -121.8, cen_y: 37.4 },
    w: 5,
  },
];

/**
 * The arguments of each `deleteItem` call in call order, so that swapped ids show up as a
 * different tuple.
 */
let deletes: Array<[number, number, string]> = [];

beforeEach(() => {
  deletes = [];
  // The bloc waits between the success state and the shortened list; resolving at once lets
  // `settle` reach the shortened list quickly.
  setDelay(() => Promise.resolve());
});

afterEach(() => setDelay(null));

/**
 * An answer left out means success, while null is handed on as null and makes `rootField` throw.
 * The fake therefore tests for undefined; a `??` would turn the null of the "unanswered" case into
 * a success.
 */
async function openList(answers: { load?: JsonMap | null; remove?: JsonMap | null } = {}) {
  const bloc = new GeofencesListBloc(() => ({
    getGeofences: async () =>
      answers.load === undefined
        ? { getGeofences: { status: true, errors: [], geofences: ZONES } }
        : answers.load,
    deleteItem: async (resourceId, id, action) => {
      deletes.push([resourceId, id, action]);
      return answers.remove === undefined ? { deleteItem: { status: true, errors: [] } } : answers.remove;
    },
  }));
  const { host: scope } = await mountInPageStack(
    <GeofencesListPage
      onOpenOnMap={(geofence) => MainPageBloc.instance().add(new MapsPageEvent(geofence))}
      geofencesListBloc={bloc}
    />,
    'position: fixed; left: 0; top: 0; width: 412px; height: 846px;',
  );
  const names = () =>
    [...scope.querySelectorAll('[data-testid="geofence-row"] [data-testid="row-name"]')].map(
      (n) => n.textContent,
    );
  // Waits inside `act`, so React has applied the updates of the bloc's states before the test
  // looks at the page.
  const settle = () => act(() => bloc.settled());
  const bin = (index: number) =>
    entryAt(
      scope.querySelectorAll<HTMLElement>('[data-testid="geofence-row"] button[aria-label="Delete"]'),
      index,
    );
  // Searches the whole document, since the dialog need not be rendered inside the mounted host.
  // The text must match exactly.
  const dialogButton = (name: string) =>
    present(
      [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
        (b) => b.textContent === name,
      ),
      `the dialog button ${name}`,
    );
  const bars = () =>
    [...document.querySelectorAll('[data-testid="message-bar"]')].map((bar) => bar.textContent);
  await settle();
  return { bloc, scope, names, settle, bin, dialogButton, bars };
}

describe('geofence list', () => {
  it('lists the zones; a row opens the map on its geofence', async () => {
    const list = await openList();
    await vi.waitFor(() => expect(list.names()).toEqual(['Main Depot', 'Route 87']));
    await userEvent.click(find(list.scope, '[data-testid="geofence-row"]'));
    // The tap adds its event to the process-wide main page bloc, which `list.settle` does not wait
    // for.
    await act(() => MainPageBloc.instance().settled());
    const shown = MainPageBloc.instance().state;
    expect(shown).toBeInstanceOf(MapsPageState);
    expect(instanceOf(shown, MapsPageState).unit).toEqual(Geofence.fromZone(entryAt(ZONES, 0)));
  });

  it('"Close" sends nothing; "Submit" deletes once, by resource id then id, and drops the row', async () => {
    const list = await openList();
    await vi.waitFor(() => expect(list.names()).toHaveLength(2));
    await userEvent.click(list.bin(1));
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Delete geofence Route 87');
    await userEvent.click(list.dialogButton('Close'));
    await list.settle();
    // Checked only after settling, so a deletion still waiting in the bloc would have been
    // recorded by now.
    expect(deletes).toEqual([]);

    await userEvent.click(list.bin(1));
    await userEvent.click(list.dialogButton('Submit'));
    await list.settle();
    // Comparing the whole array proves three things at once: the closed dialog sent nothing,
    // "Submit" sent one call, and the resource id 500 came before the id 8.
    expect(deletes).toEqual([[500, 8, 'GEOFENCE']]);
    await vi.waitFor(() => expect(list.names()).toEqual(['Main Depot']));
    await vi.waitFor(() => expect(list.bars()).toContain('The geofence was deleted succesfully'));
  });

  it('a refused deletion keeps the list and shows the server line', async () => {
    const list = await openList({
      remove: { deleteItem: { status: false, errors: ['The geofence is in use'] } },
    });
    await vi.waitFor(() => expect(list.names()).toHaveLength(2));
    await userEvent.click(list.bin(0));
    await userEvent.click(list.dialogButton('Submit'));
    await list.settle();
    await vi.waitFor(() => expect(list.names()).toEqual(['Main Depot', 'Route 87']));
    // The bar's text is what `refusalText` makes of the server's line, bullet and trailing line
    // break included. Comparing the whole array also rules out a second bar, such as the success
    // message.
    await vi.waitFor(() => expect(list.bars()).toEqual(['• The geofence is in use \n']));
  });

  // The two cases reach the error state by different ways: a false status yields it directly,
  // while null makes `rootField` throw and the bloc's catch yields it. The page shows its fixed
  // text for both, not the server's line about the session.
  it.each([
    ['refused', { getGeofences: { status: false, errors: ['Your session is not valid any more'] } }],
    ['unanswered', null],
  ])('a %s load says it failed', async (_case, load) => {
    const list = await openList({ load });
    await vi.waitFor(() => expect(list.scope.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED));
    expect(list.names()).toEqual([]);
  });
});
