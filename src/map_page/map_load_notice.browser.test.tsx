import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '../platform/json_reader.ts';
import { setDelay } from '../platform/delay.ts';
import { mount } from '../test_support/mount.tsx';
import { TRUCK } from '../test_support/map_units.ts';
import { MapLoadNotice } from './map_load_notice.tsx';
import { MapPageBloc } from './map_page_bloc.ts';
import { MapFetch, UpdatePosition } from './map_page_event.ts';
import { useReloadWhenOnline } from './reload_when_online.ts';

const LOADED = {
  unitsMap: {
    status: true,
    errors: [],
    units: [TRUCK],
    geofences: [],
  },
};
const REFUSED = { unitsMap: { status: false, errors: ['Your session is not valid any more'] } };

let answers: Array<JsonMap | null>;
let loads: number;

function newBloc(): MapPageBloc {
  return new MapPageBloc(() => ({
    getLocationUnits: async () => {
      loads += 1;
      return answers.shift() ?? null;
    },
  }));
}

function Notice(props: { bloc: MapPageBloc }): ReactNode {
  useReloadWhenOnline(props.bloc);
  return <MapLoadNotice mapPageBloc={props.bloc} />;
}

async function show(bloc: MapPageBloc): Promise<void> {
  await mount(<Notice bloc={bloc} />, 'position: relative; width: 412px; height: 600px;');
}

async function handled(bloc: MapPageBloc): Promise<void> {
  await act(async () => {
    await bloc.settled();
  });
}

beforeEach(() => {
  answers = [];
  loads = 0;
  setDelay(() => Promise.resolve());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setDelay(null);
  vi.restoreAllMocks();
});

describe('the map load notice', () => {
  it.each([
    ['no answer', null, null],
    ['a refusal', REFUSED, 'Your session is not valid any more'],
  ])('covers a map that never loaded after %s, and its retry loads it', async (_name, answer, words) => {
    const bloc = newBloc();
    answers = [answer, answer, LOADED];
    await show(bloc);
    bloc.add(new MapFetch());
    await handled(bloc);
    await expect.element(page.getByText('The map could not be loaded')).toBeVisible();
    if (words) await expect.element(page.getByText(words)).toBeVisible();

    // A retry that fails again still answers: the cover stays, the button is there to try once more.
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await handled(bloc);
    expect(loads).toBe(2);
    await expect.element(page.getByText('The map could not be loaded')).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await handled(bloc);
    expect(page.getByText('The map could not be loaded').elements()).toHaveLength(0);
  });

  it('marks a map whose reload failed until a reload works, through live moves', async () => {
    const bloc = newBloc();
    answers = [LOADED, REFUSED, LOADED];
    await show(bloc);
    bloc.add(new MapFetch());
    await handled(bloc);
    expect(page.getByRole('status').elements()).toHaveLength(0);

    bloc.add(new MapFetch());
    await handled(bloc);
    await expect.element(page.getByRole('status')).toHaveTextContent(/The map could not be refreshed/);
    bloc.add(new UpdatePosition({ ident: 'truck-7', latitude: 37.4, longitude: -121.7 }));
    await handled(bloc);
    await expect.element(page.getByRole('status')).toHaveTextContent(/Your session is not valid any more/);

    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await handled(bloc);
    expect(page.getByRole('status').elements()).toHaveLength(0);
  });

  it('loads again when the browser comes back online', async () => {
    const bloc = newBloc();
    answers = [null, LOADED];
    await show(bloc);
    bloc.add(new MapFetch());
    await handled(bloc);
    await expect.element(page.getByText('The map could not be loaded')).toBeVisible();
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await handled(bloc);
    expect(loads).toBe(2);
    expect(page.getByText('The map could not be loaded').elements()).toHaveLength(0);
  });
});
