/*
 * Drives the recovery mutations over GraphQL against a local server on a testing clock, to show
 * how mail requests for a name and token guesses are spaced out. The burst helper holds the
 * clock's waits, sends many attempts together and hands back a finish step that lets the waiting
 * ones go. Between the two a test can look at what was refused at once; afterwards it passes the
 * wait a refusal named and tries again.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { postGraphql } from '../graphql/post_graphql.ts';
import { clockedServers } from './clocked_server.ts';
import { testingClock, type TestingClock } from './testing_clock.ts';

const REMENBER_PASSWORD = `mutation remenberPassword($username: String!, $email: String!) {
  remenberPassword(input: { username: $username, email: $email }) { status errors }
}`;
const CHANGE_PASSWORD_TOKEN = `mutation changePasswordToken($token: String!, $password: String!, $passwordConfirmation: String!) {
  changePasswordToken(input: { token: $token, password: $password, passwordConfirmation: $passwordConfirmation }) {
    status errors
  }
}`;
const NEW_PASSWORD = 'recovered-pass-7';
/** Hundreds of requests at once take a while on a machine busy with other tests. */
const BURST_TIMEOUT_MS = 30_000;

/**
 * Called at file level because it registers the afterEach that closes each test's server.
 */
const startServer = clockedServers();

async function startWith(clock: TestingClock) {
  const local = await startServer(clock);
  const root = async (query: string, variables: Record<string, unknown>) => {
    const answer = (await postGraphql(local.graphqlUrl, query, variables)).body.data;
    // Each mutation asks for a single root field, so the first value is its answer whatever the
    // field is called.
    return Object.values(answer ?? {})[0] as { status: boolean; errors: string[] };
  };
  return {
    local,
    request: () => root(REMENBER_PASSWORD, { username: DEMO_ACCOUNT.username, email: DEMO_ACCOUNT.email }),
    redeem: (token: string) =>
      root(CHANGE_PASSWORD_TOKEN, { token, password: NEW_PASSWORD, passwordConfirmation: NEW_PASSWORD }),
    lastCode: () => local.store.lastRecoveryCode(DEMO_ACCOUNT.username) ?? 'none',
  };
}

/** Sends `size` attempts together with every wait held, and goes on once `settled` have answered. */
async function burst<T>(clock: TestingClock, size: number, settled: number, send: () => Promise<T>) {
  clock.hold();
  let answered = 0;
  const all = Promise.all(Array.from({ length: size }, () => send().finally(() => (answered += 1))));
  // Should the test fail first, the server's close must not leave these answers' failures unheard.
  all.catch(() => undefined);
  await vi.waitFor(() => expect(answered).toBe(settled), { timeout: BURST_TIMEOUT_MS });
  // Returning the promise itself from this async function would make the caller wait for the held
  // attempts; wrapped in finish, they stay held until the caller releases them.
  return {
    finish: () => {
      clock.release();
      return all;
    },
  };
}

/**
 * Gives milliseconds, as clock.pass takes them: "in 15 seconds" becomes 15000, and a text without
 * such a wait becomes NaN.
 */
const secondsIn = (text: string | undefined) =>
  Number(/in (\d+) seconds/.exec(text ?? '')?.[1] ?? NaN) * 1000;

describe('password recovery', () => {
  it('mails only a few of a burst of requests for one name, and again after the wait it names', async () => {
    const clock = testingClock();
    const { local, request } = await startWith(clock);
    // Three are mailed at once and three wait their turns; the other 194 are refused.
    const sent = await burst(clock, 200, 197, request);
    const answers = await sent.finish();
    expect(answers.filter((answer) => answer.status)).toHaveLength(6);
    const refusals = answers.filter((answer) => !answer.status).map((answer) => answer.errors[0]);
    expect(refusals).toHaveLength(194);
    // Turns fall at 0, 0, 0, 1, 3 and 7 s, and the next would be at 15 s, beyond the 10 s an
    // attempt may wait. A refusal does not move that turn, so all 194 name the same 15 seconds.
    expect(new Set(refusals)).toEqual(
      new Set(['Too many recovery requests for this username; please try again in 15 seconds']),
    );
    expect(local.store.sentMail).toHaveLength(6);

    clock.pass(15_000);
    expect(await request()).toEqual({ status: true, errors: [] });
  }, 60_000);

  it('ends the older tokens when a new one is mailed', async () => {
    const { request, redeem, lastCode } = await startWith(testingClock());
    await request();
    const older = lastCode();
    await request();
    expect(lastCode()).not.toBe(older);
    expect(await redeem(older)).toEqual({
      status: false,
      errors: ['The recovery token is not valid or has expired'],
    });
    expect(await redeem(lastCode())).toEqual({ status: true, errors: [] });
  });

  it('checks only a few of a burst of token guesses, refusing the right token in it until the wait passes', async () => {
    const clock = testingClock();
    const { request, redeem, lastCode } = await startWith(clock);
    await request();
    // Five are checked at once and three wait their turns; the other 292 are refused.
    const guesses = await burst(clock, 300, 297, () => redeem('ABCDEFGHJK'));
    // The right token is refused unchecked, as guesses share one count whatever token they carry;
    // it is not used up and works below.
    const during = await redeem(lastCode());
    expect(during.status).toBe(false);
    const answers = await guesses.finish();
    const checked = answers.filter((answer) => answer.errors[0]?.includes('not valid or has expired'));
    // Five turns at once, then 1, 3 and 7 s; a ninth would come at 15 s, past the longest wait.
    expect(checked).toHaveLength(8);
    expect(
      answers.filter((answer) => answer.errors[0]?.startsWith('Too many recovery token attempts')),
    ).toHaveLength(292);

    clock.pass(secondsIn(during.errors[0]));
    expect(await redeem(lastCode())).toEqual({ status: true, errors: [] });
  }, 60_000);
});
