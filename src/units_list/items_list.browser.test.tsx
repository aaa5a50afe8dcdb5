/*
 * Mounts the list in a real browser and checks its search, row layouts, handlers and address
 * lookups. Each mounting test goes through show, which supplies the row addresses by context, then
 * types into the search field and reads the rows by their test ids. Results that settle later are
 * awaited with vi.waitFor. The retry tests replace the clock and the pauses with pausesOnClock, so
 * time moves only when the test moves it.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Alert } from '../models/alerts.ts';
import { Geofence } from '../models/geofence.ts';
import { NotificationModel } from '../models/notifications.ts';
import { Unit } from '../models/unit.ts';
import { entryAt } from '../test_support/checked.ts';
import { find, mount, type Mounted } from '../test_support/mount.tsx';
import type { Geocoder } from '../geocoding/geocoder.ts';
import type { DelayFn } from '../platform/delay.ts';
import { ageText } from './item_texts.ts';
import { ItemsList } from './items_list.tsx';
import type { ListItem } from './list_item.ts';
import { RowAddresses } from './row_addresses.ts';
import { RowAddressesProvider } from './row_addresses_context.ts';

/**
 * Records each lookup in order, repeats included, so a test can tell an answer that was kept from
 * one asked for twice. The answer is built from the coordinates, which shows whose address a row
 * displays.
 */
class CountingGeocoder implements Geocoder {
  readonly asked: string[] = [];
  async reverse(latitude: number, longitude: number): Promise<string | null> {
    this.asked.push(`${latitude},${longitude}`);
    return `Street at ${latitude},${longitude}`;
  }
}

/** Mounts `element` on a phone-sized page, its unit rows looking addresses up through `geocoder`. */
function show(
  element: ReactNode,
  geocoder: Geocoder = new CountingGeocoder(),
  addresses = new RowAddresses(geocoder),
): Promise<Mounted> {
  // The fixed height gives the list a limited view, which the long-list test needs. The rows use
  // only `addresses`; `geocoder` matters here just for building its default, so a test that passes
  // its own RowAddresses must build it on the geocoder it watches.
  return mount(
    <RowAddressesProvider value={addresses}>{element}</RowAddressesProvider>,
    'position: fixed; inset: 0; width: 412px; height: 846px; display: flex; flex-direction: column;',
  );
}

function texts(box: HTMLElement, testId: string): string[] {
  // The texts come in document order, and an absent test id gives an empty array rather than a
  // failure.
  return [...box.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent);
}

async function type(box: HTMLElement, text: string) {
  const field = find(box, 'input[aria-label="Search"]', HTMLInputElement);
  // Typing adds to what the field holds, so it is cleared first; an empty text means clearing
  // alone.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

interface PausesOnClock {
  now: number;
  /** The rows' retry pause: it lasts until the test moves the clock past its end. */
  wait: DelayFn;
  /** The length of each pause asked for at `time`. */
  askedAt(time: number): number[];
  /** When each pause not yet over ends. */
  running(): number[];
  /** Sets the clock to `time` and ends every pause that is over by then. */
  moveTo(time: number): void;
}

/** A test clock for the address lookups, with the retry pauses that run on it. */
function pausesOnClock(): PausesOnClock {
  // Holds only the pauses still running, each with the function that ends it.
  const waiting: Array<{ end: number; over: () => void }> = [];
  // Keeps the whole history, ended pauses included, so askedAt can still answer for an earlier
  // time.
  const asked: Array<{ at: number; ms: number }> = [];
  const clock: PausesOnClock = {
    now: 0,
    wait: (ms) =>
      new Promise((over) => {
        asked.push({ at: clock.now, ms });
        // The end is fixed from the clock at the moment of asking: a pause of 80 asked for at 40
        // ends at 120.
        waiting.push({ end: clock.now + ms, over });
      }),
    askedAt: (time) => asked.filter((pause) => pause.at === time).map((pause) => pause.ms),
    running: () => waiting.map((pause) => pause.end),
    moveTo: (time) => {
      clock.now = time;
      // The ended pauses are collected first, because removing entries from `waiting` while
      // looping over it would skip some. An end equal to `time` counts as over. Resolving only
      // queues the code that waits, so a pause it asks for next starts from the new time and is
      // not ended by this same call.
      const over = waiting.filter((pause) => pause.end <= time);
      for (const pause of over) waiting.splice(waiting.indexOf(pause), 1);
      for (const pause of over) pause.over();
    },
  };
  return clock;
}

/**
 * Ids follow the position in the list, and `location: false` keeps address lookups out of the
 * tests that use these units.
 */
const named = (...names: string[]) => names.map((name, id) => new Unit({ id, name, location: false }));

describe('searching the list', () => {
  it.each([
    { search: 'AB', shown: ['Abc', 'xab'], what: 'ignores case, matches inside, keeps the order' },
    { search: 'other', shown: ['Other'], what: 'matches a whole name' },
    { search: 'zzz', shown: [], what: 'leaves an empty card when nothing matches' },
    { search: '', shown: ['Abc', 'xab', 'Other'], what: 'shows everything again once cleared' },
  ])('$what', async ({ search, shown }) => {
    const { host: box } = await show(<ItemsList items={named('Abc', 'xab', 'Other')} type="unit" />);
    // This text matches none of the names, so the list is empty before the real search. The
    // cleared case therefore has to bring the rows back, and cannot pass on the rows drawn at the
    // start.
    await type(box, 'something');
    await type(box, search);
    await vi.waitFor(() => expect(texts(box, 'row-name')).toEqual(shown));
    // The list element must remain even when no row is left.
    expect(box.querySelector('[data-testid="items-list"]')).not.toBeNull();
  });

  it('compares a notification’s own name, not its unit’s', async () => {
    // Both unit names contain the searched word but only one own name does, so a comparison with
    // unitName would show two rows.
    const items = [
      new NotificationModel({ name: 'Overspeed Truck', unitName: 'Truck' }),
      new NotificationModel({ name: 'Enter', unitName: 'Truck' }),
    ];
    const { host: box } = await show(<ItemsList items={items} type="event" />);
    await type(box, 'truck');
    await vi.waitFor(() => expect(texts(box, 'row-name')).toEqual(['Overspeed Truck']));
  });

  it('draws only the rows on screen of a long list', async () => {
    const units = Array.from(
      { length: 2000 },
      (_, id) => new Unit({ id, name: `Unit ${id}`, location: false }),
    );
    const { host: box } = await show(<ItemsList items={units} type="unit" />);
    const drawn = box.querySelectorAll('[data-testid="unit-row"]').length;
    // The exact number depends on the row height, so the bounds are wide: enough to fill the page,
    // yet far from 2000.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    // The last unit was not drawn at the start, so finding it shows that the search covers all
    // items and not just the drawn rows.
    await type(box, 'Unit 1999');
    await vi.waitFor(() => expect(texts(box, 'row-name')).toEqual(['Unit 1999']));
  });

  it('puts a divider above every row but the first, also after a search', async () => {
    const { host: box } = await show(<ItemsList items={named('Abc', 'xab', 'Other')} type="unit" />);
    // A function, so that the styles are read afresh after the search.
    const borders = () =>
      [...box.querySelectorAll<HTMLElement>('[data-testid="unit-row"]')].map(
        (row) => getComputedStyle(row).borderTopStyle,
      );
    expect(borders()).toEqual(['none', 'solid', 'solid']);
    await type(box, 'x');
    // The remaining row, xab, was second and had a divider. It must lose it now, because `first`
    // follows the position in the shown list and not the item.
    await vi.waitFor(() => expect(borders()).toEqual(['none']));
  });
});

describe('row layouts', () => {
  // In seconds, as receivedAt is. The event below is 120 s old at this point and reads "2 M" until
  // it is 180 s old, which leaves about a minute for the tests to reach it.
  const now = Date.now() / 1000;
  // The expected lines are listed in the order they appear. The capitals in 'Unit' and 'Dtcevent'
  // check that the type's case is ignored. The two 'Odd' items hold values the rows cannot use:
  // zone type 4 has no kind text, and parameters 'x' with geofences 7 read as Exit and 0.
  const cases: Array<{ type: string; item: ListItem; testId: string; lines: string[] }> = [
    {
      type: 'Unit',
      item: new Unit({ name: 'Van', location: false }),
      testId: 'unit-row',
      lines: ['NA', 'Van', 'No available'],
    },
    {
      type: 'geofence',
      item: new Geofence({ name: 'Depot', type: 3, description: 'Yard', color: 0xff00ff00 }),
      testId: 'geofence-row',
      lines: ['Depot', 'Radial', 'Yard'],
    },
    {
      type: 'geofence',
      item: new Geofence({ name: 'Odd', type: 4, description: 'Zone' }),
      testId: 'geofence-row',
      lines: ['Odd', 'Zone'],
    },
    {
      type: 'notification',
      item: new Alert({ name: 'Fast', type: 1, parameters: [10, 80.4], units: [1, 2] }),
      testId: 'alert-row',
      lines: ['Fast', 'OverSpeed -', 'Min:10Mph', 'Max:80Mph', 'Units: 2'],
    },
    {
      type: 'notification',
      item: new Alert({ name: 'Gate', type: 2, parameters: [1, 0], geofences: '4,5,6' }),
      testId: 'alert-row',
      lines: ['Gate', 'Exit', 'Geofences: 3', 'Units: 0'],
    },
    {
      type: 'notification',
      item: new Alert({ name: 'Odd', type: 2, parameters: 'x', geofences: 7, units: null }),
      testId: 'alert-row',
      lines: ['Odd', 'Exit', 'Geofences: 0', 'Units: 0'],
    },
    {
      type: 'event',
      item: new NotificationModel({
        name: 'Alarm',
        description: 'P0001',
        address: 'Main St',
        receivedAt: Math.trunc(now) - 120,
      }),
      testId: 'event-row',
      lines: ['2 M', 'Alarm', 'Main St'],
    },
    {
      type: 'Dtcevent',
      item: new NotificationModel({ name: 'Alarm', description: 'P0001', address: 'Main St' }),
      testId: 'event-row',
      lines: ['NA', 'Alarm', 'P0001', 'Main St'],
    },
  ];

  it.each(cases)('$type: $lines', async ({ type: listType, item, testId, lines }) => {
    const { host: box } = await show(<ItemsList items={[item]} type={listType} />);
    const text = find(box, `[data-testid="${testId}"]`).innerText;
    let from = 0;
    for (const line of lines) {
      // Whitespace is removed on both sides, because innerText breaks lines according to the
      // layout: "Min:", "10" and "Mph" are separate elements. Each search starts where the
      // previous line was found, so a line that appears only earlier gives -1 and fails.
      const at = text.replace(/\s+/g, '').indexOf(line.replace(/\s+/g, ''), from);
      expect(at, `${line} in ${text}`).toBeGreaterThanOrEqual(0);
      from = at;
    }
  });

  it('shows no description on an event row, and draws nothing for an unknown type', async () => {
    const item = new NotificationModel({ name: 'Alarm', description: 'P0001' });
    const { host: box } = await show(
      <>
        <ItemsList items={[item]} type="event" />
        <ItemsList items={[item]} type="other" />
      </>,
    );
    expect(box.innerText).not.toContain('P0001');
    // Both lists get the same item, so a count of one means that the unknown type drew no row.
    expect(box.querySelectorAll('[data-testid="event-row"]').length).toBe(1);
  });

  it('calls each control’s own handler with the row’s item', async () => {
    const calls: string[] = [];
    const tap = (what: string) => (item: ListItem) => calls.push(`${what} ${item.name ?? ''}`);
    const units = [
      new Unit({ id: 1, name: 'Here', location: true, latitude: 1, longitude: 2 }),
      new Unit({ id: 2, name: 'Nowhere', location: false }),
    ];
    const first = await show(
      <ItemsList items={units} type="unit" onTap={tap('row')} onTap2={tap('wrench')} onTap3={tap('bin')} />,
    );
    const rows = [...first.host.querySelectorAll<HTMLElement>('[data-testid="unit-row"]')];
    const here = entryAt(rows, 0);
    const nowhere = entryAt(rows, 1);
    await userEvent.click(find(here, '[data-testid="row-name"]'));
    await userEvent.click(find(nowhere, '[data-testid="row-name"]'));
    await userEvent.click(find(nowhere, '[aria-label="Edit"]'));
    await userEvent.click(find(here, '[aria-label="Delete"]'));
    // Four clicks leave three entries: the row without a position does not answer a click on its
    // name. The wrench and bin clicks add one entry each, so a control must not set off the row's
    // handler as well.
    expect(calls).toEqual(['row Here', 'wrench Nowhere', 'bin Here']);

    // Emptied in place, since the handlers made by `tap` keep adding to this same array.
    calls.length = 0;
    // Both pages are fixed over the same area, so the first is removed before the second is
    // clicked.
    first.unmount();
    const zone = new Geofence({ name: 'Zone', type: 1 });
    const alert = new Alert({ name: 'Rule', type: 1 });
    // The slots mean different things per type: onTap is the bin of a zone but the wrench of an
    // alert, and onTap2 is the zone's row but the alert's bin.
    const { host: lists } = await show(
      <>
        <ItemsList items={[zone]} type="geofence" onTap={tap('bin')} onTap2={tap('row')} />
        <ItemsList items={[alert]} type="notification" onTap={tap('wrench')} onTap2={tap('bin')} />
      </>,
    );
    // Both lists have a control labelled Delete, so each selector starts from the row's own test
    // id.
    await userEvent.click(find(lists, '[data-testid="geofence-row"] [data-testid="row-name"]'));
    await userEvent.click(find(lists, '[data-testid="geofence-row"] [aria-label="Delete"]'));
    await userEvent.click(find(lists, '[data-testid="alert-row"] [aria-label="Edit"]'));
    await userEvent.click(find(lists, '[data-testid="alert-row"] [aria-label="Delete"]'));
    expect(calls).toEqual(['row Zone', 'bin Zone', 'wrench Rule', 'bin Rule']);
  });
});

describe('age texts', () => {
  const now = 1_700_000_000_000;
  // The ages sit on both sides of each change of unit, and fractions are cut, not rounded: 3599 s
  // is 59.98 minutes and reads "59 M". For -5 s the cut gives negative zero, which a template
  // string writes as "0".
  it.each([
    [59, '0 M'],
    [3599, '59 M'],
    [3600, '1 H'],
    [86399, '23 H'],
    [86400, '1 D'],
    [30 * 86400, '30 D'],
    [-5, '0 M'],
  ])('%i s old reads %s', (age, text) => {
    expect(ageText(now / 1000 - age, now)).toBe(text);
  });

  it('reads NA without a time', () => {
    expect(ageText(null, now)).toBe('NA');
  });
});

describe('unit row addresses', () => {
  it('asks once per unit and position, keeps the answer, and asks nothing without a position', async () => {
    const geocoder = new CountingGeocoder();
    // Beta has its location flag but no latitude, and Gamma has coordinates but no flag; either
    // lack is enough to prevent a lookup.
    const units = [
      new Unit({ id: 1, name: 'Alpha', location: true, latitude: 19.5, longitude: -99.1 }),
      new Unit({ id: 2, name: 'Beta', location: true, latitude: null, longitude: -99.1 }),
      new Unit({ id: 3, name: 'Gamma', location: false, latitude: 1, longitude: 1 }),
    ];
    const { host: box } = await show(<ItemsList items={units} type="unit" />, geocoder);
    await vi.waitFor(() =>
      expect(texts(box, 'row-address')).toEqual(['Street at 19.5,-99.1', 'No available', 'No available']),
    );
    // Narrow the list and widen it again: the rows come back with the address they had.
    await type(box, 'gam');
    await vi.waitFor(() => expect(texts(box, 'row-name')).toEqual(['Gamma']));
    await type(box, '');
    await vi.waitFor(() => expect(texts(box, 'row-address')[0]).toBe('Street at 19.5,-99.1'));
    // One entry covers the whole test: the first draw, the rows without a position, and Alpha's
    // return after the search.
    expect(geocoder.asked).toEqual(['19.5,-99.1']);
  });

  it('shows each unit’s own address after a search moves units up', async () => {
    // Keeps each lookup open under its latitude, so the test chooses when and in which order the
    // answers arrive.
    const pending = new Map<string, (address: string) => void>();
    const geocoder: Geocoder = {
      reverse: (latitude) => new Promise((resolve) => pending.set(String(latitude), resolve)),
    };
    const units = [
      new Unit({ id: 1, name: 'Alpha', location: true, latitude: 1, longitude: 1 }),
      new Unit({ id: 2, name: 'Beta', location: true, latitude: 2, longitude: 2 }),
    ];
    const { host: box } = await show(<ItemsList items={units} type="unit" />, geocoder);
    // Both lookups must be under way before the search, or Alpha's late answer would not be put to
    // the test.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    await type(box, 'beta');
    // Alpha's row is gone by now and Beta has moved into its place. Beta must still read
    // "Loading"; a row that kept state by position could show Alpha's street here. `act` applies
    // the updates, so the next line can check at once.
    await act(async () => pending.get('1')?.('Alpha Street'));
    expect(texts(box, 'row-address')).toEqual(['Loading']);
    await act(async () => pending.get('2')?.('Beta Street'));
    expect(texts(box, 'row-address')).toEqual(['Beta Street']);
  });

  it('reads "No available" after a lookup that failed or found nothing, and tries again after a pause', async () => {
    const asked: number[] = [];
    // Each unit's first two lookups find nothing (as a failed request reads), its third answers.
    const failing: Geocoder = {
      reverse: async (latitude) => {
        asked.push(latitude);
        // The count includes the call just recorded and is kept per latitude, so one unit's tries
        // do not use up the other's: counts 1 and 2 give null, 3 gives the street.
        return asked.filter((one) => one === latitude).length < 3 ? null : `Street ${latitude}`;
      },
    };
    const pauses = pausesOnClock();
    const addresses = new RowAddresses(
      failing,
      3,
      { firstMs: 2000, maxMs: 4000 },
      () => pauses.now,
      pauses.wait,
    );
    const units = [1, 2].map(
      (id) => new Unit({ id, name: `Unit ${id}`, location: true, latitude: id, longitude: 0 }),
    );
    const { host: box } = await show(<ItemsList items={units} type="unit" />, failing, addresses);
    await vi.waitFor(() => expect(texts(box, 'row-address')).toEqual(['No available', 'No available']));
    expect(asked).toEqual([1, 2]);
    // Both pauses must have begun before the clock moves; one that started after moveTo(2000)
    // would end later and upset the counts below.
    await vi.waitFor(() => expect(pauses.askedAt(0)).toEqual([2000, 2000]));

    // Shown again within the pause (narrowed and widened), a row asks nothing and reads "No available".
    await type(box, 'Unit 2');
    await type(box, '');
    expect(texts(box, 'row-address')).toEqual(['No available', 'No available']);
    expect(asked).toEqual([1, 2]);

    // The second try finds nothing too; the third, after a pause twice as long, answers.
    pauses.moveTo(2000);
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(texts(box, 'row-address')).toEqual(['No available', 'No available']);
    await vi.waitFor(() => expect(pauses.askedAt(2000)).toEqual([4000, 4000]));
    // The second pauses began at 2000 and last 4000, so they end exactly here.
    pauses.moveTo(6000);
    await vi.waitFor(() => expect(texts(box, 'row-address')).toEqual(['Street 1', 'Street 2']));
    expect(asked).toHaveLength(6);
  });

  it('keeps retrying a failing service at a capped pace, and stops when the rows go', async () => {
    let asked = 0;
    const geocoder: Geocoder = {
      reverse: async () => {
        asked += 1;
        return null;
      },
    };
    const pauses = pausesOnClock();
    const addresses = new RowAddresses(
      geocoder,
      3,
      { firstMs: 40, maxMs: 80 },
      () => pauses.now,
      pauses.wait,
    );
    const units = Array.from(
      { length: 5 },
      (_, id) => new Unit({ id, name: `Unit ${id}`, location: true, latitude: id, longitude: 0 }),
    );
    const view = await show(<ItemsList items={units} type="unit" />, geocoder, addresses);
    // The clock goes on from one end of a pause to the next, for 500 ms.
    for (;;) {
      // Waits until all five rows are pausing again, so no row is left behind when the clock moves
      // on.
      await vi.waitFor(() => expect(pauses.running()).toHaveLength(5));
      const next = Math.min(...pauses.running());
      // The pauses end at 40, 120, 200, 280, 360, 440 and 520. The loop stops on seeing 520, with
      // the clock still at 440.
      if (next > 500) break;
      pauses.moveTo(next);
    }
    // Five rows, each at most once per 40, 80, 80, … ms: well under a storm.
    expect(pauses.askedAt(0)).toEqual(Array(5).fill(40));
    expect(pauses.askedAt(40)).toEqual(Array(5).fill(80));
    expect(pauses.askedAt(440)).toEqual(Array(5).fill(80));
    // Each row asks at 0 and at the six ends up to 440, seven times, which makes 35 in all,
    // between the bounds of 15 and 40.
    expect(asked).toBeGreaterThanOrEqual(5 * 3);
    expect(asked).toBeLessThanOrEqual(5 * 8);
    expect(texts(view.host, 'row-address')).toEqual(Array(5).fill('No available'));
    view.unmount();
    const afterwards = asked;
    // The clock goes to 520, where the last pauses end, so a retry that outlived its row would
    // start now.
    pauses.moveTo(pauses.now + 80);
    // A timer runs after the promise work already queued, which gives such a retry the chance to
    // be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(asked).toBe(afterwards);
  });

  it('runs at most three lookups at once and aborts those of rows that went', async () => {
    let running = 0;
    let most = 0;
    const aborted: number[] = [];
    const geocoder: Geocoder = {
      // A lookup here ends only by being aborted, so the running ones keep their places until
      // their rows go.
      reverse: (latitude, _longitude, signal) =>
        new Promise((resolve) => {
          running += 1;
          most = Math.max(most, running);
          signal?.addEventListener('abort', () => {
            running -= 1;
            aborted.push(latitude);
            // Settles the promise, so that whoever awaits the aborted lookup can go on.
            resolve(null);
          });
        }),
    };
    const units = Array.from(
      { length: 8 },
      (_, id) => new Unit({ id, name: `Unit ${id}`, location: true, latitude: id, longitude: 0 }),
    );
    const { host: box } = await show(<ItemsList items={units} type="unit" />, geocoder);
    await vi.waitFor(() => expect(running).toBe(3));
    // Leaves a single row, so the lookups of the other units have to be given up.
    await type(box, 'Unit 7');
    await vi.waitFor(() => expect(aborted.length).toBeGreaterThanOrEqual(3));
    // `most` is the peak over the whole test, so it also covers lookups started after the aborts.
    expect(most).toBe(3);
    expect(aborted).not.toContain(7);
  });
});
