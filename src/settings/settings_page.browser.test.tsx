/*
 * Mounts the Settings tab in a browser over an AuthenticationBloc and a page stack, and checks its
 * entries, its foot and what a click on each entry leads to. The bloc's collaborator is an object
 * literal, except for the user name, which a UserRepository reads from an in-memory storage.
 * Clicks are observed in three places: markers inside pushed pages, the mocked openUrl, and the
 * events a bloc delegate records. The delegate and the mock outlive a single test, so both are
 * renewed before each one and a plain delegate is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { LoggedOut } from '../authentication/authentication_event.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { BlocProvider } from '../bloc/bloc_provider.tsx';
import { config } from '../config.ts';
import { PageStackHost } from '../platform/page_stack.tsx';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { openUrl } from '../platform/url_opener.ts';
import { entryAt } from '../test_support/checked.ts';
import { find, mount } from '../test_support/mount.tsx';
import { UserRepository } from '../user_repository/user_repository.ts';
import { SettingsPage } from './settings_page.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

// The pages the entries open are stood in for by markers: this test is about which page each
// entry opens, not about the pages themselves.
vi.mock('../settings_treshold/settings_treshold_page.tsx', () => ({
  SettingsTresholdPage: () => <div data-opened="thresholds" />,
}));
vi.mock('../settings_order/settings_order_page.tsx', () => ({
  SettingsOrderPage: () => <div data-opened="order" />,
}));
vi.mock('../change_password/password_change_page.tsx', () => ({
  PasswordChangePage: () => <div data-opened="password" />,
}));
vi.mock('../change_email/change_email_page.tsx', () => ({
  ChangeEmailPage: () => <div data-opened="email" />,
}));
vi.mock('../alerts/alerts_page.tsx', () => ({ AlertsPage: () => <div data-opened="alerts" /> }));
// Vitest hoists vi.mock above the imports, so the openUrl imported here is this same mock function
// and its calls can be inspected.
vi.mock('../platform/url_opener.ts', () => ({ openUrl: vi.fn() }));

let authenticationEvents: unknown[] = [];

beforeEach(() => {
  authenticationEvents = [];
  const recorder = new BlocDelegate();
  // Only events of the authentication bloc are kept, so an event added to another bloc cannot
  // upset the exact comparisons below.
  recorder.onEvent = (bloc, event) => {
    if (bloc instanceof AuthenticationBloc) authenticationEvents.push(event);
  };
  setBlocDelegate(recorder);
  // Without this, the call made by the "Support" test could still be counted in a later test that
  // expects none.
  vi.mocked(openUrl).mockClear();
});

afterEach(() => {
  setBlocDelegate(new BlocDelegate());
});

async function open(storage: MemorySecureStorage) {
  const repository = new UserRepository({ endpoint: NO_SERVER, storage });
  const authenticationBloc = new AuthenticationBloc(() => ({
    hasToken: async () => true,
    persistToken: async () => {},
    // This promise never settles, so whatever awaits the token's deletion stays waiting and a
    // sign-out does not run to its end during a test.
    deleteToken: () => new Promise<void>(() => {}),
    deleteSettingsFile: () => {},
    // The name comes from the storage passed to open, so a test that expects one must write it
    // before mounting.
    readUsername: () => repository.readUsername(),
  }));
  const { host: scope } = await mount(
    <BlocProvider bloc={authenticationBloc}>
      <PageStackHost>
        <SettingsPage />
      </PageStackHost>
    </BlocProvider>,
    'position: fixed; inset: 0; width: 412px; height: 790px;',
  );
  // Both helpers query the page anew at each call, because pages are pushed after mounting and an
  // earlier result would not include them.
  const entries = () => [...scope.querySelectorAll<HTMLElement>('[data-testid="settings-entry"]')];
  const opened = () =>
    [...scope.querySelectorAll<HTMLElement>('[data-testid="pushed-page"] [data-opened]')].map(
      (page) => page.dataset.opened,
    );
  return { scope, entries, opened };
}

/**
 * The order matters: it is compared with the entries on screen, and the tests below click by
 * position, with 5 for "Support" and 6 for "Log out".
 */
const TITLES = [
  'Change Password',
  'Change Email',
  'Configure Dashboard params',
  'Configure Dashboard params order',
  'Configure Alerts for the app',
  'Support',
  'Log out',
];

describe('settings page', () => {
  it('lists the seven entries under "General Setting", the user name and "v1.2.3" at its foot', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('username', 'fleet.manager');
    const { scope, entries } = await open(storage);
    expect(find(scope, 'h1').textContent).toBe('General Setting');
    expect(entries().map((entry) => entry.textContent)).toEqual(TITLES);
    // The name is read asynchronously after mounting, so the foot is blank at first. Waiting here
    // also makes the next check on the joined text reliable.
    await vi.waitFor(() =>
      expect(find(scope, '[data-testid="settings-username"]').textContent).toBe('fleet.manager'),
    );
    // textContent joins neighbouring elements without a separator, so the name and the version
    // read as one string.
    expect(scope.textContent.endsWith('fleet.managerv1.2.3')).toBe(true);
  });

  it.each([
    { title: 'Change Password', opens: ['password'] },
    { title: 'Change Email', opens: ['email'] },
    { title: 'Configure Dashboard params', opens: ['thresholds'] },
    { title: 'Configure Dashboard params order', opens: ['order'] },
    { title: 'Configure Alerts for the app', opens: ['alerts'] },
  ])('"$title" pushes its page over the tab', async ({ title, opens }) => {
    const { entries, opened } = await open(new MemorySecureStorage());
    // The title is turned into its position, for example 3 for "Configure Dashboard params order".
    // A search by text could confuse it with "Configure Dashboard params", which it contains.
    await userEvent.click(entryAt(entries(), TITLES.indexOf(title)));
    await vi.waitFor(() => expect(opened()).toEqual(opens));
    expect(openUrl).not.toHaveBeenCalled();
    expect(authenticationEvents).toEqual([]);
  });

  it('"Support" opens the configured support page, and "Log out" sends the sign-out', async () => {
    const { entries, opened } = await open(new MemorySecureStorage());
    await userEvent.click(entryAt(entries(), 5));
    expect(vi.mocked(openUrl).mock.calls).toEqual([[config.supportPage]]);
    // The entry stays clickable after the first click, and each click sends an event of its own.
    await userEvent.click(entryAt(entries(), 6));
    await userEvent.click(entryAt(entries(), 6));
    expect(authenticationEvents).toEqual([new LoggedOut(), new LoggedOut()]);
    expect(opened()).toEqual([]);
  });
});
