/*
 * Sends wrong and right passwords over HTTP to a server on loopback and checks when answers slow
 * down, when a name is refused and when counting starts afresh. Time is simulated: the store gets
 * a clock the test moves by hand and a pause that only notes its length, so a 15-minute lock
 * passes at once. The running server sits in a module variable, where the hook after each test
 * finds it to close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoStore } from '../data/demo_store.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { postGraphql } from './post_graphql.ts';
import { FREE_FAILURES, LOCK_AFTER_FAILURES, LOCK_MS, LOCKED_TEXT } from './sign_in_throttle.ts';

const AUTH = `mutation auth($username: String!, $password: String!) {
  auth(input: { username: $username, password: $password }) { status errors }
}`;

let server: LocalServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function throttledServer() {
  // Stands still until `pass` moves it, so a lock cannot run out by itself however slow the test
  // run is.
  let clock = Date.parse('2027-01-01T12:00:00Z');
  const pauses: number[] = [];
  const store = createDemoStore({
    now: () => clock,
    // Resolves at once, so the slowdown shows up as recorded numbers and not as waiting.
    pause: async (ms) => {
      pauses.push(ms);
    },
  });
  server = await startLocalServer({ store });
  const url = server.graphqlUrl;
  const signIn = async (password: string, username: string = DEMO_ACCOUNT.username) =>
    (await postGraphql(url, AUTH, { username, password })).body.data?.auth;
  return { signIn, pauses, pass: (ms: number) => (clock += ms) };
}

describe('repeated wrong passwords', () => {
  it('are answered more slowly after a few, then refused for a while even with the right one', async () => {
    const { signIn, pauses, pass } = await throttledServer();
    // The third failure is still free: 3 - 3 = 0, and only a positive excess pauses.
    for (let i = 0; i < FREE_FAILURES; i += 1) await signIn('wrong-pass');
    expect(pauses).toEqual([]);
    // Failures 4 to 8 pause for 500, 1000, 1500, 2000 and 2000 ms, the last one capped; the eighth
    // also sets the lock.
    for (let i = FREE_FAILURES; i < LOCK_AFTER_FAILURES; i += 1) await signIn('wrong-pass');
    expect(pauses).toHaveLength(LOCK_AFTER_FAILURES - FREE_FAILURES);
    // Sorts a copy, because `sort` works in place and would make the comparison pass whatever the
    // order. Equal neighbours are allowed, as the cap produces them.
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));

    expect(await signIn(DEMO_ACCOUNT.password)).toEqual({ status: false, errors: [LOCKED_TEXT] });
    // Names are trimmed and lower-cased before counting, so another spelling meets the same lock.
    expect(await signIn(DEMO_ACCOUNT.password, DEMO_ACCOUNT.username.toUpperCase())).toMatchObject({
      status: false,
    });

    // Exactly LOCK_MS is enough: a name is locked only while the clock is less than the end of the
    // lock.
    pass(LOCK_MS);
    expect(await signIn(DEMO_ACCOUNT.password)).toMatchObject({ status: true });
  });

  it('start counting again after a successful sign-in, and count each user name alone', async () => {
    const { signIn, pauses } = await throttledServer();
    for (let i = 0; i < FREE_FAILURES; i += 1) await signIn('wrong-pass');
    expect(await signIn(DEMO_ACCOUNT.password)).toMatchObject({ status: true });
    // Without the reset these would be failures 4 to 6 and would add pauses.
    for (let i = 0; i < FREE_FAILURES; i += 1) await signIn('wrong-pass');
    for (let i = 0; i < LOCK_AFTER_FAILURES; i += 1) await signIn('wrong-pass', 'someone-else');
    expect(await signIn(DEMO_ACCOUNT.password)).toMatchObject({ status: true });
    // All five pauses come from the other name's eight failures.
    expect(pauses).toHaveLength(LOCK_AFTER_FAILURES - FREE_FAILURES);
  });
});
