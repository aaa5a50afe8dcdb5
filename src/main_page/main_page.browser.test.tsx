import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { BlocProvider } from '../bloc/bloc_provider.tsx';
import { MapPageBloc, type MapRepository } from '../map_page/map_page_bloc.ts';
import { Unit } from '../models/unit.ts';
import { setDelay } from '../platform/delay.ts';
import { entryAt } from '../test_support/checked.ts';
import { WithGeocoding } from '../test_support/geocoding.tsx';
import { mount } from '../test_support/mount.tsx';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { MainPage } from './main_page.tsx';
import { MainPageBloc } from './main_page_bloc.ts';
import { MapsPageEvent, SettingsPageEvent } from './main_page_event.ts';

const TITLES = ['Home', 'Map', 'Alerts', 'DTC', 'Geofences', 'Settings'];

let mapEvents: string[] = [];

beforeEach(() => {
  mapEvents = [];
  // The map page's pauses never end here: these tests look at the shell only.
  setDelay(() => new Promise<void>(() => {}));
  const recorder = new BlocDelegate();
  recorder.onEvent = (bloc, event) => {
    if (bloc instanceof MapPageBloc) mapEvents.push(String(event));
  };
  setBlocDelegate(recorder);
});

afterEach(() => {
  setDelay(null);
  setBlocDelegate(new BlocDelegate());
});

const signedIn = {
  hasToken: async () => true,
  persistToken: async () => {},
  deleteToken: async () => {},
  deleteSettingsFile: () => {},
  readUsername: async () => null,
};

async function openShell(
  mapAnswer: MapRepository['getLocationUnits'] = async () => ({ unitsMap: { units: [], geofences: [] } }),
) {
  const mapPageBloc = new MapPageBloc(() => ({ getLocationUnits: mapAnswer }));
  const unitMonitorBloc = new UnitMonitorBloc({
    units: () => ({ getCommands: async () => [], getDashboardSummary: async () => null }),
    users: () => ({ getSettings: async () => null, getSettingsOrder: async () => null }),
  });
  const { host: scope } = await mount(
    // The Settings tab signs out through the app's authentication holder.
    <BlocProvider bloc={new AuthenticationBloc(() => signedIn)}>
      <WithGeocoding>
        <MainPage mapPageBloc={mapPageBloc} unitMonitorBloc={unitMonitorBloc} />
      </WithGeocoding>
    </BlocProvider>,
    'position: fixed; left: 0; top: 0; width: 412px; height: 846px;',
  );
  const tabs = () => [...scope.querySelectorAll<HTMLButtonElement>('.MuiBottomNavigationAction-root')];
  const tab = (title: string) => entryAt(tabs(), TITLES.indexOf(title));
  const heading = () => scope.querySelector('main h1')?.textContent ?? null;
  const mapView = () => scope.querySelector('[data-testid="map-view"]');
  const tap = async (title: string) => {
    await userEvent.click(tab(title));
    await act(async () => {
      await MainPageBloc.instance().settled();
    });
  };
  return { tabs, tab, heading, mapView, tap };
}

describe('main page', () => {
  it('has six tabs; a new shell opens on Home whatever page the tab holder kept', async () => {
    MainPageBloc.instance().add(new SettingsPageEvent());
    await MainPageBloc.instance().settled();
    const { tabs, heading } = await openShell();
    // The Home tab holds the unit list.
    await vi.waitFor(() => expect(heading()).toBe('UNITS'));
    expect(tabs().map((button) => button.textContent)).toEqual(TITLES);
    // The selected item shows its title, the others their icon.
    const home = entryAt(tabs(), 0);
    const others = tabs().slice(1);
    expect(home.classList.contains('Mui-selected')).toBe(true);
    expect(home.querySelector('svg')).toBeNull();
    for (const other of others) expect(other.querySelector('svg')).not.toBeNull();
    expect(getComputedStyle(home).color).toBe('rgb(1, 66, 114)');
    expect(mapEvents).toEqual([]);
  });

  it.each([
    ['Alerts', 'Alerts'],
    ['DTC', 'DTC NOTIFICATIONS'],
    ['Geofences', 'GEOFENCES'],
    ['Settings', 'General Setting'],
  ])('shows the %s page from its tab', async (title, pageTitle) => {
    const { heading, tap, tab } = await openShell();
    await tap(title);
    expect(heading()).toBe(pageTitle);
    expect(tab(title).classList.contains('Mui-selected')).toBe(true);
    expect(mapEvents).toEqual([]);
  });

  it('loads the map once when the Map tab is entered, and again on each tap of it, with one map page', async () => {
    // The answer takes longer than the map page takes to open, as a real server's does.
    const { tap, mapView, heading } = await openShell(() => new Promise(() => {}));
    await tap('Map');
    await vi.waitFor(() => expect(mapView()).not.toBeNull());
    // The map page opening under the tab's load sends none of its own.
    expect(mapEvents).toEqual(['MapFetch']);
    const shown = mapView();
    await tap('Map');
    expect(mapEvents).toEqual(['MapFetch', 'MapFetch']);
    expect(mapView()).toBe(shown);
    await tap('Home');
    expect(heading()).toBe('UNITS');
    expect(mapView()).toBeNull();
  });

  it('shows the map on a unit opened from a list while the bar keeps its item', async () => {
    const { mapView, tab } = await openShell();
    await act(async () => {
      MainPageBloc.instance().add(
        new MapsPageEvent(new Unit({ ident: 'x', latitude: 1, longitude: 2, location: true })),
      );
      await MainPageBloc.instance().settled();
    });
    await vi.waitFor(() => expect(mapView()).not.toBeNull());
    expect(tab('Home').classList.contains('Mui-selected')).toBe(true);
    expect(mapEvents).toEqual(['MapFetch']);
  });
});
