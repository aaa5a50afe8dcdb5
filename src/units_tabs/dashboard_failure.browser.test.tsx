/*
 * Mounts the summary and sensor pages in a browser with fixed monitor states and checks that a
 * part that could not be read is told apart from one that was read and is empty. Each state is
 * built by hand or from the real summary reader, wrapped in a source that never changes, and
 * handed to the page. The tests then look for the failure text, the empty texts and the retry
 * button, which must pass the unit on to the callback.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { StateSource } from '../bloc/bloc.ts';
import { Unit } from '../models/unit.ts';
import { mount } from '../test_support/mount.tsx';
import { TRUCK } from '../test_support/map_units.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { readDashboardSummary, type SummaryFailure } from '../unit_monitor/dashboard_summary.ts';
import { InUnitMonitorState, type UnitMonitorState } from '../unit_monitor/unit_monitor_state.ts';
import { SensorPage } from './sensor_page.tsx';
import { SummaryPage } from './summary_page.tsx';

const truck = new Unit(TRUCK);
/**
 * Carries a position and a speed, so by default the pages have a message to draw and only the part
 * under test is missing.
 */
const message = {
  ident: 'truck-7',
  date_receive: '2020-03-05T15:07:00Z',
  speed: 30,
  latitude: 37.33,
  longitude: -121.88,
};

/**
 * A source that never emits: subscribe ignores its listener and returns an unsubscribe function
 * that does nothing, so the page draws the given state and no other.
 */
function source(state: UnitMonitorState): StateSource<UnitMonitorState> {
  return { state, subscribe: () => () => {} };
}

/**
 * Builds a dashboard in which everything was read and the alert lists are empty. A test names only
 * what differs; a field left out or null falls back to the default, so failures are null unless
 * given.
 */
function loaded(fields: {
  message?: Record<string, unknown>;
  summaryFailure?: SummaryFailure | null;
  settingsFailure?: string | null;
}): InUnitMonitorState {
  return new InUnitMonitorState({
    unit: truck,
    message: fields.message ?? message,
    commands: [],
    alertNotifications: [],
    healthNotifications: [],
    settings: null,
    settingsOrder: [{ name: 'speed' }],
    summaryFailure: fields.summaryFailure ?? null,
    settingsFailure: fields.settingsFailure ?? null,
  });
}

/**
 * The fixed size gives the page a real layout, which the visibility checks depend on.
 */
async function show(node: ReactNode): Promise<void> {
  await mount(node, 'width: 412px; height: 700px;');
}

const tripsBloc = new TripsBloc(() => ({ getTrips: async () => [] }));

describe('the dashboard pages', () => {
  // Each row gives a name, the state, the texts that must be visible and the texts that must not
  // be in the page at all.
  it.each<[string, InUnitMonitorState, string[], string[]]>([
    [
      'every part read and empty',
      loaded({}),
      ['Not recent Alerts availables', 'Not recent health alerts availables'],
      [],
    ],
    [
      'the alerts and health unread',
      loaded({ summaryFailure: { serverText: null, unread: ['alerts', 'health'] } }),
      [],
      ['Not recent Alerts availables', 'Not recent health alerts availables'],
    ],
    [
      'only the health unread',
      loaded({ summaryFailure: { serverText: null, unread: ['health'] } }),
      ['Not recent Alerts availables'],
      ['Not recent health alerts availables'],
    ],
  ])('summary with %s', async (_name, state, shown, absent) => {
    const onRetry = vi.fn();
    await show(
      <SummaryPage
        unitMonitorBloc={source(state)}
        tripsBloc={tripsBloc}
        address="1 Main St"
        onTripTap={() => {}}
        onRetry={onRetry}
      />,
    );
    for (const text of shown) await expect.element(page.getByText(text)).toBeVisible();
    for (const text of absent) expect(page.getByText(text).elements()).toHaveLength(0);
    const failures = page.getByText("The unit's data could not be loaded").elements();
    // One failure is expected for each unread part: none, two and one for the three rows.
    expect(failures).toHaveLength(state.summaryFailure?.unread.length ?? 0);
    if (failures.length > 0) {
      // With alerts and health both unread there are two retry buttons, so the click has to name
      // the first.
      await userEvent.click(page.getByRole('button', { name: 'Retry' }).first());
      expect(onRetry).toHaveBeenCalledWith(truck);
    }
  });

  it.each<[string, Record<string, unknown>, number, string[]]>([
    // The health list comes after the alerts, so it is not read either.
    ['its alerts list', { dtcNotifications: [] }, 2, []],
    ['its health list', { notifications: [] }, 1, ['Not recent Alerts availables']],
  ])(
    'summary whose answer lacks %s says it could not be loaded, not that there are none',
    async (_name, lists, failed, shown) => {
      // Goes through the real reader, so the test covers both how a missing list is recorded as
      // unread and how the page then shows it.
      const read = readDashboardSummary({
        getDashboardSummary: { status: true, errors: [], message: [message], ...lists },
      });
      await show(
        <SummaryPage
          unitMonitorBloc={source(loaded({ summaryFailure: read.summaryFailure }))}
          tripsBloc={tripsBloc}
          address="1 Main St"
          onTripTap={() => {}}
          onRetry={() => {}}
        />,
      );
      const failures = page.getByText("The unit's data could not be loaded");
      await expect.element(failures.first()).toBeVisible();
      // Without the alerts list, alerts and health both count as unread, giving two failures;
      // without the health list alone, there is one.
      expect(failures.elements()).toHaveLength(failed);
      expect(page.getByRole('button', { name: 'Retry' }).elements()).toHaveLength(failed);
      // The health list is unread in both rows, so its empty text must never appear.
      expect(page.getByText('Not recent health alerts availables').elements()).toHaveLength(0);
      for (const text of shown) await expect.element(page.getByText(text)).toBeVisible();
      if (shown.length === 0) {
        expect(page.getByText('Not recent Alerts availables').elements()).toHaveLength(0);
      }
    },
  );

  it("summary that could not be read at all says so with the server's words, not that there are no messages", async () => {
    // An empty message together with 'message' among the unread parts is the pair that
    // messageUnread looks for. An empty message alone would mean a unit that has none.
    const state = loaded({
      message: {},
      summaryFailure: { serverText: 'No such unit', unread: ['message', 'alerts', 'health'] },
    });
    await show(
      <SummaryPage
        unitMonitorBloc={source(state)}
        tripsBloc={tripsBloc}
        address=""
        onTripTap={() => {}}
        onRetry={() => {}}
      />,
    );
    // All three parts are unread here, yet the locator must resolve to a single element, so one
    // failure stands for the whole page.
    await expect.element(page.getByText("The unit's data could not be loaded")).toBeVisible();
    await expect.element(page.getByText('No such unit')).toBeVisible();
    expect(page.getByText('There are no messages available for the selected unit').elements()).toHaveLength(
      0,
    );
  });

  it('sensor cards whose settings could not be read say so above the cards', async () => {
    const onRetry = vi.fn();
    await show(<SensorPage unitMonitorBloc={source(loaded({ settingsFailure: '' }))} onRetry={onRetry} />);
    await expect.element(page.getByText('The dashboard settings could not be loaded')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    // The sensor page hands back the unit from its state, so the caller knows which one to load
    // again.
    expect(onRetry).toHaveBeenCalledWith(truck);
  });
});
