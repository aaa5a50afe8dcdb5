import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate, type Transition } from '../bloc/bloc_delegate.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LoginBloc } from './login_bloc.ts';
import {
  LoginButtonPressed,
  LoginPressed,
  LoginWialonPressed,
  LoginWialonSuccess,
  RegisterBackButtonPressed,
  RegisterButtonPressed,
  RegisterPressed,
  RegisterWialonBackButtonPressed,
  RegisterWialonButtonPressed,
  RemenberPassword,
  RestartRegisterForm,
  type LoginEvent,
  type RegisterFields,
} from './login_event.ts';
import { startCapturingServer } from '../graphql/testing/capturing_server.ts';

let server: LocalServer;
let unreachable: string;

/** An endpoint on a port that nothing listens on. */
async function closedEndpoint(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/graphql`;
}

beforeAll(async () => {
  server = await startLocalServer();
  unreachable = await closedEndpoint();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => setBlocDelegate(new BlocDelegate()));

/** One log of what both state holders were sent and what the sign-in state holder emitted. */
function logBoth(): string[] {
  const log: string[] = [];
  setBlocDelegate(
    new (class extends BlocDelegate {
      override onEvent(bloc: unknown, event: unknown): void {
        if (bloc instanceof AuthenticationBloc) log.push(`authentication ← ${String(event)}`);
      }
      override onTransition(bloc: unknown, transition: Transition<unknown, unknown>): void {
        if (bloc instanceof LoginBloc) log.push(String(transition.nextState));
      }
    })(),
  );
  return log;
}

function blocs(endpoint = server.graphqlUrl) {
  const repository = new UserRepository({ endpoint });
  const authentication = new AuthenticationBloc(() => repository);
  const login = new LoginBloc(() => repository, authentication);
  const sentToAuthentication: unknown[] = [];
  const add = authentication.add.bind(authentication);
  authentication.add = (event) => {
    sentToAuthentication.push(event);
    add(event);
  };
  return { repository, authentication, login, sentToAuthentication };
}

async function run(login: LoginBloc, ...events: LoginEvent[]): Promise<void> {
  for (const event of events) login.add(event);
  await login.settled();
}

let serial = 0;
function newSignUp(overrides: Partial<RegisterFields> = {}): RegisterFields {
  serial += 1;
  return {
    name: 'Ada Driver',
    companyName: '',
    org: '',
    region: '',
    username: `ada.${Date.now()}.${serial}`,
    password: 'long-enough-pass',
    email: `ada${serial}@fleet.example`,
    resellerId: 400013328,
    timezone: 'CENTRAL',
    dst: true,
    ...overrides,
  };
}

describe('LoginBloc screens', () => {
  it.each<[string, LoginEvent[], string[]]>([
    ['"Sign In"', [new LoginPressed()], ['LoginFormState']],
    ['"Sign up now!"', [new RegisterPressed()], ['Register']],
    [
      '"Forgot password?"',
      [new LoginPressed(), new RemenberPassword()],
      ['LoginFormState', 'RemenberPasswordPageState'],
    ],
    [
      'back from recovery',
      [new RemenberPassword(), new LoginPressed()],
      ['RemenberPasswordPageState', 'LoginFormState'],
    ],
    ['"Go Back"', [new LoginPressed(), new RegisterBackButtonPressed()], ['LoginFormState', 'LoginInitial']],
    ['the restart after a sign-up failure', [new RestartRegisterForm()], ['Register']],
    ['the web sign-in page', [new LoginWialonPressed()], ['LoginWialon']],
    ['back from the linked sign-up form', [new RegisterWialonBackButtonPressed()], ['LoginWialon']],
    ['"Sign In" twice', [new LoginPressed(), new LoginPressed()], ['LoginFormState']],
    ['"Sign up now!" twice', [new RegisterPressed(), new RegisterPressed()], ['Register']],
  ])('%s', async (_case, events, expected) => {
    const log = logBoth();
    const { login } = blocs();
    await run(login, ...events);
    expect(log).toEqual(expected);
  });
});

describe('LoginBloc sign-in', () => {
  it('signs the demo user in: only the running state, then LoggedIn with the stored system token', async () => {
    const log = logBoth();
    const { login, authentication, sentToAuthentication } = blocs();
    await run(
      login,
      new LoginPressed(),
      new LoginButtonPressed(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password),
    );
    await authentication.settled();
    const stored = await defaultSecureStorage().read('token');
    expect(stored).toMatch(/\S/);
    expect(log).toEqual(['LoginFormState', 'LoginLoading', 'authentication ← LoggedIn']);
    expect(sentToAuthentication).toEqual([expect.objectContaining({ token: stored })]);
    expect(String(authentication.state)).toBe('AuthenticationAuthenticated');
  });

  it('shows only the server’s first error for a wrong password', async () => {
    const { repository, login, sentToAuthentication } = blocs();
    const answer = await repository.authenticate({
      username: DEMO_ACCOUNT.username,
      password: 'not-the-password',
    });
    const errors = answer.errors as string[];
    expect(errors.length).toBeGreaterThan(0);

    const log = logBoth();
    await run(login, new LoginButtonPressed(DEMO_ACCOUNT.username, 'not-the-password'));
    expect(log).toEqual(['LoginLoading', `LoginFailure { error: ${errors[0]} }`]);
    expect(sentToAuthentication).toEqual([]);
  });

  it('shows only the first of several server errors', async () => {
    const { repository, login } = blocs();
    const answer = await repository.authenticate({ username: ' ', password: '' });
    const errors = answer.errors as string[];
    expect(errors.length).toBeGreaterThan(1);

    const log = logBoth();
    await run(login, new LoginButtonPressed(' ', ''));
    expect(log).toEqual(['LoginLoading', `LoginFailure { error: ${errors[0]} }`]);
  });

  it('fails with "error" when the server gives no answer', async () => {
    const log = logBoth();
    const { login, sentToAuthentication } = blocs(unreachable);
    await run(login, new LoginButtonPressed(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password));
    expect(log).toEqual(['LoginLoading', 'LoginFailure { error: error }']);
    expect(sentToAuthentication).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a first error followed by one that is not a text', ['Wrong password', 42], 'Wrong password'],
    ['a first error that is not a text', [42, 'Wrong password'], 'error'],
    ['an empty list', [], 'error'],
    ['no list at all', null, 'error'],
  ])('on a refusal with %s shows %j', async (_case, errors, shown) => {
    const refusing = await startCapturingServer();
    refusing.answer = () => ({ text: JSON.stringify({ data: { auth: { status: false, errors } } }) });
    try {
      const log = logBoth();
      const { login } = blocs(refusing.url);
      await run(login, new LoginButtonPressed('ann', 'pw'));
      expect(log).toEqual(['LoginLoading', `LoginFailure { error: ${shown} }`]);
    } finally {
      await refusing.close();
    }
  });

  it('handles "Go Back" sent during a sign-in after the sign-in’s states', async () => {
    const log = logBoth();
    const { login } = blocs();
    await run(login, new LoginButtonPressed(DEMO_ACCOUNT.username, 'wrong'), new RegisterBackButtonPressed());
    expect(log).toEqual(['LoginLoading', expect.stringMatching(/^LoginFailure/), 'LoginInitial']);
  });

  it('never shows the password in a debug text', () => {
    expect(String(new LoginButtonPressed('ann', 'secret-pass'))).not.toContain('secret-pass');
    expect(String(new LoginWialonSuccess('ann', 'secret-token'))).not.toContain('secret-token');
  });
});

describe('LoginBloc sign-up', () => {
  it('signs up: LoggedIn goes out before the start screen returns', async () => {
    const fields = newSignUp();
    const log = logBoth();
    const { login, authentication } = blocs();
    await run(login, new RegisterPressed(), new RegisterButtonPressed(fields));
    await authentication.settled();
    expect(log).toEqual(['Register', 'RegisterLoading', 'authentication ← LoggedIn', 'LoginInitial']);
    expect(await defaultSecureStorage().read('username')).toBe(fields.username);
    expect(String(authentication.state)).toBe('AuthenticationAuthenticated');
  });

  it('lists every server error, one per line', async () => {
    const refused = newSignUp({
      username: DEMO_ACCOUNT.username,
      password: 'short',
      email: 'not-an-address',
    });
    const { repository, login, sentToAuthentication } = blocs();
    const answer = await repository.signUp({ ...refused, company: refused.companyName });
    const errors = answer.errors as string[];
    expect(errors.length).toBeGreaterThan(1);

    const log = logBoth();
    await run(login, new RegisterButtonPressed(refused));
    expect(log).toEqual(['RegisterLoading', 'RegisterFailure']);
    expect(login.state).toEqual(expect.objectContaining({ error: errors.map((e) => `• ${e} \n`).join('') }));
    expect(sentToAuthentication).toEqual([]);
  });

  it('fails with "error" when the server gives no answer, so the spinner stops', async () => {
    const log = logBoth();
    const { login } = blocs(unreachable);
    await run(login, new RegisterButtonPressed(newSignUp()));
    expect(log).toEqual(['RegisterLoading', 'RegisterFailure']);
    expect(login.state).toEqual(expect.objectContaining({ error: 'error' }));
  });

  it('fails with "error" when the server refuses without saying why', async () => {
    const silent = await startCapturingServer();
    silent.answer = () => ({ text: JSON.stringify({ data: { addUser: { status: false, errors: [] } } }) });
    try {
      const { login } = blocs(silent.url);
      await run(login, new RegisterButtonPressed(newSignUp()));
      expect(login.state).toEqual(expect.objectContaining({ error: 'error' }));
    } finally {
      await silent.close();
    }
  });
});

describe('LoginBloc linked sign-in', () => {
  function linkedToken(username: string): string {
    const linked = server.store.findLinkedUser(username);
    if (!linked) throw new Error(`no linked user ${username}`);
    return server.store.issueLinkedToken(linked);
  }

  it('signs in a linked user who has an account, with the system token stored', async () => {
    const token = linkedToken('demo');
    const log = logBoth();
    const { login, authentication } = blocs();
    await run(login, new LoginWialonPressed(), new LoginWialonSuccess('demo', token));
    await authentication.settled();
    expect(log).toEqual(['LoginWialon', 'authentication ← LoggedIn']);
    const stored = await defaultSecureStorage().read('token');
    expect(stored).toMatch(/\S/);
    expect(stored).not.toBe(token);
    expect(String(authentication.state)).toBe('AuthenticationAuthenticated');
  });

  it('fails a token the server does not verify with its first error, and stores nothing', async () => {
    const log = logBoth();
    const { login, sentToAuthentication } = blocs();
    await run(login, new LoginWialonPressed(), new LoginWialonSuccess('demo', 'forged-token'));
    expect(log).toEqual([
      'LoginWialon',
      'LoginFailure { error: The Wialon token is not valid or has expired }',
    ]);
    expect(sentToAuthentication).toEqual([]);
    expect(await defaultSecureStorage().read('token')).toBeNull();
  });

  it('fails with "error" when the verification gets no answer', async () => {
    const log = logBoth();
    const { login } = blocs(unreachable);
    await run(login, new LoginWialonPressed(), new LoginWialonSuccess('demo', 'any'));
    expect(log).toEqual(['LoginWialon', 'LoginFailure { error: error }']);
  });

  it('asks a linked user without an account to sign up, then signs them in', async () => {
    const token = linkedToken('new.partner');
    const log = logBoth();
    const { login, authentication } = blocs();
    await run(login, new LoginWialonPressed(), new LoginWialonSuccess('new.partner', token));
    expect(log).toEqual(['LoginWialon', 'RegisterWialon']);
    expect(login.state).toEqual(expect.objectContaining({ username: 'new.partner', token }));

    const fields = {
      name: 'New Partner',
      companyName: 'Partner Co',
      org: 'Partner Org',
      region: 'West',
      username: 'new.partner',
      password: 'long-enough-pass',
      email: 'partner@fleet.example',
      token,
    };
    await run(login, new RegisterWialonButtonPressed({ ...fields, email: 'not-an-address' }));
    expect(login.state).toEqual(
      expect.objectContaining({
        username: 'new.partner',
        token,
        errorMessage: expect.stringMatching(/^• .+ \n$/),
      }),
    );
    await run(login, new RegisterWialonButtonPressed(fields));
    await authentication.settled();
    expect(log.slice(2)).toEqual([
      'RegisterWialonLoading',
      'RegisterWialonFailure',
      'RegisterWialonLoading',
      'authentication ← LoggedIn',
      'LoginInitial',
    ]);
    expect(await defaultSecureStorage().read('username')).toBe('new.partner');
  });

  it('fails the linked sign-up with "error" when the server gives no answer', async () => {
    const { login } = blocs(unreachable);
    const fields = {
      name: '',
      companyName: '',
      org: '',
      region: '',
      username: 'u',
      password: '',
      email: '',
      token: 't',
    };
    await run(login, new RegisterWialonButtonPressed(fields));
    expect(login.state).toEqual(
      expect.objectContaining({ username: 'u', token: 't', errorMessage: 'error' }),
    );
  });
});
