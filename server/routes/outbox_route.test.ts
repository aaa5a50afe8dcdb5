/*
 * Checks that the page listing sent recovery mails escapes what it shows and can be read only by a
 * direct request to the server's own address. One server and its store live through the whole
 * file: the tests put mails straight into the store and then read the page over HTTP. The mails
 * pile up from test to test, so the check of the empty page has to come first.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { present } from '../../src/test_support/checked.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { OUTBOX_PATH } from './outbox_route.ts';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

const outbox = () => fetch(`${server.url}${OUTBOX_PATH}`);

/** A GET with headers of our choosing (fetch would not send another Host). */
function rawGet(path: string, headers: Record<string, string>) {
  // Resolves for any status, 403 included; only a failed connection rejects. The whole body is
  // collected so that a refusal can be searched for a leaked code.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const request = get(`${server.url}${path}`, { headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    request.on('error', reject);
  });
}

describe('the outbox page', () => {
  it('says when nothing has been sent, and lists the mails newest first, escaped', async () => {
    // Nothing may issue a code on this server before this request, or the empty text would not
    // appear.
    const empty = await outbox();
    expect(empty.status).toBe(200);
    expect(empty.headers.get('cache-control')).toBe('no-store');
    expect(await empty.text()).toContain('No recovery mail has been sent yet.');

    const demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
    server.store.issueRecoveryCode(demo);
    // Pushed directly, since markup in every field is needed to test the escaping. It comes after
    // the demo user's mail and is therefore the newest.
    server.store.sentMail.push({
      to: '<img src=x onerror=alert(1)>@x',
      username: 'a"b<script>',
      code: 'C&D',
    });
    const page = await (await outbox()).text();
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img');
    expect(page).toContain('a&quot;b&lt;script&gt;');
    expect(page).toContain('C&amp;D');
    // A smaller index means nearer the top. If the demo user's code were missing from the page,
    // its index would be -1 and the check would fail.
    expect(page.indexOf('C&amp;D')).toBeLessThan(
      page.indexOf(server.store.lastRecoveryCode(DEMO_ACCOUNT.username) ?? '?'),
    );
  });

  // Each case changes one header only, so each of the three, origin, sec-fetch-site and host, must
  // be enough for a refusal by itself.
  it.each([
    { what: 'another page of this machine', headers: { origin: 'http://127.0.0.1:5173' } },
    { what: 'a page of another site', headers: { 'sec-fetch-site': 'cross-site' } },
    { what: 'a page of this site on another port', headers: { 'sec-fetch-site': 'same-site' } },
    { what: 'a host name that only resolves to this machine', headers: { host: 'tokens.example:4000' } },
  ])('is not readable from $what', async ({ headers }) => {
    // Makes sure there is a code to leak; without one the last expectation would prove nothing.
    server.store.issueRecoveryCode(present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user'));
    const response = await rawGet(OUTBOX_PATH, headers);
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.body).not.toContain(server.store.lastRecoveryCode(DEMO_ACCOUNT.username));
  });

  it('answers no cross-origin preflight, while the API still does', async () => {
    // The same question goes to both paths. The server skips its CORS step for the outbox path
    // alone, so only /graphql names the loopback origin in its answer.
    const ask = (path: string) =>
      fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
      });
    expect((await ask(OUTBOX_PATH)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await ask('/graphql')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
