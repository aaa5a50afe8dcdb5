/*
 * Checks in a real browser that the sign-in form shows a failure once, both when the failure came
 * before the form and when it came from a submission. Each test drives a real LoginBloc whose
 * repository points at NO_SERVER, so sign-in attempts end in the plain 'error' text. A parent
 * component then re-renders the form without any new state, and the message bar must stay the same
 * single element.
 */
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { setDelay } from '../platform/delay.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { LoginBloc } from './login_bloc.ts';
import { LoginPressed, LoginWialonPressed, LoginWialonSuccess } from './login_event.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { LoginForm } from './login_form.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

let host: HTMLDivElement;

// Replaces the platform delay with one that resolves at once, so the tests do not wait for real
// time.
beforeEach(() => setDelay(() => Promise.resolve()));

afterEach(() => setDelay(null));

/**
 * Both state holders share one repository with its own in-memory storage, so nothing stored
 * carries over between tests.
 */
function newLoginBloc(): LoginBloc {
  const repository = new UserRepository({ endpoint: NO_SERVER, storage: new MemorySecureStorage() });
  return new LoginBloc(() => repository, new AuthenticationBloc(() => repository));
}

/** The form under a parent that can re-render it without any new state. */
async function mount(loginBloc: LoginBloc): Promise<() => Promise<void>> {
  let rerender: () => void = () => {};
  function Parent() {
    const [tick, setTick] = useState(0);
    // Reassigned on each render to capture the current tick, so two calls go 0, 1, 2. A stale
    // closure would set 1 twice, and the second call would change nothing.
    rerender = () => setTick(tick + 1);
    return (
      <div data-tick={tick} style={{ width: 400, height: 700 }}>
        <LoginForm loginBloc={loginBloc} />
        <MessageBarHost />
      </div>
    );
  }
  host = (await mountView(<Parent />)).host;
  // Looks `rerender` up when called, not when mounted, and so gets the latest closure.
  return async () => act(async () => rerender());
}

async function untilSettled(loginBloc: LoginBloc): Promise<void> {
  // Waiting inside `act` lets React apply the resulting state updates before the assertions run.
  await act(async () => {
    await loginBloc.settled();
  });
}

describe('LoginForm', () => {
  it('shows the failed web sign-in that opened it, once', async () => {
    const loginBloc = newLoginBloc();
    loginBloc.add(new LoginWialonPressed());
    loginBloc.add(new LoginWialonSuccess('partner', 'linked-token'));
    // The failure has to be in place before mounting, since this test covers a form that opens on
    // an existing failure.
    await loginBloc.settled();
    expect(String(loginBloc.state)).toBe('LoginFailure { error: error }');
    const rerender = await mount(loginBloc);
    const bar = document.querySelector('[role="alert"]');
    expect(bar?.textContent).toBe('error');

    await rerender();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    // The count alone would also pass if the bar had been replaced by a new one; comparing the
    // element rules that out.
    expect(document.querySelector('[role="alert"]')).toBe(bar);
  });

  it('shows the failure banner once per failure, not on a re-render the state holder did not cause', async () => {
    const loginBloc = newLoginBloc();
    loginBloc.add(new LoginPressed());
    await loginBloc.settled();
    const rerender = await mount(loginBloc);

    // The surrounding spaces show that the field keeps the text exactly as typed after a failure.
    await userEvent.fill(find(host, 'input[placeholder="Username"]'), ' ann ');
    await userEvent.click(find(host, 'button[aria-label="Log In"]'));
    await untilSettled(loginBloc);
    const bar = document.querySelector('[role="alert"]');
    expect(bar?.textContent).toBe('error');

    await rerender();
    await rerender();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')).toBe(bar);
    expect(find(host, 'input[placeholder="Username"]', HTMLInputElement).value).toBe(' ann ');
    // The failure state has replaced LoginLoading, so the button accepts another attempt.
    expect(find(host, 'button[aria-label="Log In"]', HTMLButtonElement).disabled).toBe(false);
  });
});
