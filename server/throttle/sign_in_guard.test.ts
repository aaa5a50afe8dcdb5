/*
 * Runs the same throttling tests against two ways of signing in, the GraphQL mutation and the web
 * form. Each front turns its own kind of answer into a shared Result, so the tests need not know
 * which one they drive. Time comes from a testing clock: short waits happen inside the server and
 * are recorded in clock.waits, while longer ones come back as refusals, after which a test passes
 * the named time itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_LINKED_ACCOUNTS } from '../data/seed/demo_linked_accounts.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { postGraphql } from '../graphql/post_graphql.ts';
import type { LocalServer } from '../local_server.ts';
import { GUARD_RULES } from './account_guards.ts';
import { clockedServers } from './clocked_server.ts';
import { testingClock } from './testing_clock.ts';

const AUTH = `mutation auth($username: String!, $password: String!) {
  auth(input: { username: $username, password: $password }) { status errors }
}`;
const LANDING = 'http://127.0.0.1:5173/post_token.html';
/**
 * Matching seconds alone is enough: an attempt waits at most 10 s and the gap after it is at most
 * 60 s, so a named wait stays below the 120 s from which the message counts in minutes.
 */
const TOO_MANY = /^Too many sign-in attempts; please try again in (\d+) seconds?$/;

type Result = { kind: 'signed-in' } | { kind: 'wrong' } | { kind: 'too-many'; retryMs: number };

function tooMany(text: string): Result | null {
  const match = TOO_MANY.exec(text);
  return match ? { kind: 'too-many', retryMs: Number(match[1]) * 1000 } : null;
}

interface Front {
  what: string;
  owner: { username: string; password: string };
  signIn: (server: LocalServer, username: string, password: string) => Promise<Result>;
}

// The GraphQL sign-in and the linked platform's web page share one mechanism.
const fronts: Front[] = [
  {
    what: 'the GraphQL sign-in',
    owner: DEMO_ACCOUNT,
    signIn: async (server, username, password) => {
      const auth = (await postGraphql(server.graphqlUrl, AUTH, { username, password })).body.data?.auth;
      if (auth?.status === true) return { kind: 'signed-in' };
      const [first] = auth?.errors as string[];
      if (first === 'Wrong username or password') return { kind: 'wrong' };
      return tooMany(first ?? '') ?? expect.unreachable(`unexpected answer ${first ?? ''}`);
    },
  },
  {
    what: 'the web sign-in page',
    owner: DEMO_LINKED_ACCOUNTS[0],
    signIn: async (server, username, password) => {
      // The redirect is left unfollowed so that the 303 of a successful sign-in can be seen here.
      const response = await fetch(`${server.url}/login.html`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ redirect_uri: LANDING, username, password }).toString(),
        redirect: 'manual',
      });
      const html = await response.text();
      if (response.status === 303) return { kind: 'signed-in' };
      if (response.status === 401 && html.includes('Wrong user name or password')) return { kind: 'wrong' };
      const text = /Too many sign-in attempts[^<]*/.exec(html)?.[0] ?? '';
      expect(response.status).toBe(429);
      return tooMany(text) ?? expect.unreachable(`unexpected page ${response.status}`);
    },
  },
];

const startWith = clockedServers();

const kinds = (results: Result[]) => results.map((result) => result.kind);
const count = (results: Result[], kind: Result['kind']) => kinds(results).filter((k) => k === kind).length;

describe.each(fronts)('$what', ({ owner, signIn }) => {
  it('counts attempts sent together before checking them, so the right password among them is refused', async () => {
    // The passwords all differ, so only the name's count matters. After turns at 0, 0, 0, 1, 3 and
    // 7 s the next is 15 s away, over the 10 s limit, which leaves 29 - 6 = 23 refusals.
    const clock = testingClock();
    const local = await startWith(clock);
    clock.hold();
    let answered = 0;
    const burst = Promise.all(
      Array.from({ length: 29 }, (_, index) =>
        signIn(local, owner.username, `wrong-${index}`).finally(() => (answered += 1)),
      ),
    );
    // Should the test fail first, the server's close must not leave these answers' failures unheard.
    burst.catch(() => undefined);
    // Three are checked at once and three wait for turns 1, 3 and 7 s away; the rest are refused.
    await vi.waitFor(() => expect(answered).toBe(26), { timeout: 30_000 });
    const right = await signIn(local, owner.username, owner.password);
    expect(right.kind).toBe('too-many');
    clock.release();
    const results = await burst;
    expect(count(results, 'wrong')).toBe(6);
    expect(count(results, 'too-many')).toBe(23);
    expect(clock.waits).toEqual([1000, 3000, 7000]);

    // Refused attempts took no turns: after the wait the answer named, the owner gets in at once.
    clock.pass(right.kind === 'too-many' ? right.retryMs : 0);
    expect(await signIn(local, owner.username, owner.password)).toEqual({ kind: 'signed-in' });
    expect(clock.waits).toHaveLength(3);
  }, 60_000);

  it('spaces out wrong passwords for a name with a growing, capped gap, and lets the owner in after it', async () => {
    const clock = testingClock();
    const local = await startWith(clock);
    const checkedAt: number[] = [];
    while (checkedAt.length < 11) {
      // The repeated password is counted too, but with 5 free tries against the name's 3 its turns
      // come no later, so the name sets the pace.
      const result = await signIn(local, owner.username, 'wrong-pass');
      if (result.kind === 'too-many') {
        expect(result.retryMs).toBeLessThanOrEqual(GUARD_RULES.signInName.maxDelayMs);
        clock.pass(result.retryMs);
      } else {
        expect(result.kind).toBe('wrong');
        checkedAt.push(clock.now());
      }
    }
    const gaps = checkedAt.slice(1).map((at, index) => at - (checkedAt[index] ?? at));
    // The gap after the third check is 1000 ms and doubles from there; after the ninth it would be
    // 64000 and is cut to 60000. Gaps up to 8000 are waited out in the server, while from 16000 on
    // the attempt is refused and the loop passes the time.
    expect(gaps).toEqual([0, 0, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);

    // One minute reaches the next turn but is far short of the 15 minutes that forget a name, so
    // the count is still there for the sign-in to clear.
    clock.pass(GUARD_RULES.signInName.maxDelayMs);
    const waited = clock.waits.length;
    expect(await signIn(local, owner.username, owner.password)).toEqual({ kind: 'signed-in' });
    // A sign-in starts the name afresh.
    for (let i = 0; i < GUARD_RULES.signInName.free; i += 1) {
      // Names are counted in lower case, so these tries fall under the owner's own name; had its
      // count not been cleared, they would meet the 60 s gap.
      expect(await signIn(local, owner.username.toUpperCase(), `other-${i}`)).toEqual({ kind: 'wrong' });
    }
    expect(clock.waits).toHaveLength(waited);
  });

  it('slows one password tried across many names, but not the owners who sign in with theirs', async () => {
    const clock = testingClock();
    const local = await startWith(clock);
    for (let name = 1; name <= 8; name += 1) {
      expect(await signIn(local, `someone-${name}`, 'Summer-2027')).toEqual({ kind: 'wrong' });
    }
    // Each name is tried once, so the waits come from the password's count: five tries are free,
    // then each waits from the time of the one before, unlike a burst, whose waits of 1, 3 and 7 s
    // start together.
    expect(clock.waits).toEqual([1000, 2000, 4000]);
    for (let again = 0; again < 8; again += 1) {
      expect(await signIn(local, owner.username, owner.password)).toEqual({ kind: 'signed-in' });
    }
    // Eight sign-ins exceed both free allowances, yet none waits: each success clears the name and
    // refunds the password's count.
    expect(clock.waits).toHaveLength(3);
  });
});
