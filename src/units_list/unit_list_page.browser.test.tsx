import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MainPageBloc } from '../main_page/main_page_bloc.ts';
import { MapsPageState } from '../main_page/main_page_state.ts';
import { MapsPageEvent, UnitsPageEvent } from '../main_page/main_page_event.ts';
import { Unit } from '../models/unit.ts';
import { setDelay } from '../platform/delay.ts';
import { PageStackHost } from '../platform/page_stack.tsx';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { find, mount, PHONE_SCREEN } from '../test_support/mount.tsx';
import type { Geocoder } from '../geocoding/geocoder.ts';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { RowAddresses } from './row_addresses.ts';
import { RowAddressesProvider } from './row_addresses_context.ts';
import { UnitListBloc, type UnitListRepository } from './unit_list_bloc.ts';
import { Fetch } from './unit_list_event.ts';
import { UnitListPage } from './unit_list_page.tsx';

beforeEach(() => setDelay(() => Promise.resolve()));
afterEach(() => setDelay(null));

const nowhere: Geocoder = { reverse: async () => null };

const UNITS = [
  new Unit({ id: 1, name: 'Alpha', location: true, latitude: 1, longitude: 1 }),
  new Unit({ id: 2, name: 'Beta', location: false }),
  new Unit({ id: 3, name: 'Gamma', location: true, latitude: 2, longitude: 2 }),
];

/** A server stand-in whose answers each test decides; counts the loads. */
function fakeServer() {
  const server = {
    loads: 0,
    units: async (): Promise<Unit[]> => UNITS,
    deleteAnswer: async (): Promise<Record<string, unknown> | null> => ({
      deleteItem: { status: true, errors: [] },
    }),
    repository: (): UnitListRepository => ({
      getUnits: () => {
        server.loads += 1;
        return server.units();
      },
      deleteItem: () => server.deleteAnswer(),
    }),
  };
  return server;
}

async function openPage(server = fakeServer()) {
  const bloc = new UnitListBloc(server.repository);
  const mainPageBloc = MainPageBloc.instance();
  mainPageBloc.add(new UnitsPageEvent());
  await mainPageBloc.settled();
  const addresses = new RowAddresses(nowhere);
  const page = (shown: boolean) => (
    <RowAddressesProvider value={addresses}>
      <PageStackHost>
        {shown && (
          <UnitListPage
            unitListBloc={bloc}
            onOpenOnMap={(unit) => mainPageBloc.add(new MapsPageEvent(unit))}
          />
        )}
      </PageStackHost>
      <MessageBarHost />
    </RowAddressesProvider>
  );
  const view = await mount(page(true), PHONE_SCREEN);
  const box = view.host;
  const settle = () =>
    act(async () => {
      await bloc.settled();
    });
  return {
    bloc,
    box,
    server,
    settle,
    names: () => [...box.querySelectorAll('[data-testid="row-name"]')].map((node) => node.textContent),
    bar: () => document.querySelector('[data-testid="message-bar"]')?.textContent ?? null,
    /** Leave the tab and enter it again. */
    reenter: async () => {
      await view.render(page(false));
      await view.render(page(true));
    },
  };
}

function buttonIn(row: Element, label: string): HTMLElement {
  return find(row, `[aria-label="${label}"]`);
}

/** The open dialog's button that reads `label`. */
function dialogButton(label: string): HTMLButtonElement {
  const buttons = [...find(document, '[role="dialog"]').querySelectorAll('button')];
  return present(
    buttons.find((button) => button.textContent === label),
    `the dialog's ${label} button`,
  );
}

describe('unit list page', () => {
  it('shows the title with the add control and the loader, then the list', async () => {
    const server = fakeServer();
    let answer: (units: Unit[]) => void = () => {};
    server.units = () => new Promise((resolve) => (answer = resolve));
    const page = await openPage(server);
    page.bloc.add(new Fetch());
    await vi.waitFor(() => expect(page.box.querySelector('[data-testid="list-loader"]')).not.toBeNull());
    expect(page.box.querySelector('h1')?.textContent).toBe('UNITS');
    expect(page.box.querySelector('[aria-label="Add unit"]')).not.toBeNull();
    await vi.waitFor(() => expect(server.loads).toBe(1));
    await act(async () => answer(UNITS));
    await page.settle();
    expect(page.names()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('shows only "failed to fetch posts" after a failed load, and loads again when the tab is entered again', async () => {
    const server = fakeServer();
    server.units = async () => {
      throw new Error('no answer');
    };
    const page = await openPage(server);
    page.bloc.add(new Fetch());
    await page.settle();
    expect(page.box.innerText.trim()).toBe('failed to fetch posts');
    expect(page.box.querySelector('h1')).toBeNull();

    server.units = async () => UNITS;
    await page.reenter();
    await page.settle();
    expect(server.loads).toBe(2);
    expect(page.names()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('opens the map on a unit with a position, and does nothing for one without', async () => {
    const page = await openPage();
    page.bloc.add(new Fetch());
    await page.settle();
    const rows = [...page.box.querySelectorAll('[data-testid="row-name"]')];
    await userEvent.click(entryAt(rows, 1));
    await MainPageBloc.instance().settled();
    expect(MainPageBloc.instance().state).not.toBeInstanceOf(MapsPageState);
    await userEvent.click(entryAt(rows, 2));
    await MainPageBloc.instance().settled();
    const state = MainPageBloc.instance().state;
    expect(state).toBeInstanceOf(MapsPageState);
    expect(instanceOf(state, MapsPageState).unit).toBe(UNITS[2]);
  });

  it('deletes through the dialog: Close sends nothing, Submit shows the bar and the list without the unit', async () => {
    const page = await openPage();
    let deletes = 0;
    page.server.deleteAnswer = async () => {
      deletes += 1;
      return { deleteItem: { status: true, errors: [] } };
    };
    page.bloc.add(new Fetch());
    await page.settle();
    await userEvent.type(find(page.box, 'input[aria-label="Search"]'), 'a');
    const rowOf = (name: string) =>
      present(
        [...page.box.querySelectorAll('[data-testid="unit-row"]')].find((row) =>
          row.textContent.includes(name),
        ),
        `the row of ${name}`,
      );

    await userEvent.click(buttonIn(rowOf('Beta'), 'Delete'));
    const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('Delete unit Beta'));
    expect(dialog()?.textContent).toContain('Are you sure you want delete this unit?');
    await userEvent.click(dialogButton('Close'));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(deletes).toBe(0);

    await userEvent.click(buttonIn(rowOf('Beta'), 'Delete'));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.click(dialogButton('Submit'));
    await page.settle();
    expect(deletes).toBe(1);
    await vi.waitFor(() => expect(page.bar()).toContain('The unit was deleted succesfully'));
    // A new list view: the search field is empty and every remaining unit is listed.
    expect(page.names()).toEqual(['Alpha', 'Gamma']);
    expect(page.box.querySelector<HTMLInputElement>('input[aria-label="Search"]')?.value).toBe('');
  });

  it.each([
    {
      what: 'refused',
      answer: async () => ({ deleteItem: { status: false, errors: ['Not yours'] } }),
      text: 'Not yours',
    },
    {
      what: 'unanswered',
      answer: async () => null,
      text: 'It could not be confirmed that the unit was deleted',
    },
  ])('a $what delete shows the list the server holds with a red bar', async ({ answer, text }) => {
    const page = await openPage();
    page.server.deleteAnswer = answer;
    page.bloc.add(new Fetch());
    await page.settle();
    await userEvent.click(buttonIn(find(page.box, '[data-testid="unit-row"]'), 'Delete'));
    const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.click(dialogButton('Submit'));
    await page.settle();
    expect(page.names()).toEqual(['Alpha', 'Beta', 'Gamma']);
    await vi.waitFor(() => expect(page.bar()).toContain(text));
    expect(page.box.querySelector('[data-testid="list-loader"]')).toBeNull();
  });

  it('pushes the unit form from the add control and from a unit’s wrench', async () => {
    const page = await openPage();
    page.bloc.add(new Fetch());
    await page.settle();
    await userEvent.click(find(page.box, '[aria-label="Add unit"]'));
    await vi.waitFor(() => expect(page.box.querySelectorAll('[data-testid="pushed-page"]')).toHaveLength(1));
    await act(async () => history.back());
    await vi.waitFor(() => expect(page.box.querySelectorAll('[data-testid="pushed-page"]')).toHaveLength(0));
    await userEvent.click(
      buttonIn(entryAt(page.box.querySelectorAll('[data-testid="unit-row"]'), 1), 'Edit'),
    );
    await vi.waitFor(() => expect(page.box.querySelectorAll('[data-testid="pushed-page"]')).toHaveLength(1));
    // The list under the form stays as it was.
    expect(page.names()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });
});
