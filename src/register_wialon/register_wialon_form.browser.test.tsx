/*
 * Mounts the sign-up form in a browser against a real LoginBloc whose repository points at
 * NO_SERVER, then checks what is drawn, which event is sent and how a failure appears. A
 * BlocDelegate put in place before each test collects the events in the shared `events` array.
 * `mount` sets the shared `host` that the query helpers search, so a test has to mount before it
 * looks up a field or button.
 */
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { LoginBloc } from '../login/login_bloc.ts';
import { setDelay } from '../platform/delay.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { RegisterWialonForm } from './register_wialon_form.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

const LINKED_TOKEN = 'linked-token-0123456789';

let host: HTMLDivElement;
let events: unknown[] = [];

beforeEach(() => {
  // Waits that go through the platform delay end at once, so the tests do not sit through them.
  setDelay(() => Promise.resolve());
  events = [];
  setBlocDelegate(
    new (class extends BlocDelegate {
      override onEvent(bloc: unknown, event: unknown): void {
        // Other blocs report to the same delegate; without this filter an AuthenticationBloc event
        // would break the exact list compared below.
        if (bloc instanceof LoginBloc) events.push(event);
      }
    })(),
  );
});

afterEach(() => {
  // Both replacements are module-wide, so they are put back for whatever runs next.
  setDelay(null);
  setBlocDelegate(new BlocDelegate());
});

/** The form under a parent that can re-render it without any new state, as the sign-in page does. */
async function mount(): Promise<{ loginBloc: LoginBloc; rerender: () => Promise<void> }> {
  const repository = new UserRepository({ endpoint: NO_SERVER, storage: new MemorySecureStorage() });
  const loginBloc = new LoginBloc(() => repository, new AuthenticationBloc(() => repository));
  // Reassigned on each render of Parent, so it closes over the current `tick`. The returned
  // wrapper reads the variable when called; a function captured once would set 1 twice, and the
  // second call would change nothing.
  let rerender: () => void = () => {};
  function Parent() {
    const [tick, setTick] = useState(0);
    rerender = () => setTick(tick + 1);
    return (
      <div data-tick={tick} style={{ width: 400, height: 800 }}>
        <RegisterWialonForm loginBloc={loginBloc} username="partner.one" token={LINKED_TOKEN} />
        <MessageBarHost />
      </div>
    );
  }
  host = (await mountView(<Parent />)).host;
  return { loginBloc, rerender: async () => act(async () => rerender()) };
}

const input = (hint: string) => find(host, `input[placeholder="${hint}"]`, HTMLInputElement);
const signUpButton = () => find(host, 'button[aria-label="Sign Up"]', HTMLButtonElement);

describe('RegisterWialonForm', () => {
  it('shows the linked user name, never the token', async () => {
    await mount();
    expect(host.textContent).toContain('Username: partner.one');
    expect(host.textContent).not.toContain(LINKED_TOKEN);
  });

  it('sends the fields as they stand, then shows a failure once and keeps the values', async () => {
    const { loginBloc, rerender } = await mount();
    await userEvent.fill(input('Full Name'), ' Pat ');
    await userEvent.click(signUpButton());
    // Waiting inside `act` flushes the React updates caused by the bloc before the assertions run.
    await act(async () => {
      await loginBloc.settled();
    });

    // Comparing the whole array also proves that one press sends exactly one event.
    expect(events).toEqual([
      expect.objectContaining({
        name: ' Pat ',
        companyName: '',
        org: '',
        region: '',
        username: 'partner.one',
        password: '',
        email: '',
        token: LINKED_TOKEN,
      }),
    ]);
    expect(String(loginBloc.state)).toBe('RegisterWialonFailure');
    const bar = document.querySelector('[role="alert"]');
    expect(bar?.textContent).toBe('error');

    // The bloc still holds the failure during these renders. Finding one bar, and the same element
    // as before, shows that drawing again does not report the failure again.
    await rerender();
    await rerender();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')).toBe(bar);
    expect(signUpButton().disabled).toBe(false);
    expect(input('Full Name').value).toBe(' Pat ');
  });
});
