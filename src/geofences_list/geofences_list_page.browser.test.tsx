import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MainPageBloc } from '../main_page/main_page_bloc.ts';
import { MapsPageState } from '../main_page/main_page_state.ts';
import { Geofence } from '../models/geofence.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { setDelay } from '../platform/delay.ts';
import { PageStackHost } from '../platform/page_stack.tsx';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { GeofencesListBloc } from './geofences_list_bloc.ts';
import { GeofencesListPage, LOAD_FAILED } from './geofences_list_page.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

let root: Root | null = null;
let host: HTMLDivElement | null = null;
let deletes: Array<[number, number, string]> = [];

beforeEach(() => {
  deletes = [];
  setDelay(() => Promise.resolve());
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
  setDelay(null);
});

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
  host = document.createElement('div');
  host.style.cssText = 'position: fixed; left: 0; top: 0; width: 412px; height: 846px;';
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <PageStackHost>
        <GeofencesListPage mainPageBloc={MainPageBloc.instance()} geofencesListBloc={bloc} />
        <MessageBarHost />
      </PageStackHost>,
    ),
  );
  const scope = host;
  const names = () =>
    [...scope.querySelectorAll('[data-testid="geofence-row"] [data-testid="row-name"]')].map(
      (n) => n.textContent,
    );
  const settle = () => act(() => bloc.settled());
  const bin = (index: number) =>
    scope.querySelectorAll<HTMLElement>('[data-testid="geofence-row"] button[aria-label="Delete"]')[
      index
    ] as HTMLElement;
  const dialogButton = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
      (b) => b.textContent === name,
    ) as HTMLElement;
  const bars = () =>
    [...document.querySelectorAll('[data-testid="message-bar"]')].map((bar) => bar.textContent);
  await settle();
  return { bloc, scope, names, settle, bin, dialogButton, bars };
}

describe('geofence list', () => {
  it('lists the zones; a row opens the map on its geofence', async () => {
    const list = await openList();
    await vi.waitFor(() => expect(list.names()).toEqual(['Main Depot', 'Route 87']));
    await userEvent.click(list.scope.querySelector('[data-testid="geofence-row"]') as HTMLElement);
    await act(() => MainPageBloc.instance().settled());
    const shown = MainPageBloc.instance().state;
    expect(shown).toBeInstanceOf(MapsPageState);
    expect((shown as MapsPageState).unit).toEqual(Geofence.fromZone(ZONES[0] as JsonMap));
  });

  it('"Close" sends nothing; "Submit" deletes once, by resource id then id, and drops the row', async () => {
    const list = await openList();
    await vi.waitFor(() => expect(list.names()).toHaveLength(2));
    await userEvent.click(list.bin(1));
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Delete geofence Route 87');
    await userEvent.click(list.dialogButton('Close'));
    await list.settle();
    expect(deletes).toEqual([]);

    await userEvent.click(list.bin(1));
    await userEvent.click(list.dialogButton('Submit'));
    await list.settle();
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
    await vi.waitFor(() => expect(list.bars()).toEqual(['• The geofence is in use \n']));
  });

  it.each([
    ['refused', { getGeofences: { status: false, errors: ['Your session is not valid any more'] } }],
    ['unanswered', null],
  ])('a %s load says it failed', async (_case, load) => {
    const list = await openList({ load });
    await vi.waitFor(() => expect(list.scope.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED));
    expect(list.names()).toEqual([]);
  });
});
