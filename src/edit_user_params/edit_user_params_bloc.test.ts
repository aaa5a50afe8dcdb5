/*
 * Checks what sending a new e-mail address leaves behind: the states of the bloc, the address in
 * secure storage and, for lost answers, the address the server holds. `emailBloc` builds a bloc
 * with a recorder and a counted repository factory, while the lost-answer tests put `lossyServer`
 * between bloc and server. Server and storage are shared by the tests, so both addresses are set
 * again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { instanceOf } from '../test_support/checked.ts';
import { statesOf } from '../test_support/states.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { LOST_OR_LATE_ANSWERS, lossyServer } from '../test_support/lost_answers.ts';
import { endSession } from '../graphql/session_epoch.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { EditUserParamsBloc, EMAIL_UNCONFIRMED, EMAIL_UNCONFIRMED_UNREAD } from './edit_user_params_bloc.ts';
import { ResetForm, SendForm } from './edit_user_params_event.ts';
import {
  ErrorEditUserParamsState,
  InEditUserParamsState,
  LoadingEditUserParamsState,
  SucessEditUserParamsState,
  UnconfirmedEditUserParamsState,
} from './edit_user_params_state.ts';

/**
 * The address in storage when a test starts; finding it again afterwards shows that the bloc
 * stored nothing.
 */
const STORED = 'before@zenvik.example';

const server = demoServer();
beforeEach(async () => {
  // Accepted changes alter the demo user on the shared server, so the address is put back each
  // time.
  server.demo().email = DEMO_ACCOUNT.email;
  await defaultSecureStorage().write('email', STORED);
});

function emailBloc(endpoint = server.graphqlUrl) {
  // Wrapped in a mock so a test can count how many repositories the bloc makes.
  const made = vi.fn(() => new UserRepository({ endpoint }));
  const bloc = new EditUserParamsBloc(made);
  const seen = statesOf(bloc);
  const send = (email: string) => bloc.add(new SendForm(0, { email, type: 0 }));
  return { bloc, seen, send, made };
}

const stored = () => defaultSecureStorage().read('email');

describe('EditUserParamsBloc', () => {
  it.each([
    {
      case: 'an accepted address is carried by the success and stored',
      email: 'fleet@zenvik.example',
      // A function, because the table is built while the tests are being declared and the address
      // should be read only when the case runs.
      endpoint: () => server.graphqlUrl,
      outcome: SucessEditUserParamsState,
      text: 'fleet@zenvik.example',
      after: 'fleet@zenvik.example',
    },
    {
      case: 'a refused address is the server’s line',
      email: 'not an address',
      endpoint: () => server.graphqlUrl,
      outcome: ErrorEditUserParamsState,
      text: '• The e-mail address is not valid \n',
      after: STORED,
    },
    {
      case: 'an empty field is sent as "" and refused',
      email: '',
      endpoint: () => server.graphqlUrl,
      outcome: ErrorEditUserParamsState,
      text: "• The e-mail address can't be empty \n",
      after: STORED,
    },
    {
      case: 'no server at all: the address could not be read again either',
      email: 'fleet@zenvik.example',
      // Both requests fail here: the change itself, which makes the outcome unknown, and then the
      // reading of the account's address. The state carries null as its address, so nothing is
      // stored.
      endpoint: () => NO_SERVER,
      outcome: UnconfirmedEditUserParamsState,
      text: EMAIL_UNCONFIRMED_UNREAD,
      after: STORED,
    },
  ])('$case', async ({ email, endpoint, outcome, text, after }) => {
    const { bloc, seen, send } = emailBloc(endpoint());
    send(email);
    await bloc.settled();
    expect(seen.map((state) => state.constructor)).toEqual([LoadingEditUserParamsState, outcome]);
    const state = bloc.state;
    // The `text` column means the accepted address for a success and the message for the other two
    // outcomes.
    expect(
      state instanceof SucessEditUserParamsState
        ? state.email
        : state instanceof UnconfirmedEditUserParamsState
          ? state.errorMessage
          : instanceOf(state, ErrorEditUserParamsState).errorMessage,
    ).toBe(text);
    await expect(stored()).resolves.toBe(after);
  });

  const lossy = lossyServer(server);

  // Each kind of lost answer gets its own address, such as lost0@ and lost1@, so a value left by
  // an earlier case cannot satisfy a later one.
  it.each(LOST_OR_LATE_ANSWERS.map((kind, index) => [kind, `lost${index}@zenvik.example`]))(
    'answered with %s, shows and keeps the address the server holds',
    async (kind, email) => {
      // Only the answer to the change is spoiled. The bloc's follow-up `getAccountEmail` still
      // gets through, and that is where the address in the state comes from.
      lossy.lose('editUsersParams', kind);
      const bloc = new EditUserParamsBloc(() => new UserRepository(lossy.repositoryOptions()));
      bloc.add(new SendForm(0, { email, type: 0 }));
      await bloc.settled();
      const state = instanceOf(bloc.state, UnconfirmedEditUserParamsState);
      expect([state.email, state.errorMessage]).toEqual([email, EMAIL_UNCONFIRMED]);
      // The server did make the change although its answer was of no use, which is why the bloc
      // asks again and does not report a refusal.
      expect(server.demo().email).toBe(email);
      // An unconfirmed outcome that carries an address is stored just like a success.
      await expect(stored()).resolves.toBe(email);
    },
  );

  it('an accepted change whose answer names no address keeps the one sent', async () => {
    // The outcome still counts as accepted, but no address can be read from it, so `send` falls
    // back to the one in the event's parameters.
    lossy.lose('editUsersParams', 'missing keys');
    const bloc = new EditUserParamsBloc(() => new UserRepository(lossy.repositoryOptions()));
    bloc.add(new SendForm(0, { email: 'sent@zenvik.example', type: 0 }));
    await bloc.settled();
    expect(instanceOf(bloc.state, SucessEditUserParamsState).email).toBe('sent@zenvik.example');
    await expect(stored()).resolves.toBe('sent@zenvik.example');
  });

  it('tells the stored address, and the accepted one once it is stored', async () => {
    const { bloc, send } = emailBloc();
    await expect(bloc.storedEmail()).resolves.toBe(STORED);
    send('told@zenvik.example');
    await bloc.settled();
    await expect(bloc.storedEmail()).resolves.toBe('told@zenvik.example');
    await defaultSecureStorage().delete('email');
    await expect(bloc.storedEmail()).resolves.toBeNull();
  });

  it('makes one repository, at its first use, and a reset returns to the ready form', async () => {
    const { bloc, seen, send, made } = emailBloc();
    // Building the bloc makes no repository; the first call that needs one does, here
    // `storedEmail`.
    expect(made).not.toHaveBeenCalled();
    await bloc.storedEmail();
    expect(made).toHaveBeenCalledTimes(1);
    // Three events are added without waiting. They are handled in order, each to its end, so the
    // reset falls between the two sends.
    send('one@zenvik.example');
    bloc.add(new ResetForm());
    send('two@zenvik.example');
    await bloc.settled();
    expect(made).toHaveBeenCalledTimes(1);
    // The initial ready form is not among the states seen; the one in the middle comes from the
    // reset.
    expect(seen.map((state) => state.constructor)).toEqual([
      LoadingEditUserParamsState,
      SucessEditUserParamsState,
      InEditUserParamsState,
      LoadingEditUserParamsState,
      SucessEditUserParamsState,
    ]);
    // The bloc waits for each address to be stored before it takes the next event, so the last one
    // sent remains.
    await expect(stored()).resolves.toBe('two@zenvik.example');
  });

  it('leaves no address in the store when the user signed out before the answer came', async () => {
    const { bloc, send } = emailBloc();
    // Sign-out begins while the request is under way.
    bloc.subscribe((state) => {
      // The bloc notes its session before it yields the loading state, so ending the session here
      // makes the later comparison find that it has ended.
      if (state instanceof LoadingEditUserParamsState) endSession();
    });
    send('late@zenvik.example');
    await bloc.settled();
    // The success state is still yielded; only the storing is skipped, so the earlier address is
    // untouched.
    await expect(stored()).resolves.toBe(STORED);
  });
});
