import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../platform/json_reader.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import {
  LOAD_FAILED,
  SAVE_UNCONFIRMED,
  SAVE_UNCONFIRMED_UNREAD,
  SettingsTresholdBloc,
} from './settings_treshold_bloc.ts';
import {
  LoadSettingsTresholdEvent,
  SaveSettingTresholdEvent,
  SelectSettingTresholdEvent,
} from './settings_treshold_event.ts';
import {
  ErrorSaveSettingTresholdState,
  ErrorSettingsTresholdState,
  InSettingsTresholdState,
  SelectSettingTresholdState,
  UnconfirmedSaveSettingTresholdState,
  UnSettingsTresholdState,
} from './settings_treshold_state.ts';
import { instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { LOST_OR_LATE_ANSWERS, lossyServer } from '../test_support/lost_answers.ts';

const server = demoServer();

function tresholdBloc(endpoint = server.graphqlUrl) {
  const bloc = new SettingsTresholdBloc(() => new UserRepository({ endpoint }));
  const seen = statesOf(bloc);
  return { bloc, seen };
}

function record(color: string, min: unknown = '0'): JsonMap {
  return {
    default: color,
    use_default: false,
    limits: [0, 1, 2].map(() => ({ min, max: '90', color })),
  };
}

describe('SettingsTresholdBloc loading', () => {
  it('lists the account’s thresholds in the server’s key order; the leading loading state is dropped', async () => {
    const { bloc, seen } = tresholdBloc();
    bloc.add(new LoadSettingsTresholdEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([InSettingsTresholdState]);
    const { paramsConfiguration } = instanceOf(seen[0], InSettingsTresholdState);
    expect(Object.keys(paramsConfiguration ?? {})).toEqual(Object.keys(server.demo().paramsConfiguration));

    bloc.add(new LoadSettingsTresholdEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      InSettingsTresholdState,
      UnSettingsTresholdState,
      InSettingsTresholdState,
    ]);
  });

  it.each([
    [
      'a refused read (unknown token)',
      async () => defaultSecureStorage().write('token', 'not-a-token'),
      server,
    ],
    ['no answer', async () => undefined, null],
  ])('leaves the spinner with an error after %s', async (_case, prepare, reachable) => {
    await prepare();
    const { bloc } = tresholdBloc(reachable === null ? NO_SERVER : server.graphqlUrl);
    bloc.add(new LoadSettingsTresholdEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorSettingsTresholdState);
    expect(instanceOf(bloc.state, ErrorSettingsTresholdState).errorMessage).toBe(LOAD_FAILED);
  });
});

describe('SettingsTresholdBloc selecting and saving', () => {
  it('opens a record once; selecting it again changes nothing', async () => {
    const { bloc, seen } = tresholdBloc();
    const speed = record('4278190080');
    bloc.add(new SelectSettingTresholdEvent('speed', speed));
    bloc.add(new SelectSettingTresholdEvent('speed', speed));
    await bloc.settled();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(new SelectSettingTresholdState('speed', speed));
  });

  it('delivers every successful save with the configuration the server now holds', async () => {
    const { bloc, seen } = tresholdBloc();
    bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
    bloc.add(new SaveSettingTresholdEvent('speed', record('4294198070')));
    bloc.add(new SaveSettingTresholdEvent('speed', record('4294198070', '')));
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      SelectSettingTresholdState,
      InSettingsTresholdState,
      InSettingsTresholdState,
    ]);
    const last = instanceOf(seen[2], InSettingsTresholdState);
    expect(last.paramsConfiguration?.['speed']).toEqual(record('4294198070', ''));
    expect(server.demo().paramsConfiguration['speed']).toEqual(record('4294198070', ''));
  });

  it('keeps the editor open with the server’s lines when a save is refused', async () => {
    const { bloc } = tresholdBloc();
    bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
    bloc.add(new SaveSettingTresholdEvent('speed', record('4278190080', 'ten')));
    await bloc.settled();
    const state = instanceOf(bloc.state, ErrorSaveSettingTresholdState);
    expect(state.name).toBe('speed');
    expect(state.errorMessage).toBe(
      [1, 2, 3].map((n) => `• Limit ${n}: the minimum must be a whole number \n`).join(''),
    );
  });
});

describe('SettingsTresholdBloc when a save’s answer is lost', () => {
  const lossy = lossyServer(server);
  const lossyBloc = () => new SettingsTresholdBloc(() => new UserRepository(lossy.repositoryOptions()));

  it.each(LOST_OR_LATE_ANSWERS.map((kind, index) => [kind, String(4278190081 + index)]))(
    'answered with %s, the editor shows the record the server holds',
    async (kind, color) => {
      lossy.lose('changeConfiguration', kind);
      const bloc = lossyBloc();
      bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
      bloc.add(new SaveSettingTresholdEvent('speed', record(color)));
      await bloc.settled();
      const state = instanceOf(bloc.state, UnconfirmedSaveSettingTresholdState);
      expect([state.name, state.serverSetting, state.errorMessage]).toEqual([
        'speed',
        record(color),
        SAVE_UNCONFIRMED,
      ]);
      expect(server.demo().paramsConfiguration['speed']).toEqual(record(color));
    },
  );

  it('says so when the record cannot be read again either', async () => {
    const { bloc } = tresholdBloc(NO_SERVER);
    bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
    bloc.add(new SaveSettingTresholdEvent('speed', record('4278190080')));
    await bloc.settled();
    const state = instanceOf(bloc.state, UnconfirmedSaveSettingTresholdState);
    expect([state.serverSetting, state.setting, state.errorMessage]).toEqual([
      null,
      record('4278190080'),
      SAVE_UNCONFIRMED_UNREAD,
    ]);
  });

  it('does not open the editor again when it was left before the lost answer', async () => {
    lossy.lose('changeConfiguration', 'time-out');
    const bloc = lossyBloc();
    const seen = statesOf(bloc);
    bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
    bloc.add(new SaveSettingTresholdEvent('speed', record('4283215696')));
    bloc.add(new LoadSettingsTresholdEvent());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      SelectSettingTresholdState,
      UnSettingsTresholdState,
      InSettingsTresholdState,
      InSettingsTresholdState,
    ]);
    const listed = instanceOf(bloc.state, InSettingsTresholdState).paramsConfiguration;
    expect(listed?.['speed']).toEqual(record('4283215696'));
  });

  it('lists the thresholds read afresh when an accepted save’s answer lacks them', async () => {
    lossy.lose('changeConfiguration', 'missing keys');
    const bloc = lossyBloc();
    bloc.add(new SaveSettingTresholdEvent('speed', record('4294198070')));
    await bloc.settled();
    const state = instanceOf(bloc.state, InSettingsTresholdState);
    expect(state.paramsConfiguration).toEqual(server.demo().paramsConfiguration);
    expect(state.paramsConfiguration?.['speed']).toEqual(record('4294198070'));
  });
});
