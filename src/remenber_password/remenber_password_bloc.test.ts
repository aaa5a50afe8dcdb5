/*
 * Runs RemenberPasswordBloc with a real UserRepository against a demo server, and compares both
 * the order of the states and what the server really did: mails sent and the stored password hash.
 * `recoveryBloc` builds a new bloc with its recorder. Step two needs a code the server has issued,
 * so the tests that need a valid one run step one first and read the code from the server's store.
 * A lossy connection covers the cases where the server acts but its answer does not arrive
 * properly.
 */
import { describe, expect, it, vi } from 'vitest';
import { addAccount } from '../../e2e/support/accounts.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { verifyPassword } from '../../server/data/password_hash.ts';
import { entryAt, instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { LOST_OR_LATE_ANSWERS, lossyServer } from '../test_support/lost_answers.ts';
import type { RepositoryOptions } from '../graphql/repository_options.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { PASSWORD_UNCONFIRMED, RemenberPasswordBloc, TOKEN_UNCONFIRMED } from './remenber_password_bloc.ts';
import {
  BackToRemenberForm,
  RestartRemenberForm,
  SendFormChange,
  SendFormRemenber,
  type RemenberPasswordEvent,
} from './remenber_password_event.ts';
import {
  ChangePasswordState,
  ErrorChangePasswordState,
  ErrorRemenberPasswordState,
  InRemenberPasswordState,
  UnconfirmedChangePasswordState,
  UnconfirmedRemenberPasswordState,
  type RemenberPasswordState,
} from './remenber_password_state.ts';

const server = demoServer({ signIn: false });
const mailedCode = () => server.store.lastRecoveryCode(DEMO_ACCOUNT.username) ?? 'none';

/**
 * Returns a new bloc with a spy that counts the repositories made and a list of the states
 * emitted. The starting state is not in that list. `run` adds all its events before it waits, so
 * the later ones queue up behind the first.
 */
function recoveryBloc(options: RepositoryOptions = { endpoint: server.graphqlUrl }) {
  const made = vi.fn(() => new UserRepository(options));
  const bloc = new RemenberPasswordBloc(made);
  const seen = statesOf(bloc);
  const run = async (...events: RemenberPasswordEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { bloc, seen, made, run };
}

const kinds = (seen: RemenberPasswordState[]) => seen.map((state) => state.constructor.name);
/**
 * Gives null for a state that carries no text, which lets the case tables use null to mean that no
 * error is expected.
 */
const message = (state: RemenberPasswordState) =>
  state instanceof ErrorRemenberPasswordState ||
  state instanceof ErrorChangePasswordState ||
  state instanceof UnconfirmedRemenberPasswordState ||
  state instanceof UnconfirmedChangePasswordState
    ? state.errorMessage
    : null;

describe('RemenberPasswordBloc step one', () => {
  // `text` doubles as the switch of each case: null stands for an accepted request, anything else
  // for a refusal. The accepted case sends the address in capitals, so it also shows that letter
  // case does not matter there.
  it.each([
    {
      case: 'an accepted request mails a token and opens step two',
      username: DEMO_ACCOUNT.username,
      email: DEMO_ACCOUNT.email.toUpperCase(),
      // A function, so the address is read when the case runs and not while the table is being
      // built.
      endpoint: () => server.graphqlUrl,
      outcome: 'ChangePasswordState',
      text: null,
    },
    {
      case: 'two refusals are two bulleted lines, in order',
      username: '',
      email: '',
      endpoint: () => server.graphqlUrl,
      outcome: 'ErrorRemenberPasswordState',
      text: "• The username can't be empty \n• The e-mail address can't be empty \n",
    },
  ])('$case', async ({ username, email, endpoint, outcome, text }) => {
    // Counted first because only the difference matters: an accepted request adds one mail, a
    // refused one adds none.
    const mails = server.store.sentMail.length;
    const { bloc, seen, run } = recoveryBloc({ endpoint: endpoint() });
    await run(new SendFormRemenber(username, email));
    expect(kinds(seen)).toEqual(['LoadingRemenberPasswordState', outcome]);
    expect(message(bloc.state)).toBe(text);
    expect(server.store.sentMail.length).toBe(mails + (text === null ? 1 : 0));
    if (bloc.state instanceof ChangePasswordState) expect(bloc.state.tokenMailed).toBe(true);
    // The error lasts one drawing: the screen's restart brings the ready form back.
    await run(new RestartRemenberForm());
    // After an accepted request the restart emits nothing, so the last state is still
    // ChangePasswordState; after a refusal it adds InRemenberPasswordState.
    expect(kinds(seen).at(-1)).toBe(text === null ? 'ChangePasswordState' : 'InRemenberPasswordState');
  });
});

describe('RemenberPasswordBloc step two', () => {
  it.each([
    {
      case: 'the mailed token sets the password, and the next visit starts at step one',
      // Read late because the code exists only once step one has run inside the test body.
      token: () => mailedCode(),
      password: 'recovered-pass-1',
      endpoint: () => server.graphqlUrl,
      seen: ['LoadingChangePasswordState', 'SuccessChagePasswordState', 'InRemenberPasswordState'],
      text: null,
    },
    {
      case: 'a wrong token is the server’s line, and the restart does not claim a new mail',
      token: () => 'WRONGTOKEN',
      password: 'recovered-pass-2',
      endpoint: () => server.graphqlUrl,
      seen: ['LoadingChangePasswordState', 'ErrorChangePasswordState'],
      text: '• The recovery token is not valid or has expired \n',
    },
  ])('$case', async ({ token, password, endpoint, seen: expected, text }) => {
    // Step one runs on a bloc of its own. The bloc under test gets SendFormChange straight from
    // its starting state, so its list begins with the loading state of step two.
    const { bloc: stepOne, run: runStepOne } = recoveryBloc();
    await runStepOne(new SendFormRemenber(DEMO_ACCOUNT.username, DEMO_ACCOUNT.email));
    expect(stepOne.state).toBeInstanceOf(ChangePasswordState);
    const before = server.demo().password;

    const { bloc, seen, run } = recoveryBloc({ endpoint: endpoint() });
    await run(new SendFormChange(token(), password, password));
    expect(kinds(seen)).toEqual(expected);
    // Index 0 is the loading state and index 1 the outcome. `bloc.state` would not do here, as
    // after a success it has already moved on to InRemenberPasswordState.
    expect(message(entryAt(seen, 1))).toBe(text);
    // The typed password must match the stored hash when the change was accepted, and must not
    // match it when it was refused.
    await expect(verifyPassword(password, server.demo().password)).resolves.toBe(text === null);
    if (text !== null) {
      expect(server.demo().password).toBe(before);
      await run(new RestartRemenberForm());
      // With true here the screen would announce a mail that nobody has sent.
      expect(instanceOf(bloc.state, ChangePasswordState).tokenMailed).toBe(false);
    }
  });
});

describe('RemenberPasswordBloc when an answer is lost', () => {
  const lossy = lossyServer(server);
  const lossyBloc = () => recoveryBloc(lossy.repositoryOptions());
  // An account of its own for each case: the server slows repeated recoveries of one account.
  let accounts = 0;
  const account = () => {
    accounts += 1;
    return addAccount(server.store, `recovering${accounts}`, 'before-pass-1');
  };

  it.each(LOST_OR_LATE_ANSWERS)('a token request answered with %s goes on at step two', async (kind) => {
    const user = account();
    const mails = server.store.sentMail.length;
    // Names the one request whose answer is to be lost, and has to be set before that request goes
    // out.
    lossy.lose('remenberPassword', kind);
    const { bloc, seen, run } = lossyBloc();
    await run(new SendFormRemenber(user.username, user.email));
    expect(kinds(seen)).toEqual([
      'LoadingRemenberPasswordState',
      'UnconfirmedRemenberPasswordState',
      'ChangePasswordState',
    ]);
    expect(message(entryAt(seen, 1))).toBe(TOKEN_UNCONFIRMED);
    expect(instanceOf(bloc.state, ChangePasswordState).tokenMailed).toBe(false);
    // The mail count still rises by one: the server did the work and only the answer was lost.
    // That is why the bloc goes on to step two instead of reporting an error.
    expect(server.store.sentMail.length).toBe(mails + 1);
  });

  // Gives each kind of loss its own password: lost-pass-0, lost-pass-1 and so on.
  it.each(LOST_OR_LATE_ANSWERS.map((kind, index) => [kind, `lost-pass-${index}`]))(
    'a password change answered with %s says the new password may be in force',
    async (kind, password) => {
      const user = account();
      // Step one uses the direct connection, so the loss set up afterwards touches only the
      // password change.
      const { run: runStepOne } = recoveryBloc();
      await runStepOne(new SendFormRemenber(user.username, user.email));
      lossy.lose('changePasswordToken', kind);
      const { seen, run } = lossyBloc();
      const code = server.store.lastRecoveryCode(user.username) ?? 'none';
      await run(new SendFormChange(code, password, password));
      expect(kinds(seen)).toEqual([
        'LoadingChangePasswordState',
        'UnconfirmedChangePasswordState',
        'ChangePasswordState',
      ]);
      expect(message(entryAt(seen, 1))).toBe(PASSWORD_UNCONFIRMED);
      // The hash is read after the change and fits the new password, so "may already be in force"
      // is the right thing to tell the user.
      await expect(verifyPassword(password, user.password)).resolves.toBe(true);
    },
  );
});

describe('RemenberPasswordBloc moves', () => {
  it('restarts only from an error state, and goes back to step one only from a resting step two', async () => {
    const { bloc, seen, run, made } = recoveryBloc();
    // In the starting state there is no error to restart from and no step two to leave, so neither
    // event emits anything.
    await run(new RestartRemenberForm(), new BackToRemenberForm());
    expect(seen).toEqual([]);
    // 't' is not a valid code, so the change is refused. The first restart turns that error into
    // ChangePasswordState; the second finds no error state and adds nothing.
    await run(new SendFormChange('t', 'p', 'p'), new RestartRemenberForm(), new RestartRemenberForm());
    expect(kinds(seen)).toEqual([
      'LoadingChangePasswordState',
      'ErrorChangePasswordState',
      'ChangePasswordState',
    ]);
    await run(new BackToRemenberForm());
    expect(bloc.state).toBeInstanceOf(InRemenberPasswordState);
    // A new repository for every event, the restarts included.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('answers two requests in order: the second’s loading follows the first’s result', async () => {
    const { seen, run } = recoveryBloc();
    // Both requests are queued before either is answered. If they ran side by side, the two
    // loading states would come first.
    await run(new SendFormRemenber('nobody', 'x@y.example'), new SendFormRemenber('nobody', 'x@y.example'));
    expect(kinds(seen)).toEqual([
      'LoadingRemenberPasswordState',
      'ErrorRemenberPasswordState',
      'LoadingRemenberPasswordState',
      'ErrorRemenberPasswordState',
    ]);
  });

  it('keeps the typed texts out of its debug texts', () => {
    expect(String(new SendFormChange('TOKEN123', 'secret-pass', 'secret-pass'))).toBe('SendFormChange');
  });
});
