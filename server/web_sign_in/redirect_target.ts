// The web sign-in page hands a token only to the app's landing page on this machine, never to
// an address that a link could name.

const LANDING_PATH = '/post_token.html';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The landing address to send the browser to, or null when `redirectUri` is not allowed. */
export function landingTarget(redirectUri: string | null): URL | null {
  if (!redirectUri) return null;
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return null;
  }
  const allowed =
    (target.protocol === 'http:' || target.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(target.hostname) &&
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
