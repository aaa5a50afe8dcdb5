import { config } from '../config.ts';

// The web sign-in page ends on the landing page, whose address carries the linked platform's
// user name and access token. Keys and values are taken as they stand in the address, undecoded.

export interface LinkedSignIn {
  username: string;
  token: string;
}

/** The query of an address as a map, or null when the address is to be ignored. */
export function readQuery(address: string): Map<string, string> | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  const end = address.indexOf('?', start + 1);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    if (equals < 0) return null;
    const next = piece.indexOf('=', equals + 1);
    values.set(piece.slice(0, equals), piece.slice(equals + 1, next < 0 ? undefined : next));
  }
  return values;
}

/** The user name and token that an address carries, when it carries both. */
export function linkedSignInOf(address: string): LinkedSignIn | null {
  const query = readQuery(address);
  const username = query?.get('user_name');
  const token = query?.get('access_token');
  if (username === undefined || token === undefined) return null;
  return { username, token };
}

/** The landing page the web sign-in page is told to send the browser to. */
export function landingPage(): string {
  return `${config.landingHost}${config.landingPath}`;
}

/**
 * Whether an address is one of the landing page. Only that page may hand over a token: any other
 * page the frame shows, the web sign-in page included, could carry look-alike query keys.
 */
export function isLandingAddress(address: string, landing: string = landingPage()): boolean {
  try {
    const page = new URL(address);
    const expected = new URL(landing);
    return page.origin === expected.origin && page.pathname === expected.pathname;
  } catch {
    return false;
  }
}

/** The web sign-in page's address, with the landing page as its redirect, written unencoded. */
export function webSignInAddress(): string {
  return (
    `${config.webSignInPage}?client_id=QRN&access_type=-1&activation_time=0&duration=0&flags=1` +
    `&redirect_uri=${landingPage()}`
  );
}
