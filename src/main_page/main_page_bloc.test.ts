import { describe, expect, it } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { MainPageBloc } from './main_page_bloc.ts';
import {
  DtcNotificationsPageEvent,
  GeofencesPageEvent,
  type MainPageEvent,
  MapsPageEvent,
  NotificationsPageEvent,
  SettingsPageEvent,
  UnitsPageEvent,
} from './main_page_event.ts';
import {
  DtcNotificationsPageState,
  GeofencesPageState,
  type MainPageState,
  MapsPageState,
  NotificationsPageState,
  SettingsPageState,
  UnitsPageState,
} from './main_page_state.ts';
import { entryAt } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';

function delivered(bloc: MainPageBloc): MainPageState[] {
  const seen = statesOf(bloc);
  return seen;
}

const van = new Unit({ id: 1, name: 'Van', ident: 'A1' });
const zone = new Geofence({ id: 7, name: 'Depot', type: 3 });

describe('MainPageBloc', () => {
  it('starts on the Home page', () => {
    expect(new MainPageBloc().state).toBeInstanceOf(UnitsPageState);
  });

  it.each<[string, MainPageEvent, MainPageState]>([
    ['Map', new MapsPageEvent(), new MapsPageState(null)],
    ['Map on a unit', new MapsPageEvent(van), new MapsPageState(van)],
    ['Map on a geofence', new MapsPageEvent(zone), new MapsPageState(zone)],
    ['Alerts', new NotificationsPageEvent(), new NotificationsPageState()],
    ['DTC', new DtcNotificationsPageEvent(), new DtcNotificationsPageState()],
    ['Geofences', new GeofencesPageEvent(), new GeofencesPageState()],
    ['Settings', new SettingsPageEvent(), new SettingsPageState()],
  ])('answers the %s event with its page', async (_name, event, expected) => {
    const bloc = new MainPageBloc();
    const seen = delivered(bloc);
    bloc.add(event);
    bloc.add(new UnitsPageEvent());
    await bloc.settled();
    expect(seen).toHaveLength(2);
    const first = entryAt(seen, 0);
    expect(first.constructor).toBe(expected.constructor);
    expect(first.equals(expected)).toBe(true);
    expect(seen[1]).toBeInstanceOf(UnitsPageState);
  });

  it('delivers nothing when the page already shown is entered again', async () => {
    const bloc = new MainPageBloc();
    const seen = delivered(bloc);
    bloc.add(new UnitsPageEvent());
    bloc.add(new SettingsPageEvent());
    bloc.add(new SettingsPageEvent());
    bloc.add(new MapsPageEvent(van));
    bloc.add(new MapsPageEvent(new Unit({ id: 1, name: 'Van', ident: 'A1', dbId: 99 })));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([SettingsPageState, MapsPageState]);
  });

  it('tells the plain map from the map on a unit', async () => {
    const bloc = new MainPageBloc();
    const seen = delivered(bloc);
    bloc.add(new MapsPageEvent(van));
    bloc.add(new MapsPageEvent());
    bloc.add(new MapsPageEvent(zone));
    await bloc.settled();
    expect(seen.map((state) => (state instanceof MapsPageState ? state.unit : state))).toEqual([
      van,
      null,
      zone,
    ]);
  });

  it('is one instance per process, back on the Home page after sign-out', async () => {
    const bloc = MainPageBloc.instance();
    expect(MainPageBloc.instance()).toBe(bloc);
    bloc.add(new SettingsPageEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SettingsPageState);
    resetProcessBlocs();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UnitsPageState);
  });

  it('goes on handling events after sign-out', async () => {
    const bloc = MainPageBloc.instance();
    resetProcessBlocs();
    bloc.add(new GeofencesPageEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GeofencesPageState);
  });
});
