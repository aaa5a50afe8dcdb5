import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { WizardItem } from '../create_notifications/wizard_item.ts';
import { CheckList } from './check_list.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
});

function items(...names: string[]): WizardItem[] {
  return names.map((name, index) => ({ id: index + 1, name, selected: false }));
}

async function mount(list: WizardItem[]): Promise<void> {
  host = document.createElement('div');
  host.style.cssText = 'height: 600px; display: flex; flex-direction: column';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(<CheckList list={list} icon />));
}

const shownNames = () =>
  [...document.querySelectorAll('[data-testid="check-row"]')].map((row) => row.textContent);
const control = () =>
  [...document.querySelectorAll('button')].find((button) =>
    /Select All|Deselect All/.test(button.textContent ?? ''),
  );
const selectedNames = (list: WizardItem[]) =>
  list.filter((item) => item.selected === true).map((item) => item.name);

async function search(text: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
  if (!field) throw new Error('no search field');
  await act(async () => {
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  });
}

async function tap(name: string): Promise<void> {
  const box = document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (!box) throw new Error(`no row ${name}`);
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
    expect(document.querySelector<HTMLInputElement>('input[aria-label="Truck"]')?.checked).toBe(true);
    await tap('Car 1');
    expect(selectedNames(list)).toEqual(['Car 1', 'Truck']);
  });

  it('selects and deselects only the rows shown', async () => {
    const list = items('Car 1', 'Truck', 'my CAR');
    list[1]!.selected = true;
    await mount(list);
    await search('car');
    expect(control()?.textContent).toBe('Select All');
    await press();
    expect(selectedNames(list)).toEqual(['Car 1', 'Truck', 'my CAR']);
    expect(control()?.textContent).toBe('Deselect All');
    await press();
    expect(selectedNames(list)).toEqual(['Truck']);

    await search('nothing like it');
    expect(shownNames()).toEqual([]);
    expect(control()?.textContent).toBe('Deselect All');
    await press();
    expect(selectedNames(list)).toEqual(['Truck']);
  });
});
