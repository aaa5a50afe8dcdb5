/*
 * Drives the password change screen in a real browser, inside a page stack and with a message bar
 * host beside it. The server is a gate: a request stays open until the test answers it, which lets
 * a test look at the busy form or close the page in between. Sign-outs are counted by a bloc
 * delegate that watches for LoggedOut events, not by what signing out does. The four tests cover a
 * refusal, a lost answer, an accepted change, and an acceptance that arrives after the page has
 * closed.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { LoggedOut } from '../authentication/authentication_event.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { BlocProvider } from '../bloc/bloc_provider.tsx';
import { PageStackHost } from '../platform/page_stack.tsx';
import { entryAt } from '../test_support/checked.ts';
import { GatedAnswers } from '../test_support/gated_answers.ts';
import { find, mount, PHONE_SCREEN } from '../test_support/mount.tsx';
import { PageOpener } from '../test_support/page_stack_mount.tsx';
import { newestBarText } from '../test_support/message_bars.ts';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { PASSWORD_UNCONFIRMED, PasswordChangeBloc } from './password_change_bloc.ts';
import { PasswordChangeScreen, PASSWORD_UPDATED } from './password_change_screen.tsx';

/**
 * Shared by the tests of this file, so it is set back to zero before each one.
 */
let signOuts = 0;

beforeEach(() => {
  signOuts = 0;
  const recorder = new BlocDelegate();
  // Counts the event when it is reported, whether or not its handling ever finishes.
  recorder.onEvent = (_bloc, event) => {
    if (event instanceof LoggedOut) signOuts += 1;
  };
  setBlocDelegate(recorder);
});

// The delegate is set globally, so a plain one replaces the recorder and later events no longer
// reach this counter.
afterEach(() => {
  setBlocDelegate(new BlocDelegate());
});

async function start() {
  const server = new GatedAnswers<[string, string, string]>();
  const bloc = new PasswordChangeBloc(() => ({ changePassword: (...args) => server.ask(...args) }));
  const authenticationBloc = new AuthenticationBloc(() => ({
    hasToken: async () => true,
    persistToken: async () => {},
    // This promise never settles, so a sign-out goes no further than the token deletion while its
    // event is still counted.
    deleteToken: () => new Promise<void>(() => {}),
    deleteSettingsFile: () => {},
    readUsername: async () => null,
  }));
  const { host: scope } = await mount(
    <BlocProvider bloc={authenticationBloc}>
      <PageStackHost>
        <PageOpener page={<PasswordChangeScreen passwordChangeBloc={bloc} />} />
      </PageStackHost>
      <MessageBarHost />
    </BlocProvider>,
    PHONE_SCREEN,
  );
  // Looked up anew at each call, because closing and reopening the page replaces the elements.
  const field = (hint: string) => find(scope, `input[placeholder="${hint}"]`, HTMLInputElement);
  const submit = () => find(scope, 'button[aria-label="Submit"]', HTMLButtonElement);
  // Before the page is pushed, the first button in scope is the opener's; the wait ends once the
  // pushed form has its Submit button.
  const open = async () => {
    await userEvent.click(find(scope, 'button', HTMLButtonElement));
    await vi.waitFor(submit);
  };
  // Waits inside act for the bloc to finish with the answer, so the resulting renders are applied
  // before the test goes on.
  const answer = (data: Parameters<typeof server.answer>[0]) =>
    act(async () => {
      server.answer(data);
      await bloc.settled();
    });
  const bar = newestBarText;
  return { bloc, server, scope, field, submit, open, answer, bar };
}

const HINTS = ['Current password', 'New password', 'New password confimation'];

describe('password change screen', () => {
  it('sends the three texts exactly as typed, hidden, and comes back usable after a refusal', async () => {
    const { server, scope, field, submit, open, answer, bar } = await start();
    await open();
    expect(scope.textContent).toContain('Change Password');
    expect(scope.textContent).toContain('Current Information');
    expect(scope.textContent).toContain('New Information');
    expect(HINTS.map((hint) => field(hint).type)).toEqual(['password', 'password', 'password']);
    await userEvent.type(field(entryAt(HINTS, 0)), ' old ');
    await userEvent.type(field(entryAt(HINTS, 1)), 'new-one');
    await act(async () => submit().click());
    // The spaces around "old" survive and the blank confirmation goes out as an empty string: the
    // form neither trims nor checks.
    expect(server.calls).toEqual([[' old ', 'new-one', '']]);
    expect(submit().disabled).toBe(true);
    expect(scope.querySelector('[role="progressbar"]')).not.toBeNull();

    await answer({ changePassword: { status: false, errors: ['First', 'Second'] } });
    await vi.waitFor(() => expect(bar()).toBe('• First \n• Second \n'));
    expect(submit().disabled).toBe(false);
    // A refusal keeps what was typed, so the user can correct one field and send again.
    expect(HINTS.map((hint) => field(hint).value)).toEqual([' old ', 'new-one', '']);
    expect(signOuts).toBe(0);
  });

  it('after a lost answer says the new password may be in force, and empties the form', async () => {
    const { field, submit, open, answer, bar } = await start();
    await open();
    for (const hint of HINTS) await userEvent.type(field(hint), 'typed-pass');
    await act(async () => submit().click());
    // A null answer stands for one that was lost, as opposed to a refusal with its list of errors.
    await answer(null);
    await vi.waitFor(() => expect(bar()).toBe(PASSWORD_UNCONFIRMED));
    expect(submit().disabled).toBe(false);
    expect(HINTS.map((hint) => field(hint).value)).toEqual(['', '', '']);
    expect(signOuts).toBe(0);
  });

  it('an accepted change closes the page, says so and signs out once; a reopened page does not again', async () => {
    const { bloc, scope, submit, open, answer, bar } = await start();
    await open();
    await act(async () => submit().click());
    await answer({ changePassword: { status: true, errors: [] } });
    await vi.waitFor(() => expect(scope.querySelector('[data-testid="pushed-page"]')).toBeNull());
    await vi.waitFor(() => expect(bar()).toBe(PASSWORD_UPDATED));
    expect(signOuts).toBe(1);
    await open();
    // Lets work still pending in the bloc finish, so a repeated sign-out would show up in the
    // count below.
    await act(async () => bloc.settled());
    expect(signOuts).toBe(1);
    // The reopened page must stay: treating the earlier success as new would pop it at once.
    expect(scope.querySelector('[data-testid="pushed-page"]')).not.toBeNull();
  });

  it('an answer that comes after the page closed still signs out, once, and never at the next opening', async () => {
    const { bloc, scope, submit, open, answer } = await start();
    await open();
    await act(async () => submit().click());
    // Leaves while the request is still open, so no screen is listening when the acceptance
    // arrives.
    await userEvent.click(find(scope, 'button[aria-label="Back"]', HTMLButtonElement));
    await vi.waitFor(() => expect(scope.querySelector('[data-testid="pushed-page"]')).toBeNull());
    await answer({ changePassword: { status: true, errors: [] } });
    expect(signOuts).toBe(1);
    await open();
    await act(async () => bloc.settled());
    expect(signOuts).toBe(1);
    expect(scope.querySelector('[data-testid="pushed-page"]')).not.toBeNull();
  });
});
