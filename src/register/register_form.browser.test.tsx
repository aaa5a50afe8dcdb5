/*
 * Drives the sign-up form in a real browser against a LoginBloc whose repository is given the
 * NO_SERVER endpoint, and checks what the user sees and which events the bloc receives. A bloc
 * delegate, installed before each test, writes the name of every LoginBloc event into the shared
 * `events` list. `mount` brings the bloc to the register state, empties that list and renders the
 * form beside the message bar, so it has to run before `host` or the lookup helpers are used.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { LoginBloc } from '../login/login_bloc.ts';
import { RegisterPressed } from '../login/login_event.ts';
import { setDelay } from '../platform/delay.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { RegisterForm } from './register_form.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

let host: HTMLDivElement;
let events: string[] = [];

beforeEach(() => {
  setDelay(() => Promise.resolve());
  events = [];
  setBlocDelegate(
    new (class extends BlocDelegate {
      override onEvent(bloc: unknown, event: unknown): void {
        // Events of other blocs, such as the AuthenticationBloc built in `mount`, are left out, so
        // the lists compared below hold the sign-up traffic alone.
        if (bloc instanceof LoginBloc) events.push(String(event));
      }
    })(),
  );
});

afterEach(() => {
  setDelay(null);
  setBlocDelegate(new BlocDelegate());
});

async function mount(): Promise<LoginBloc> {
  const repository = new UserRepository({ endpoint: NO_SERVER, storage: new MemorySecureStorage() });
  const loginBloc = new LoginBloc(() => repository, new AuthenticationBloc(() => repository));
  loginBloc.add(new RegisterPressed());
  await loginBloc.settled();
  // Drops the RegisterPressed of the set-up; otherwise the expectation that nothing was sent would
  // fail.
  events = [];
  const view = await mountView(
    <>
      <RegisterForm loginBloc={loginBloc} />
      <MessageBarHost />
    </>,
    'width: 400px; height: 800px;',
  );
  host = view.host;
  return loginBloc;
}

const input = (hint: string) => find(host, `input[placeholder="${hint}"]`, HTMLInputElement);
/**
 * Goes from the label's text through its `for` id to the select, so the lookup also depends on the
 * form tying the two together.
 */
const choice = (label: string) => {
  const id = [...host.querySelectorAll('label')].find((l) => l.textContent === label)?.htmlFor ?? '';
  return document.getElementById(id) as HTMLSelectElement;
};
const signUpButton = () => find(host, 'button[aria-label="Sign Up"]', HTMLButtonElement);

describe('RegisterForm', () => {
  it.each([
    ['both choices left on "Select"', null, null, "Reseller can't be empty \nTimezone can't be empty"],
    ['the reseller left on "Select"', null, 'EASTERN', "Reseller can't be empty \n"],
    ['the timezone chosen back to "Select"', 'ORVANTA', 'Select', "Timezone can't be empty"],
  ])('with %s shows the banner and sends nothing', async (_case, reseller, timezone, message) => {
    await mount();
    if (reseller) await userEvent.selectOptions(choice('Reseller'), reseller);
    if (timezone) {
      // Moves off the initial value first, so that the row ending on "Select" makes a real change
      // back to it.
      await userEvent.selectOptions(choice('Timezone'), 'PACIFIC');
      await userEvent.selectOptions(choice('Timezone'), timezone);
    }
    await userEvent.click(signUpButton());
    // Lets React apply pending updates before the banner is read.
    await act(async () => {});
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(message);
    expect(events).toEqual([]);
  });

  it('sends the form as typed, then after a failure shows it once and returns to its ordinary look', async () => {
    const loginBloc = await mount();
    await userEvent.fill(input('Full Name'), ' Ada ');
    await userEvent.selectOptions(choice('Timezone'), 'CENTRAL');
    await userEvent.click(find(host, 'input[type="checkbox"]'));
    await userEvent.selectOptions(choice('Reseller'), 'ORVANTA');
    await userEvent.fill(input('Username'), 'ada');
    await userEvent.fill(input('Password'), 'pw');
    await userEvent.fill(input('Email'), 'ada@fleet.example');
    let sent: unknown = null;
    const add = loginBloc.add.bind(loginBloc);
    loginBloc.add = (event) => {
      // Keeps the first event only: after the failure the form adds RestartRegisterForm through
      // this same wrapper, which would otherwise overwrite the submitted data.
      sent ??= event;
      add(event);
    };
    await userEvent.click(signUpButton());
    await act(async () => {
      await loginBloc.settled();
    });
    // The failure makes the form add a second event, so the bloc is awaited once more before the
    // final state is read.
    await act(async () => {
      await loginBloc.settled();
    });

    expect(sent).toMatchObject({
      name: ' Ada ',
      companyName: '',
      org: '',
      region: '',
      username: 'ada',
      password: 'pw',
      email: 'ada@fleet.example',
      resellerId: 400013328,
      timezone: 'CENTRAL',
      dst: true,
    });
    expect(events).toEqual(['RegisterButtonPressed', 'RestartRegisterForm']);
    expect(String(loginBloc.state)).toBe('Register');
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('error');
    expect(signUpButton().disabled).toBe(false);
    // The entries survive the failure because they live in the form's own state, not in the
    // bloc's.
    expect(input('Full Name').value).toBe(' Ada ');
    expect(choice('Reseller').value).toBe('ORVANTA');
  });
});
