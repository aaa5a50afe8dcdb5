/*
 * Drives the check list in a real browser through its search field, row checkboxes and select-all
 * button. Each test keeps the array it mounts, because ticks are written into those same item
 * objects and are read back from there. The helpers wrap user input in act, so React has redrawn
 * before the next assertion.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { WizardItem } from './check_list_item.ts';
import { entryAt } from '../test_support/checked.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { CheckList } from './check_list.tsx';

function items(...names: string[]): WizardItem[] {
  return names.map((name, index) => ({ id: index + 1, name, selected: false }));
}

async function mount(list: WizardItem[]): Promise<void> {
  // The rows are virtualized inside a flexible scroller, so the fixed height gives it a viewport
  // to fill.
  await mountView(<CheckList list={list} icon />, 'height: 600px; display: flex; flex-direction: column');
}

/**
 * Reads the drawn rows only; three rows of 48 px fit in the 600 px host, so none is left out here.
 */
const shownNames = () =>
  [...document.querySelectorAll('[data-testid="check-row"]')].map((row) => row.textContent);
const control = () =>
  [...document.querySelectorAll('button')].find((button) =>
    /Select All|Deselect All/.test(button.textContent),
  );
const selectedNames = (list: WizardItem[]) =>
  list.filter((item) => item.selected === true).map((item) => item.name);

async function search(text: string): Promise<void> {
  const field = find(document, 'input[aria-label="Search"]', HTMLInputElement);
  await act(async () => {
    await userEvent.clear(field);
    // Clearing already yields the empty search, so there is nothing left to type.
    if (text !== '') await userEvent.type(field, text);
  });
}

async function tap(name: string): Promise<void> {
  const box = find(document, `input[aria-label="${name}"]`, HTMLInputElement);
  await act(async () => userEvent.click(box));
}

async function press(): Promise<void> {
  const button = control();
  if (!button) throw new Error('no select-all control');
  await act(async () => userEvent.click(button));
}

describe('CheckList', () => {
  it('narrows the rows by name in any case and shows them all again in order', async () => {
    await mount(items('Car 1', 'Truck', 'my CAR'));
    await search('car');
    expect(shownNames()).toEqual(['Car 1', 'my CAR']);
    await search('');
    expect(shownNames()).toEqual(['Car 1', 'Truck', 'my CAR']);
  });

  it('writes ticks into the owner items and keeps them through a search', async () => {
    const list = items('Car 1', 'Truck', 'my CAR');
    await mount(list);
    await search('truck');
    await tap('Truck');
    expect(selectedNames(list)).toEqual(['Truck']);
    await search('');
    expect(find(document, 'input[aria-label="Truck"]', HTMLInputElement).checked).toBe(true);
    await tap('Car 1');
    expect(selectedNames(list)).toEqual(['Car 1', 'Truck']);
  });

  it('selects and deselects only the rows shown', async () => {
    const list = items('Car 1', 'Truck', 'my CAR');
    // Truck is ticked beforehand and then hidden by the search, so its tick shows whether a press
    // reaches hidden rows.
    entryAt(list, 1).selected = true;
    await mount(list);
    await search('car');
    expect(control()?.textContent).toBe('Select All');
    await press();
    expect(selectedNames(list)).toEqual(['Car 1', 'Truck', 'my CAR']);
    expect(control()?.textContent).toBe('Deselect All');
    await press();
    // The press unticks the two shown cars; Truck keeps its earlier tick.
    expect(selectedNames(list)).toEqual(['Truck']);

    await search('nothing like it');
    expect(shownNames()).toEqual([]);
    // With no rows shown, no shown item is unticked, so the button reads "Deselect All" and
    // pressing it loops over nothing.
    expect(control()?.textContent).toBe('Deselect All');
    await press();
    expect(selectedNames(list)).toEqual(['Truck']);
  });
});
