/*
 * Draws the DTC tab in a browser and checks the text a user reads while loading, after an answer
 * and after a failure. The real bloc runs on a `ScriptedServer`, which holds every request open
 * until the test calls `answer`, so the loader can be inspected before the list arrives. `mount`
 * draws under `StrictMode` and returns `show`, which changes the drawn element to imitate leaving
 * the tab and coming back. Renders and answers go through a short wait inside `act`, so the checks
 * after them see the settled page.
 */
import { act, StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonMap } from '../platform/json_reader.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { DtcNotificationsBloc, type DtcNotificationsRepository } from './dtc_notifications_bloc.ts';
import { DTC_FETCH_FAILED, DtcNotificationsPage } from './dtc_notifications_page.tsx';

/**
 * Whole seconds, the unit of `receivedAt`; the entries count their age back from here.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * The trouble code goes into `description`. The `name` given here must not appear in a row,
 * because the bloc builds the name from the code's text and the unit.
 */
const entry = (unitName: string, code: string, minutesAgo: number) => ({
  unitName,
  id: minutesAgo,
  name: 'Diagnostic trouble code',
  code: 'dtc',
  description: code,
  address: `${minutesAgo} Market Street, San Jose, CA 95113, USA`,
  unit: unitName,
  lat: 37.33,
  lon: -121.88,
  receivedAt: NOW - minutesAgo * 60,
});

const accepted = (notifications: unknown[]): JsonMap => ({
  getDtcNotifications: { status: true, errors: [], notifications },
});

/** Answers each load with the next of `answers`, when the test lets it go. */
class ScriptedServer {
  /**
   * One resolver for each request, in the order sent, so the length also counts the loads.
   */
  readonly loads: Array<(answer: JsonMap | null) => void> = [];

  /**
   * An arrow property keeps `this` when the method is handed to the bloc as a bare function.
   */
  repository = (): DtcNotificationsRepository => ({
    // The promise stays pending until `answer` calls the stored resolver, and it never rejects.
    getDtcNotifications: () => new Promise((resolve) => this.loads.push(resolve)),
  });

  /**
   * Without an index the latest load is answered, as the default is worked out at each call. An
   * index with no load behind it does nothing but wait.
   */
  async answer(answer: JsonMap | null, load = this.loads.length - 1): Promise<void> {
    await act(async () => {
      this.loads[load]?.(answer);
      // Stays inside `act` for 20 ms, so the bloc's new state and the render it causes are done
      // before the test reads the page.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Lets the effects and answers of a render run their course. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Draws `element` under the development double mount; `show` draws another in its place. */
async function mount(element: ReactNode) {
  const view = await mountView(
    <StrictMode>{element}</StrictMode>,
    'position: fixed; inset: 0; width: 412px; height: 846px; display: flex;',
  );
  await pause();
  const show = async (next: ReactNode) => {
    // Drawing the same page again keeps it mounted, while drawing another element unmounts it; the
    // visit tests rest on this difference.
    await view.render(<StrictMode>{next}</StrictMode>);
    await pause();
  };
  return { box: view.host, show };
}

const rowNames = (box: HTMLElement) =>
  [...box.querySelectorAll('[data-testid="row-name"]')].map((node) => node.textContent);

describe('DtcNotificationsPage', () => {
  it('shows the loader under its title, then each code named in words with its unit', async () => {
    const server = new ScriptedServer();
    const bloc = new DtcNotificationsBloc(server.repository);
    const { box } = await mount(<DtcNotificationsPage notificationsBloc={bloc} />);
    expect(box.textContent).toContain('DTC NOTIFICATIONS');
    expect(box.querySelector('input[aria-label="Search"]')).not.toBeNull();
    expect(rowNames(box)).toEqual([]);

    await server.answer(
      accepted([entry('Truck 7', 'P0301', 5), entry('Van 2', 'p0420', 90), entry('Bus 3', 'X9', 3000)]),
    );
    // The lower-case "p0420" still finds its text, and the unknown "X9" falls back to "Generic
    // alert".
    expect(rowNames(box)).toEqual([
      'Cylinder 1 misfire detected Truck 7',
      'Catalyst System Efficiency Below Threshold (Bank 1) Van 2',
      'Generic alert Bus 3',
    ]);
    const descriptions = [...box.querySelectorAll('[data-testid="row-description"]')].map(
      (n) => n.textContent,
    );
    // The description keeps the code as the server sent it, without changing its case.
    expect(descriptions).toEqual(['P0301', 'p0420', 'X9']);
    // Ages are cut down to whole units: 5 minutes give "5 M", 90 minutes "1 H", and 3000 minutes,
    // which are 50 hours, "2 D".
    expect(box.textContent).toContain('5 M');
    expect(box.textContent).toContain('1 H');
    expect(box.textContent).toContain('2 D');

    // Typed in capitals to show that the search ignores case; only the misfire row matches.
    await userEvent.type(find(box, 'input[aria-label="Search"]', HTMLInputElement), 'MISFIRE');
    expect(rowNames(box)).toEqual(['Cylinder 1 misfire detected Truck 7']);
  });

  it('sends one load per visit, also under the development double mount', async () => {
    const server = new ScriptedServer();
    const bloc = new DtcNotificationsBloc(server.repository);
    const { box, show } = await mount(<DtcNotificationsPage notificationsBloc={bloc} />);
    // A second drawing of the mounted page is no new visit, so together with the double mount it
    // must still leave a single load.
    await show(<DtcNotificationsPage notificationsBloc={bloc} />);
    expect(server.loads).toHaveLength(1);
    await server.answer(accepted([entry('Truck 7', 'P0171', 5)]));
    expect(rowNames(box)).toEqual(['Fuel system too lean (bank 1) Truck 7']);

    await show(<p>another tab</p>);
    await show(<DtcNotificationsPage notificationsBloc={bloc} />);
    expect(server.loads).toHaveLength(2);
    // The new load starts with the loader state, so the rows of the previous visit are gone before
    // the answer comes.
    expect(rowNames(box)).toEqual([]);
    await server.answer(accepted([]));
    expect(rowNames(box)).toEqual([]);
    // An empty list is a loaded list: the frame and title stay, and no failure text replaces them.
    expect(box.textContent).toContain('DTC NOTIFICATIONS');
  });

  it.each([
    ['a refusal', { getDtcNotifications: { status: false, errors: ['Invalid token'], notifications: null } }],
    ['no answer', null],
  ])('shows only the failure text after %s, and loads again on the next visit', async (_case, answer) => {
    const server = new ScriptedServer();
    const bloc = new DtcNotificationsBloc(server.repository);
    const { box, show } = await mount(<DtcNotificationsPage notificationsBloc={bloc} />);
    await server.answer(answer);
    // Compares the whole text, so the title must be gone and the server's "Invalid token" must not
    // show.
    expect(box.textContent).toBe(DTC_FETCH_FAILED);

    await show(<p>another tab</p>);
    await show(<DtcNotificationsPage notificationsBloc={bloc} />);
    // The title is back before the second load is answered, since the loader state has replaced
    // the error.
    expect(box.textContent).toContain('DTC NOTIFICATIONS');
    await server.answer(accepted([entry('Truck 7', 'B1232', 5)]));
    expect(rowNames(box)).toEqual(['See Manufacturer Truck 7']);
  });
});
