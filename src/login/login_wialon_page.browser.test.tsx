import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { find, mount as mountView } from '../test_support/mount.tsx';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LoginBloc } from './login_bloc.ts';
import { LoginWialonSuccess } from './login_event.ts';
import { LoginWialonPage } from './login_wialon_page.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

let sent: LoginWialonSuccess[] = [];

beforeEach(() => {
  sent = [];
  setBlocDelegate(
    new (class extends BlocDelegate {
      override onEvent(_bloc: unknown, event: unknown): void {
        if (event instanceof LoginWialonSuccess) sent.push(event);
      }
    })(),
  );
});

afterEach(() => {
  setBlocDelegate(new BlocDelegate());
});

async function mount(): Promise<HTMLIFrameElement> {
  const repository = new UserRepository({
    endpoint: NO_SERVER,
    storage: new MemorySecureStorage(),
  });
  const loginBloc = new LoginBloc(() => repository, new AuthenticationBloc(() => repository));
  const { host } = await mountView(<LoginWialonPage loginBloc={loginBloc} />, 'width: 400px; height: 600px;');
  return find(host, 'iframe', HTMLIFrameElement);
}

/** Sends the frame to an address of this origin and waits until it has loaded. */
async function land(frame: HTMLIFrameElement, path: string): Promise<void> {
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.src = `${window.location.origin}${path}`;
  await loaded;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LoginWialonPage', () => {
  it('hands over the user name and token when the frame lands on the landing page', async () => {
    const frame = await mount();
    await land(frame, '/post_token.html?access_token=a%2Bb&user_name=new.partner');
    expect(sent.map((e) => [e.username, e.token])).toEqual([['new.partner', 'a%2Bb']]);
  });

  it('ignores look-alike addresses on any other page', async () => {
    const frame = await mount();
    await land(frame, '/elsewhere.html?user_name=u&access_token=t');
    await land(frame, '/post_token.html?user_name=u');
    expect(sent).toEqual([]);
  });
});
