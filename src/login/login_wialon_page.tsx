import { useEffect, useRef, type ReactNode } from 'react';
import { isLandingAddress, linkedSignInOf, webSignInAddress } from './landing_address.ts';
import type { LoginBloc } from './login_bloc.ts';
import { LoginWialonSuccess } from './login_event.ts';

/**
 * The linked platform's web sign-in page in a frame. A page cannot read the address of a frame
 * from another origin, so the sign-in ends on a landing page of the app's own origin, whose
 * address, once the frame has loaded it, carries the user name and the access token.
 */
export function LoginWialonPage({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onLoad = () => {
      const address = readableAddress(element);
      if (address === null || !isLandingAddress(address)) return;
      const signIn = linkedSignInOf(address);
      if (signIn) loginBloc.add(new LoginWialonSuccess(signIn.username, signIn.token));
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [loginBloc]);

  return (
    <iframe
      ref={frame}
      title="Web sign-in"
      src={webSignInAddress()}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

/** The frame's address when it shows a page of the app's own origin; null for any other. */
function readableAddress(element: HTMLIFrameElement): string | null {
  try {
    return element.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
