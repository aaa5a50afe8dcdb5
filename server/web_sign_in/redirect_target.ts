// The web sign-in page hands a token only to the landing page of the app it serves, on the
// app's configured origin, never to an address that a link could name.

const LANDING_PATH = '/post_token.html';
/** Where `npm start` serves the app. */
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173';

/** The landing address to send the browser to, or null when `redirectUri` is not allowed. */
export function landingTarget(redirectUri: string | null, appOrigin: string): URL | null {
  if (!redirectUri) return null;
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return null;
  }
  const allowed =
    (target.protocol === 'http:' || target.protocol === 'https:') &&
    target.origin === appOrigin &&
    target.username === '' &&
    target.password === '' &&
    target.pathname === LANDING_PATH;
  if (!allowed) return null;
  target.hash = '';
  return target;
}

/** The landing address carrying the user name and the token, as the landing page reads them. */
export function landingWithToken(target: URL, username: string, token: string): string {
  const landing = new URL(target.href);
  landing.searchParams.set('user_name', username);
  landing.searchParams.set('access_token', token);
  return landing.href;
}
