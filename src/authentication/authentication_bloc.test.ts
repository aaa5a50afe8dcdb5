import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { defaultDocuments } from '../platform/documents.ts';
import { setDelay } from '../platform/delay.ts';
import { defaultSecureStorage, MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { AuthenticationBloc } from './authentication_bloc.ts';
import { SETTINGS_FILE } from '../user_repository/settings_file.ts';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event.ts';

// The authentication state holder touches only the secure store and the settings file, so these
// tests need no server.

function recordInto(log: string[], bloc: AuthenticationBloc): void {
  bloc.subscribe((state) => log.push(String(state)));
}

/** Pauses that are logged and end at once. */
function loggedPauses(log: string[]): void {
  setDelay((ms) => {
    log.push(`pause ${ms}`);
    return Promise.resolve();
  });
}

class FeatureBloc extends Bloc<string, string> {
  constructor() {
    super('initial');
  }
  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

describe('AuthenticationBloc', () => {
  afterEach(() => setDelay(null));

  it.each([
    ['a stored token', 'tok', ['pause 1000', 'AuthenticationAuthenticated']],
    ['a stored empty token', '', ['pause 1000', 'AuthenticationAuthenticated']],
    ['no stored token', null, ['pause 1000', 'AuthenticationUnauthenticated']],
  ])(
    'on start-up with %s decides after the 1 s pause, with nothing in between',
    async (_case, token, expected) => {
      if (token !== null) await defaultSecureStorage().write('token', token);
      const log: string[] = [];
      loggedPauses(log);
      const bloc = new AuthenticationBloc(() => new UserRepository());
      expect(String(bloc.state)).toBe('AuthenticationUninitialized');
      recordInto(log, bloc);
      bloc.add(new AppStarted());
      await bloc.settled();
      expect(log).toEqual(expected);
    },
  );

  it('signs in on LoggedIn after the pause and stores nothing itself', async () => {
    await defaultSecureStorage().write('token', 'from-the-sign-in');
    const log: string[] = [];
    loggedPauses(log);
    const bloc = new AuthenticationBloc(() => new UserRepository());
    recordInto(log, bloc);
    bloc.add(new LoggedIn('another-token'));
    await bloc.settled();
    expect(log).toEqual(['pause 1000', 'AuthenticationAuthenticated']);
    expect(await defaultSecureStorage().read('token')).toBe('from-the-sign-in');
  });

  it('handles events in the order sent: a LoggedIn sent during the start-up look-up comes after it', async () => {
    const bloc = new AuthenticationBloc(() => new UserRepository());
    const log: string[] = [];
    recordInto(log, bloc);
    bloc.add(new AppStarted());
    bloc.add(new LoggedIn('t'));
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(log).toEqual([
      'AuthenticationUnauthenticated',
      'AuthenticationAuthenticated',
      'AuthenticationUnauthenticated',
    ]);
  });

  it('signs out: deletes the three keys, clears the settings file and resets the process-wide state holders', async () => {
    const storage = defaultSecureStorage();
    for (const key of ['token', 'email', 'username', 'randomToken']) await storage.write(key, `${key}-value`);
    defaultDocuments().writeFile(SETTINGS_FILE, '{"speed":{"min":0}}');
    const feature = registerProcessBloc(new FeatureBloc());
    feature.add('loaded for the previous user');
    await feature.settled();

    const bloc = new AuthenticationBloc(() => new UserRepository());
    bloc.add(new LoggedIn('t'));
    await bloc.settled();
    const log: string[] = [];
    recordInto(log, bloc);
    bloc.add(new LoggedOut());
    bloc.add(new LoggedOut());
    await bloc.settled();

    expect(log).toEqual(['AuthenticationUnauthenticated']);
    expect(await storage.read('token')).toBeNull();
    expect(await storage.read('email')).toBeNull();
    expect(await storage.read('username')).toBeNull();
    expect(await storage.read('randomToken')).toBe('randomToken-value');
    expect(defaultDocuments().exists(SETTINGS_FILE)).toBe(false);
    expect(feature.state).toBe('initial');
  });

  it('tells the stored user name, and none once signed out', async () => {
    await defaultSecureStorage().write('username', 'fleet.manager');
    const bloc = new AuthenticationBloc(() => new UserRepository());
    await expect(bloc.storedUsername()).resolves.toBe('fleet.manager');
    bloc.add(new LoggedOut());
    await bloc.settled();
    await expect(bloc.storedUsername()).resolves.toBeNull();
  });

  it('leaves the reset state holders working for the next user', async () => {
    const feature = registerProcessBloc(new FeatureBloc());
    feature.add('loaded for the previous user');
    await feature.settled();
    const bloc = new AuthenticationBloc(() => new UserRepository());
    bloc.add(new LoggedOut());
    await bloc.settled();
    feature.add('loaded for the next user');
    // Bounded: a state holder that stopped handling events must fail this test, not hang it.
    await vi.waitFor(() => expect(feature.state).toBe('loaded for the next user'), { timeout: 1_000 });
  });

  it('signs out from the undecided state too', async () => {
    await defaultSecureStorage().write('token', 't');
    const bloc = new AuthenticationBloc(() => new UserRepository());
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(String(bloc.state)).toBe('AuthenticationUnauthenticated');
    expect(await defaultSecureStorage().read('token')).toBeNull();
  });

  it('keeps its state when the store fails, and handles later events normally', async () => {
    const failing = new (class extends MemorySecureStorage {
      failing = true;
      override async read(key: string): Promise<string | null> {
        if (this.failing) throw new Error('store unavailable');
        return super.read(key);
      }
    })();
    const bloc = new AuthenticationBloc(() => new UserRepository({ storage: failing }));
    bloc.add(new AppStarted());
    await bloc.settled();
    expect(String(bloc.state)).toBe('AuthenticationUninitialized');
    failing.failing = false;
    bloc.add(new AppStarted());
    await bloc.settled();
    expect(String(bloc.state)).toBe('AuthenticationUnauthenticated');
  });

  it('starts what needs only the new token before the token storage pause, not after it', async () => {
    await defaultSecureStorage().write('token', 'from-the-sign-in');
    const log: string[] = [];
    loggedPauses(log);
    const bloc = new AuthenticationBloc(
      () => new UserRepository(),
      () => log.push('handed over'),
    );
    recordInto(log, bloc);
    bloc.add(new AppStarted());
    await bloc.settled();
    bloc.add(new LoggedIn('from-the-sign-in'));
    await bloc.settled();
    // Start-up with a stored token hands nothing over: the shell's own loads serve it.
    expect(log).toEqual(['pause 1000', 'AuthenticationAuthenticated', 'handed over', 'pause 1000']);
  });

  it('drops what the hand-over loaded when the token storage fails, and stays signed out', async () => {
    const failing = new (class extends MemorySecureStorage {
      override async read(): Promise<string | null> {
        throw new Error('store unavailable');
      }
    })();
    const feature = registerProcessBloc(new FeatureBloc());
    const bloc = new AuthenticationBloc(
      () => new UserRepository({ storage: failing }),
      () => feature.add('loaded for the new session'),
    );
    bloc.add(new LoggedIn('t'));
    await bloc.settled();
    await feature.settled();
    expect(String(bloc.state)).toBe('AuthenticationUninitialized');
    expect(feature.state).toBe('initial');
  });

  it('never shows the token in a debug text', () => {
    expect(String(new LoggedIn('secret-token'))).toBe('LoggedIn');
    expect(new LoggedIn('a').equals(new LoggedIn('a'))).toBe(true);
    expect(new LoggedIn('a').equals(new LoggedIn('b'))).toBe(false);
    expect(new LoggedOut().equals(new LoggedOut())).toBe(true);
  });
});
