import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoStore } from '../data/demo_store.ts';
import { UNMATCHABLE_HASH, verifyPassword } from '../data/password_hash.ts';
import { readBody, sendText, type Route } from '../routes/route.ts';
import { tooManySignIns } from '../throttle/account_guards.ts';
import { CARRIED_KEYS, loginPage, refusedLinkPage } from './login_page.ts';
import { DEFAULT_APP_ORIGIN, landingTarget, landingWithToken } from './redirect_target.ts';

// "/login.html": the page shows the form (GET) and checks it (POST); a good user name and password
// send the browser to the landing page with the user name and a fresh access token.

const PATH = '/login.html';
const FORM_LIMIT = 16_384;

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.setHeader('cache-control', 'no-store');
  res.setHeader('referrer-policy', 'no-referrer');
  res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
  sendText(res, status, 'text/html; charset=utf-8', html);
}

function carriedFrom(params: URLSearchParams): Array<[string, string]> {
  return CARRIED_KEYS.flatMap((key): Array<[string, string]> => {
    const value = params.get(key);
    return value === null ? [] : [[key, value]];
  });
}

async function submit(
  store: DemoStore,
  appOrigin: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let form: URLSearchParams;
  try {
    form = new URLSearchParams(await readBody(req, FORM_LIMIT));
  } catch {
    sendPage(res, 413, refusedLinkPage());
    return;
  }
  const target = landingTarget(form.get('redirect_uri'), appOrigin);
  if (!target) {
    sendPage(res, 400, refusedLinkPage());
    return;
  }
  const username = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  const outcome = await store.guards.linkedSignIn.attempt(username, password, async () => {
    const linked = store.findLinkedUser(username.trim());
    const matches = await verifyPassword(password, linked?.password ?? UNMATCHABLE_HASH);
    return matches ? linked : undefined;
  });
  if (outcome.refused) {
    const error = tooManySignIns(outcome.retryAfterMs);
    sendPage(res, 429, loginPage({ carried: carriedFrom(form), username, error }));
    return;
  }
  const linked = outcome.found;
  if (!linked) {
    sendPage(
      res,
      401,
      loginPage({ carried: carriedFrom(form), username, error: 'Wrong user name or password' }),
    );
    return;
  }
  const token = store.issueLinkedToken(linked);
  res.writeHead(303, {
    location: landingWithToken(target, linked.username, token),
    'cache-control': 'no-store',
  });
  res.end();
}

export function webSignInRoute(store: DemoStore, appOrigin: string = DEFAULT_APP_ORIGIN): Route {
  return async (req, res, url) => {
    if (url.pathname !== PATH) return false;
    if (req.method === 'GET') {
      const target = landingTarget(url.searchParams.get('redirect_uri'), appOrigin);
      if (target) sendPage(res, 200, loginPage({ carried: carriedFrom(url.searchParams) }));
      else sendPage(res, 400, refusedLinkPage());
    } else if (req.method === 'POST') {
      await submit(store, appOrigin, req, res);
    } else {
      res.setHeader('allow', 'GET, POST');
      sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    }
    return true;
  };
}
