/*
 * Runs the password change against a local demo server with real accounts, so each outcome is
 * checked twice: in the states the bloc emits and in the password the server ends up holding. A
 * test signs in a fresh user, sends a form carrying a `signOut` callback, waits for the bloc to
 * settle and then looks at both. The callback may run only after a delivered success, not after a
 * refusal, a lost answer or a reset in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { addAccount } from '../../e2e/support/accounts.ts';
import { verifyPassword } from '../../server/data/password_hash.ts';
import type { UserRecord } from '../../server/data/records.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { entryAt, instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { LOST_OR_LATE_ANSWERS, lossyServer } from '../test_support/lost_answers.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { PASSWORD_UNCONFIRMED, PasswordChangeBloc } from './password_change_bloc.ts';
import { ResetForm, SendForm, type PasswordChangeFields } from './password_change_event.ts';
import {
  ErrorPasswordChangeState,
  InPasswordChangeState,
  LoadingPasswordChangeState,
  SuccessPasswordChageState,
  UnconfirmedPasswordChangeState,
} from './password_change_state.ts';

const CURRENT = 'current-pass-1';

const server = demoServer({ signIn: false });
/**
 * The tests share one store, so the counter gives each account a username of its own: changer1,
 * changer2 and so on.
 */
let users = 0;

/** A fresh account, signed in on this device. */
async function signedInUser(): Promise<UserRecord> {
  users += 1;
  const user = addAccount(server.store, `changer${users}`, CURRENT, { name: 'Changer' });
  // The token goes into the default storage because the repositories built here are given none of
  // their own.
  await defaultSecureStorage().write('token', server.store.signInToken(user.username));
  return user;
}

function passwordBloc(endpoint = server.graphqlUrl) {
  const bloc = new PasswordChangeBloc(() => new UserRepository({ endpoint }));
  const seen = statesOf(bloc);
  const signOut = vi.fn();
  const send = (fields: PasswordChangeFields) => bloc.add(new SendForm(fields, signOut));
  return { bloc, seen, signOut, send };
}

/**
 * The confirmation repeats the new password unless given, so a mismatch has to be spelled out, as
 * with 'short' and 'shorter'.
 */
const form = (actualPassword: string, newPassword: string, newPasswordConfirmation = newPassword) => ({
  actualPassword,
  newPassword,
  newPasswordConfirmation,
});

describe('PasswordChangeBloc', () => {
  it.each([
    {
      case: 'an accepted change signs out once',
      fields: form(CURRENT, 'brand-new-pass'),
      endpoint: () => server.graphqlUrl,
      outcome: SuccessPasswordChageState,
      message: null,
      signOuts: 1,
      stored: 'brand-new-pass',
    },
    {
      case: 'a wrong current password is the server’s line',
      fields: form('not-it', 'brand-new-pass'),
      endpoint: () => server.graphqlUrl,
      outcome: ErrorPasswordChangeState,
      message: '• The current password is wrong \n',
      signOuts: 0,
      stored: CURRENT,
    },
    {
      case: 'two refusals are two bulleted lines, in order',
      fields: form(CURRENT, 'short', 'shorter'),
      endpoint: () => server.graphqlUrl,
      outcome: ErrorPasswordChangeState,
      message:
        "• The password must have at least 8 characters \n• The password and its confirmation don't match \n",
      signOuts: 0,
      stored: CURRENT,
    },
  ])('$case', async ({ fields, endpoint, outcome, message, signOuts, stored }) => {
    const user = await signedInUser();
    const { bloc, seen, signOut, send } = passwordBloc(endpoint());
    send(fields);
    await bloc.settled();
    // The initial ready state is not among the seen ones; the list starts with the loading state.
    expect(seen.map((state) => state.constructor)).toEqual([LoadingPasswordChangeState, outcome]);
    expect(bloc.state instanceof ErrorPasswordChangeState ? bloc.state.errorMessage : null).toBe(message);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    // Checks the server's own record: an accepted change must really be in force, and a refused
    // one must leave the current password working.
    await expect(verifyPassword(stored, user.password)).resolves.toBe(true);
  });

  const lossy = lossyServer(server);

  it.each([
    ...LOST_OR_LATE_ANSWERS.map((kind) => [kind, () => lossy.repositoryOptions()] as const),
    ['no server at all', () => ({ endpoint: NO_SERVER })] as const,
  ])(
    'answered with %s, says the new password may be in force, and does not sign out',
    async (kind, options) => {
      const user = await signedInUser();
      // Without a server there is no answer to lose, so nothing is set up for that case.
      if (kind !== 'no server at all') lossy.lose('changePassword', kind);
      const bloc = new PasswordChangeBloc(() => new UserRepository(options()));
      const seen = statesOf(bloc);
      const signOut = vi.fn();
      bloc.add(new SendForm(form(CURRENT, 'brand-new-pass'), signOut));
      await bloc.settled();
      expect(seen.map((state) => state.constructor)).toEqual([
        LoadingPasswordChangeState,
        UnconfirmedPasswordChangeState,
      ]);
      expect(instanceOf(bloc.state, UnconfirmedPasswordChangeState).errorMessage).toBe(PASSWORD_UNCONFIRMED);
      expect(signOut).not.toHaveBeenCalled();
      // With a lost or late answer the server has already changed the password; with no server it
      // cannot have. The bloc cannot tell these apart, which is why both end in the same
      // unconfirmed state.
      const changed = kind !== 'no server at all';
      await expect(verifyPassword('brand-new-pass', user.password)).resolves.toBe(changed);
    },
  );

  it('sends three empty texts as they are, and the reset returns to the ready form', async () => {
    await signedInUser();
    const { bloc, seen, send } = passwordBloc();
    // The bloc checks nothing itself, so empty texts travel to the server and come back as its
    // refusal.
    send(form('', '', ''));
    // Added without waiting: events are handled in order, so the reset takes effect only after the
    // refusal was delivered.
    bloc.add(new ResetForm());
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingPasswordChangeState,
      ErrorPasswordChangeState,
      InPasswordChangeState,
    ]);
    expect(instanceOf(entryAt(seen, 1), ErrorPasswordChangeState).errorMessage).toBe(
      '• The current password is wrong \n',
    );
  });

  it('does not sign out when the user signed out before the answer came', async () => {
    await signedInUser();
    const { bloc, signOut, send } = passwordBloc();
    send(form(CURRENT, 'brand-new-pass'));
    // The loading state is yielded before the request is sent, so once it is seen the form is
    // being handled and the reset below comes before the outcome.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoadingPasswordChangeState));
    bloc.reset();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(InPasswordChangeState);
    // `signOut` is called after the success state is yielded; the reset drops that state, so the
    // handler does not get that far.
    expect(signOut).not.toHaveBeenCalled();
  });

  it('keeps the passwords out of its debug texts', () => {
    // The event carries both passwords as plain fields, so its text form must be the class name
    // alone.
    const event = new SendForm(form('old-secret-1', 'new-secret-2'), () => {});
    expect(String(event)).toBe('SendForm');
  });
});
