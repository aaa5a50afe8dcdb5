import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LoginBloc } from './login_bloc.ts';
import { LoginWialonSuccess } from './login_event.ts';
import { LoginWialonPage } from './login_wialon_page.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;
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
  act(() => root?.unmount());
  host?.remove();
  setBlocDelegate(new BlocDelegate());
});

async function mount(): Promise<HTMLIFrameElement> {
  const repository = new UserRepository({
    endpoint: 'http://127.0.0.1:9/graphql',
    storage: new MemorySecureStorage(),
  });
  const loginBloc = new LoginBloc(repository, new AuthenticationBloc(repository));
  host = document.createElement('div');
  host.style.cssText = 'width: 400px; height: 600px;';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(<LoginWialonPage loginBloc={loginBloc} />));
  return host.querySelector('iframe') as HTMLIFrameElement;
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
