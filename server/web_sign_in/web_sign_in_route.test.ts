import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LINKED_ACCOUNTS } from '../data/seed/demo_linked_accounts.ts';
import { postGraphql } from '../graphql/post_graphql.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';

const LANDING = 'http://127.0.0.1:5173/post_token.html';
const [LINKED_DEMO, LINKED_NEW] = DEMO_LINKED_ACCOUNTS;

const VERIFY_USER = `mutation verifyUser($username: String!, $token: String!) {
  verifyUser(input: { username: $username, token: $token }) { status register errors user { username token email } }
}`;
const ADD_USER_WIALON = `mutation addUserwialon($username: String!, $email: String!, $password: String!, $name: String!,
  $organization: String!, $region: String!, $company: String!, $token: String!) {
  addUserWialon(input: { username: $username, email: $email, password: $password, name: $name,
    organization: $organization, region: $region, company: $company, token: $token }) {
    status errors user { username token email }
  }
}`;
const UNITS = `query units($token: String!) { units(token: $token) { status errors units { id } } }`;

let server: LocalServer;

beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(async () => {
  await server.close();
});

/** The page's address as the app opens it: the redirect written into the query unencoded. */
function pageAddress(redirect: string, extra = ''): string {
  return (
    `${server.url}/login.html?client_id=QRN&access_type=-1&activation_time=0&duration=0&flags=1` +
    `${extra}&redirect_uri=${redirect}`
  );
}

function submit(fields: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}/login.html`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** Signs in on the page and returns the landing address it sends the browser to. */
async function landingFor(username: string, password: string): Promise<URL> {
  const response = await submit({ client_id: 'QRN', redirect_uri: LANDING, username, password });
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location') ?? '');
}

async function graphqlRoot(
  query: string,
  variables: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const reply = await postGraphql(server.graphqlUrl, query, variables);
  expect(reply.body.errors).toBeUndefined();
  return Object.values(reply.body.data ?? {})[0] as Record<string, unknown>;
}

describe('the web sign-in page', () => {
  it('shows the form for the landing page, carrying the query on and escaping what it echoes', async () => {
    const response = await fetch(
      pageAddress(LANDING, '&x=1').replace('client_id=QRN', 'client_id=%22%3E%3Cb%3E'),
    );
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('<form method="post" action="/login.html">');
    expect(html).toContain(`name="redirect_uri" value="${LANDING}"`);
    expect(html).toContain('value="&quot;&gt;&lt;b&gt;"');
    expect(html).not.toContain('"><b>');
  });

  it.each([
    ['another host', 'https://elsewhere.example/post_token.html'],
    ['another path', 'http://127.0.0.1:5173/index.html'],
    ['another port of this machine', 'http://127.0.0.1:5174/post_token.html'],
    ['another name of this machine', 'http://localhost:5173/post_token.html'],
    ['a script address', 'javascript:alert(1)//post_token.html'],
    ['credentials in the address', 'http://someone:secret@127.0.0.1:5173/post_token.html'],
    ['a look-alike host', 'http://127.0.0.1.elsewhere.example/post_token.html'],
    ['no redirect at all', ''],
  ])('refuses a redirect to %s', async (_what, redirect) => {
    const page = await fetch(pageAddress(redirect));
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('<form');
    const posted = await submit({
      redirect_uri: redirect,
      username: LINKED_DEMO.username,
      password: LINKED_DEMO.password,
    });
    expect(posted.status).toBe(400);
    expect(posted.headers.get('location')).toBeNull();
  });

  it('shows the form again after a wrong password, sending the browser nowhere', async () => {
    const response = await submit({
      redirect_uri: LANDING,
      username: LINKED_DEMO.username,
      password: 'wrong-password',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('location')).toBeNull();
    const html = await response.text();
    expect(html).toContain('Wrong user name or password');
    expect(html).not.toContain('wrong-password');
  });

  it('lands on the landing page with the user name and a token in its query, undecoded as they stand', async () => {
    const landing = await landingFor(LINKED_NEW.username, LINKED_NEW.password);
    expect(`${landing.origin}${landing.pathname}`).toBe(LANDING);
    expect(landing.search).toMatch(/^\?user_name=new\.partner&access_token=[0-9a-f]{64}$/);
  });
});

describe('verifying the tokens the page issues', () => {
  it('signs in a linked user that has an account, with a system token', async () => {
    const landing = await landingFor(LINKED_DEMO.username, LINKED_DEMO.password);
    const linkedToken = landing.searchParams.get('access_token') ?? '';
    const verified = await graphqlRoot(VERIFY_USER, { username: 'demo', token: linkedToken });
    expect(verified).toMatchObject({ status: true, register: false, user: { username: 'demo' } });
    const systemToken = (verified.user as { token: string }).token;
    expect(systemToken).not.toBe(linkedToken);
    expect(((await graphqlRoot(UNITS, { token: systemToken })).units as unknown[]).length).toBe(6);
    // The linked token is no system token.
    expect((await graphqlRoot(UNITS, { token: linkedToken })).status).toBe(false);
  });

  it('asks for the linked sign-up, creates the account, then signs it in', async () => {
    const landing = await landingFor(LINKED_NEW.username, LINKED_NEW.password);
    const token = landing.searchParams.get('access_token') ?? '';
    const username = landing.searchParams.get('user_name') ?? '';
    expect(await graphqlRoot(VERIFY_USER, { username, token })).toMatchObject({
      status: false,
      register: true,
      user: null,
    });

    const values = {
      username,
      email: 'partner@zenvik.example',
      password: 'partner-secret-1',
      name: 'Partner Fleet',
      organization: '',
      region: '',
      company: '',
      token,
    };
    const signUp = await graphqlRoot(ADD_USER_WIALON, values);
    expect(signUp).toMatchObject({
      status: true,
      errors: [],
      user: { username, email: 'partner@zenvik.example' },
    });
    const again = await graphqlRoot(ADD_USER_WIALON, { ...values, username: 'partner.two' });
    expect(again.status).toBe(false);
    expect(again.errors).toEqual(expect.arrayContaining([expect.stringMatching(/already has an account/)]));

    const verified = await graphqlRoot(VERIFY_USER, { username, token });
    expect(verified).toMatchObject({ status: true, register: false, user: { username } });
  });

  it.each([
    ['a made-up token', () => ({ username: 'demo', token: 'a'.repeat(64) })],
    [
      'a token of another linked user',
      async () => {
        const landing = await landingFor(LINKED_NEW.username, LINKED_NEW.password);
        return { username: 'demo', token: landing.searchParams.get('access_token') ?? '' };
      },
    ],
  ])('refuses %s without asking for a sign-up', async (_what, variables) => {
    const verified = await graphqlRoot(VERIFY_USER, await variables());
    expect(verified).toMatchObject({ status: false, register: false, user: null });
    expect((verified.errors as string[])[0]).toMatch(/not valid or has expired/);
  });
});
