/*
 * Feeds hand-made sign-in, sign-up and verification answers to the repository and compares two
 * results: what the caller is told and which session keys end up in storage. The answer passes
 * through storeSession first, and whether a token was stored then decides if a true status stands.
 * Tests start from their own storage, so a null in the expected list means nothing was left under
 * that key. The server is shared, so its reply is replaced before a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CapturingServer, startCapturingServer } from '../graphql/testing/capturing_server.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { NEW_ACCOUNT } from '../test_support/operation_rows.ts';
import { UserRepository } from './user_repository.ts';

// How sign-in and sign-up answers are stored, for answers the stand-in server would not give.

const USER = { username: 'Demo', token: 'session-1', email: 'demo@x' };
/**
 * The expected lists below follow this fixed order: token, email, username. A key with no value
 * reads as null.
 */
const keys = async (storage: MemorySecureStorage) =>
  Promise.all(['token', 'email', 'username'].map((key) => storage.read(key)));

describe('storing the session of a sign-in answer', () => {
  let server: CapturingServer;

  beforeAll(async () => {
    server = await startCapturingServer();
  });
  afterAll(() => server.close());

  // Returns the answer together with the stored keys, so a row can check that the two agree.
  async function authenticate(auth: Record<string, unknown>) {
    server.answer = () => ({ text: JSON.stringify({ data: { auth } }) });
    const storage = new MemorySecureStorage();
    const answer = await new UserRepository({ endpoint: server.url, storage }).authenticate({
      username: 'demo',
      password: 'pw',
    });
    return { answer, stored: await keys(storage) };
  }

  // The last two columns are the expected status and the stored keys. Storing needs a true status
  // and a non-empty token; otherwise none of the three keys is written. With status true and token
  // null, storeSession reports false and the status becomes false. Only an exact true is turned
  // this way, so a missing status stays undefined. A missing e-mail does not prevent the sign-in.
  it.each([
    [
      'a true status and a user with a token',
      { status: true, errors: [], user: USER },
      true,
      ['session-1', 'demo@x', 'Demo'],
    ],
    [
      'a true status and a user without a token',
      { status: true, errors: [], user: { ...USER, token: null } },
      false,
      [null, null, null],
    ],
    [
      'a true status and an empty token',
      { status: true, errors: [], user: { ...USER, token: '' } },
      false,
      [null, null, null],
    ],
    ['a true status and no user', { status: true, errors: [] }, false, [null, null, null]],
    [
      'a false status with a user',
      { status: false, errors: ['Wrong password', 'Locked'], user: USER },
      false,
      [null, null, null],
    ],
    ['no status', { errors: [], user: USER }, undefined, [null, null, null]],
    [
      'a user without an e-mail',
      { status: true, errors: [], user: { username: 'Demo', token: 't' } },
      true,
      ['t', null, 'Demo'],
    ],
  ] as Array<[string, Record<string, unknown>, boolean | undefined, Array<string | null>]>)(
    '%s',
    async (_name, auth, status, stored) => {
      const result = await authenticate(auth);
      expect(result.stored).toEqual(stored);
      // toEqual treats an undefined member like an absent one, which lets the rows without a user
      // or a status compare directly.
      expect(result.answer).toEqual({ status, errors: auth.errors, user: auth.user });
    },
  );

  // Were the old address kept, readEmail would give the previous user's address to the new
  // session. The user name is missing from this answer as well, so it reads null too.
  it('clears the previous user e-mail rather than keeping it beside the new token', async () => {
    server.answer = () => ({
      text: JSON.stringify({ data: { auth: { status: true, user: { token: 't2' } } } }),
    });
    const storage = new MemorySecureStorage();
    await storage.write('email', 'previous@x');
    await new UserRepository({ endpoint: server.url, storage }).authenticate({
      username: 'u',
      password: 'p',
    });
    expect(await keys(storage)).toEqual(['t2', null, null]);
  });

  // The first column is both the root field of the reply and part of the title, so it must match
  // the mutation that the function beside it calls.
  it.each([
    [
      'addUser',
      (r: UserRepository) => r.signUp({ ...NEW_ACCOUNT, resellerId: 1, timezone: 'EASTERN', dst: false }),
    ],
    ['addUserWialon', (r: UserRepository) => r.signUpWialon({ ...NEW_ACCOUNT, token: 'linked' })],
  ])(
    'sign-up through %s stores on success and reads a tokenless success as failed',
    async (field, signUp) => {
      const storage = new MemorySecureStorage();
      const repository = new UserRepository({ endpoint: server.url, storage });
      server.answer = () => ({
        text: JSON.stringify({
          data: { [field]: { status: true, errors: [], user: { ...USER, token: null } } },
        }),
      });
      // The status is turned to false while the other members are kept, so the caller sees a
      // failure with an empty error list.
      expect(await signUp(repository)).toEqual({ status: false, errors: [], user: { ...USER, token: null } });
      expect(await keys(storage)).toEqual([null, null, null]);
      // The same repository and storage go on to a good answer, showing that the failed attempt
      // does not stand in the way of a later one.
      server.answer = () => ({
        text: JSON.stringify({ data: { [field]: { status: true, errors: [], user: USER } } }),
      });
      expect(await signUp(repository)).toEqual({ status: true, errors: [], user: USER });
      expect(await keys(storage)).toEqual(['session-1', 'demo@x', 'Demo']);
    },
  );

  // The register flag is true in both rows and is answered whatever the status; the status decides
  // only whether the session is stored. What lands under token is the server's session-1, not the
  // 'linked' token passed in.
  it.each([
    ['a true status', true, ['session-1', 'demo@x', 'Demo']],
    ['a false status', false, [null, null, null]],
  ])('queryVerifyUser with %s answers the register flag', async (_name, status, stored) => {
    server.answer = () => ({
      text: JSON.stringify({ data: { verifyUser: { status, register: true, user: USER } } }),
    });
    const storage = new MemorySecureStorage();
    expect(
      await new UserRepository({ endpoint: server.url, storage }).queryVerifyUser('linked', 'demo'),
    ).toBe(true);
    expect(await keys(storage)).toEqual(stored);
  });
});
