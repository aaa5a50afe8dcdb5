import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../platform/json_reader.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LOAD_FAILED, SAVE_FAILED, SettingsTresholdBloc } from './settings_treshold_bloc.ts';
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
  UnSettingsTresholdState,
} from './settings_treshold_state.ts';
import { instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

const server = demoServer();

function tresholdBloc(endpoint = server.graphqlUrl) {
  const bloc = new SettingsTresholdBloc(new UserRepository({ endpoint }));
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

  it.each([
    {
      case: 'a refusal shows the server’s lines',
      endpoint: () => server.graphqlUrl,
      setting: record('4278190080', 'ten'),
      message: [1, 2, 3].map((n) => `• Limit ${n}: the minimum must be a whole number \n`).join(''),
    },
    {
      case: 'no answer shows our own text',
      endpoint: () => NO_SERVER,
      setting: record('4278190080'),
      message: SAVE_FAILED,
    },
  ])('keeps the editor open when a save fails: $case', async ({ endpoint, setting, message }) => {
    const { bloc } = tresholdBloc(endpoint());
    bloc.add(new SelectSettingTresholdEvent('speed', record('4278190080')));
    bloc.add(new SaveSettingTresholdEvent('speed', setting));
    await bloc.settled();
    const state = instanceOf(bloc.state, ErrorSaveSettingTresholdState);
    expect(state).toBeInstanceOf(ErrorSaveSettingTresholdState);
    expect(state.name).toBe('speed');
    expect(state.errorMessage).toBe(message);
  });
});
