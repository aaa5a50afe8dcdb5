/*
 * Drives the recovery screen in a browser with a real RemenberPasswordBloc whose requests wait in
 * gates until the test answers them. A test can therefore inspect the busy screen first, then
 * release an answer and watch the form and the message bar change. A real LoginBloc stands beside
 * it, and its state shows whether the screen has handed over to the sign-in form.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LoginBloc, type SignInRepository } from '../login/login_bloc.ts';
import { LoginFormState } from '../login/login_state.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { present } from '../test_support/checked.ts';
import { GatedAnswers } from '../test_support/gated_answers.ts';
import { find, mount, PHONE_SCREEN } from '../test_support/mount.tsx';
import { newestBarText } from '../test_support/message_bars.ts';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { PASSWORD_UNCONFIRMED, RemenberPasswordBloc, TOKEN_UNCONFIRMED } from './remenber_password_bloc.ts';
import { PASSWORD_RECOVERED, RemenberPasswordScreen, TOKEN_MAILED } from './remenber_password_screen.tsx';

/**
 * Leaving recovery only needs LoginBloc to change state, so a sign-in request made here would be a
 * mistake and rejects.
 */
const notUsed = () => Promise.reject(new Error('not used here'));
const signIn: SignInRepository = {
  authenticate: notUsed,
  signUp: notUsed,
  signUpWialon: notUsed,
  verifyUser: notUsed,
};

/**
 * The factory runs for each request, but its closures share these two gates, so the calls of one
 * kind collect in one list and are answered separately from the other kind.
 */
function recoveryServer() {
  const tokenRequests = new GatedAnswers<[string, string]>();
  const changes = new GatedAnswers<[string, string, string]>();
  const bloc = new RemenberPasswordBloc(() => ({
    remenberPassword: (...args) => tokenRequests.ask(...args),
    changePasswordToken: (...args) => changes.ask(...args),
  }));
  return { bloc, tokenRequests, changes };
}

/**
 * Can be called again with the same bloc to play a second visit: the bloc keeps its state while
 * the component starts new.
 */
async function start(bloc: RemenberPasswordBloc) {
  const loginBloc = new LoginBloc(() => signIn, { add: () => {} });
  const view = await mount(
    <>
      <RemenberPasswordScreen loginBloc={loginBloc} remenberPasswordBloc={bloc} />
      <MessageBarHost />
    </>,
    PHONE_SCREEN,
  );
  const scope = view.host;
  const field = (hint: string) => find(scope, `input[placeholder="${hint}"]`, HTMLInputElement);
  // Searches again on each call, because the buttons differ between the two steps. A button counts
  // as found by its accessible name or by its visible text.
  const button = (name: string) =>
    present(
      [...scope.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.getAttribute('aria-label') === name || b.textContent === name,
      ),
      `the "${name}" button`,
    );
  // `click()` on a disabled button does nothing, so a press here works only where a user's would.
  const press = (name: string) => act(async () => button(name).click());
  const title = () => find(scope, 'h1').textContent;
  const bar = newestBarText;
  const settle = () => act(async () => bloc.settled());
  const close = () => view.unmount();
  return { loginBloc, field, button, press, title, bar, settle, close };
}

/**
 * Releases the waiting answer and lets the bloc finish within one `act`, so the resulting renders
 * are done before the next assertion. Null data plays an answer that never arrived.
 */
const answered = <A extends unknown[]>(
  gate: GatedAnswers<A>,
  bloc: RemenberPasswordBloc,
  data: JsonMap | null,
) =>
  act(async () => {
    gate.answer(data);
    await bloc.settled();
  });

describe('password recovery screens', () => {
  it('sends step one as typed; while it runs only "Go Back" works, and it leads to the sign-in form', async () => {
    const { bloc, tokenRequests } = recoveryServer();
    const screen = await start(bloc);
    expect(screen.title()).toBe('Reset password');
    await userEvent.type(screen.field('Username'), ' Demo ');
    await screen.press('Submit');
    // The request goes out with its spaces, and the email that was never filled in goes out as ''.
    expect(tokenRequests.calls).toEqual([[' Demo ', '']]);
    expect(screen.button('Submit').disabled).toBe(true);
    expect(screen.button('Go Back').disabled).toBe(false);
    // The token request is still unanswered here. "Go Back" talks to LoginBloc, so it does not
    // have to queue behind it.
    await screen.press('Go Back');
    await vi.waitFor(() => expect(screen.loginBloc.state).toBeInstanceOf(LoginFormState));
  });

  it('walks both steps: the token message, a wrong token’s red bar that stays, a way back, and the end', async () => {
    const { bloc, tokenRequests, changes } = recoveryServer();
    const screen = await start(bloc);
    await userEvent.type(screen.field('Username'), 'demo');
    await userEvent.type(screen.field('Email'), 'demo@zenvik.example');
    await screen.press('Submit');
    await answered(tokenRequests, bloc, { remenberPassword: { status: true, errors: [] } });
    await vi.waitFor(() => expect(screen.bar()).toBe(TOKEN_MAILED));
    expect(screen.title()).toBe('Change password');
    expect(['Token', 'Password', 'Password confirmation'].map((hint) => screen.field(hint).type)).toEqual([
      'text',
      'password',
      'password',
    ]);

    await userEvent.type(screen.field('Token'), 'WRONG');
    await userEvent.type(screen.field('Password'), 'new-pass-1');
    await screen.press('Submit');
    // The missing confirmation is sent as '' and left for the server to refuse.
    expect(changes.calls).toEqual([['WRONG', 'new-pass-1', '']]);
    await answered(changes, bloc, { changePasswordToken: { status: false, errors: ['Bad token'] } });
    // The error makes the screen send a RestartRemenberForm of its own; this waits for that event
    // too.
    await screen.settle();
    // Back at the ready step-two form, and the red bar is still the one on screen.
    expect(screen.button('Submit').disabled).toBe(false);
    expect(screen.bar()).toBe('• Bad token \n');
    // The typed texts belong to the component, not to the bloc's states, so a refusal does not
    // clear them.
    expect(screen.field('Token').value).toBe('WRONG');

    // A lost token: back to step one, with what was typed there.
    await screen.press('Request a new token');
    await screen.settle();
    expect([screen.title(), screen.field('Username').value]).toEqual(['Reset password', 'demo']);
    await screen.press('Submit');
    await answered(tokenRequests, bloc, { remenberPassword: { status: true, errors: [] } });
    // The fields still hold the first attempt. The gate decides the answer, so this time the same
    // token is accepted.
    await screen.press('Submit');
    await answered(changes, bloc, { changePasswordToken: { status: true, errors: [] } });
    await vi.waitFor(() => expect(screen.bar()).toBe(PASSWORD_RECOVERED));
    await vi.waitFor(() => expect(screen.loginBloc.state).toBeInstanceOf(LoginFormState));

    // The next visit starts over.
    screen.close();
    // The bloc is back at step one, and the new component has empty fields, unlike the return
    // above where 'demo' was still there.
    const again = await start(bloc);
    expect([again.title(), again.field('Username').value]).toEqual(['Reset password', '']);
  });

  it('a token request whose answer is lost goes on at step two; a lost change leads to the sign-in form', async () => {
    const { bloc, tokenRequests, changes } = recoveryServer();
    const screen = await start(bloc);
    await screen.press('Submit');
    await answered(tokenRequests, bloc, null);
    await screen.settle();
    expect(screen.bar()).toBe(TOKEN_UNCONFIRMED);
    expect([screen.title(), screen.button('Submit').disabled]).toEqual(['Change password', false]);
    // Only a lost password change leads to the sign-in form; a lost token request stays in
    // recovery.
    expect(screen.loginBloc.state).not.toBeInstanceOf(LoginFormState);

    await userEvent.type(screen.field('Token'), 'MAILED');
    await screen.press('Submit');
    // The status is not a boolean, so the answer counts as unreadable and the change as
    // unconfirmed.
    await answered(changes, bloc, { changePasswordToken: { status: 'yes' } });
    await vi.waitFor(() => expect(screen.bar()).toBe(PASSWORD_UNCONFIRMED));
    await vi.waitFor(() => expect(screen.loginBloc.state).toBeInstanceOf(LoginFormState));
    // One call of each kind: a lost answer is not followed by an automatic second request.
    expect([tokenRequests.calls.length, changes.calls.length]).toEqual([1, 1]);
  });
});
