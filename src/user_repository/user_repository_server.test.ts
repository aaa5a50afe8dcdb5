/*
 * Drives a `UserRepository` over GraphQL against a server whose `store` the tests can read
 * directly. An operation is judged by its answer and, where it matters, by what it leaves behind:
 * the three keys in secure storage, the user record on the server and `settings.json` in a
 * temporary folder. Tests that need a session either call `authenticate` or use `signIn`, which
 * puts a token into storage without a request. The settings file may be written after a call has
 * resolved, so checks on it may need a short wait first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { startFaultProxy } from '../../server/fault_proxy.ts';
import { type LocalServer, startLocalServer } from '../../server/local_server.ts';
import { NodeDocuments } from '../platform/node_documents.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { present } from '../test_support/checked.ts';
import { beginSession, endSession } from '../graphql/session_epoch.ts';
import { UserRepository } from './user_repository.ts';

// Every operation of the user repository against the stand-in server; each test gets a freshly
// seeded server, since several of them change the demo account.

const root = (data: JsonMap | null, field: string): JsonMap => {
  // Null data and a missing field end in the same error, so callers can chain `root(root(...))`
  // through nested answers without null checks.
  const value = data?.[field];
  if (!isJsonMap(value)) throw new Error(`no ${field} in the answer`);
  return value;
};
/**
 * The result keeps the order token, email, username, which the tests rely on when they destructure
 * it or index it. A key that was not stored reads as null.
 */
const stored = (storage: MemorySecureStorage) =>
  Promise.all(['token', 'email', 'username'].map((key) => storage.read(key)));
/**
 * A 5 ms timer rather than a resolved promise: it lets file work that the repository started
 * without waiting for it finish before `settings.json` is checked.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
const NEW_PASSWORD = 'new-pass-2028';

describe('UserRepository against the local server', () => {
  let server: LocalServer;
  let storage: MemorySecureStorage;
  let documents: NodeDocuments;
  let repository: UserRepository;

  // The server comes first because the repository needs its URL. `mkdtempSync` makes a new folder
  // per test, so `settings.json` is absent until a test or the repository writes it; the `exists`
  // checks depend on that.
  beforeEach(async () => {
    server = await startLocalServer();
    storage = new MemorySecureStorage();
    documents = new NodeDocuments(mkdtempSync(join(tmpdir(), 'settings-')));
    repository = new UserRepository({ endpoint: server.graphqlUrl, storage, documents });
  });
  afterEach(() => server.close());

  // A function, since `server` is assigned only in `beforeEach`, and so that each call looks the
  // user up again after an operation has changed the record.
  const demo = () => present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  // As a sign-in answer does: the token is stored and a session begins.
  const signIn = async () => {
    // Only the token is written, so the email and username keys still read as null after this
    // helper.
    await storage.write('token', server.store.signInToken(DEMO_ACCOUNT.username));
    beginSession();
  };

  describe('sign-in and sign-up', () => {
    it('stores the session from the answer, whatever case the name was typed in', async () => {
      const answer = await repository.authenticate({
        username: DEMO_ACCOUNT.username.toUpperCase(),
        password: DEMO_ACCOUNT.password,
      });
      expect(answer.status).toBe(true);
      const [token, email, username] = await stored(storage);
      // The token is generated by the server, so it is checked by asking the store whose session
      // it opens, not against a fixed string.
      expect(server.store.userForToken(present(token, 'the token'))?.username).toBe(DEMO_ACCOUNT.username);
      // The name was sent in upper case, yet the stored one must be the account's own spelling.
      expect([email, username]).toEqual([DEMO_ACCOUNT.email, DEMO_ACCOUNT.username]);
      expect(answer.user).toEqual({ username: DEMO_ACCOUNT.username, token, email: DEMO_ACCOUNT.email });
    });

    it('stores nothing for a wrong password and hands on the server texts', async () => {
      const answer = await repository.authenticate({
        username: DEMO_ACCOUNT.username,
        password: 'wrong-pass',
      });
      expect(answer.status).toBe(false);
      // Exactly one text is expected, but its wording is left open.
      expect(answer.errors).toEqual([expect.any(String)]);
      expect(await stored(storage)).toEqual([null, null, null]);
    });

    it('signs a new user up and refuses the same name a second time', async () => {
      const fields = {
        org: 'Org',
        region: 'Texas',
        company: 'Acme',
        name: 'Ann Smith',
        username: 'ann.smith',
        password: 'ann-pass-2027',
        resellerId: 400013328,
        email: 'ann@acme.example',
        timezone: 'CENTRAL',
        dst: false,
      };
      const created = await repository.signUp(fields);
      expect(created).toMatchObject({
        status: true,
        user: { username: 'ann.smith', email: 'ann@acme.example' },
      });
      // The stored token must be the one in the answer: signing up also signs the new user in.
      expect(await stored(storage)).toEqual([
        (created.user as JsonMap).token,
        'ann@acme.example',
        'ann.smith',
      ]);

      // The second attempt shares the server, where the name is now taken, but has its own empty
      // storage, so the session stored by the first cannot affect the outcome.
      const again = await new UserRepository({
        endpoint: server.graphqlUrl,
        storage: new MemorySecureStorage(),
      }).signUp(fields);
      expect(again.status).toBe(false);
      expect((again.errors as unknown[]).length).toBeGreaterThan(0);
    });

    it('verifies a linked token: a known user is signed in, a new one is asked to sign up', async () => {
      // Issues a token for a linked user the server already knows by name; `present` stops the
      // test with that name if there is none.
      const linkedToken = (name: string) =>
        server.store.issueLinkedToken(present(server.store.findLinkedUser(name), name));
      // False means no sign-up is needed. The session is then already stored, which the username
      // at index 2 shows.
      expect(await repository.queryVerifyUser(linkedToken('demo'), 'demo')).toBe(false);
      expect((await stored(storage))[2]).toBe(DEMO_ACCOUNT.username);

      const fresh = new MemorySecureStorage();
      const partner = new UserRepository({ endpoint: server.graphqlUrl, storage: fresh });
      const token = linkedToken('new.partner');
      // True asks for a sign-up, and nothing may be stored yet. The same token is passed on to
      // `signUpWialon` below, which completes the account and stores its session.
      expect(await partner.queryVerifyUser(token, 'new.partner')).toBe(true);
      expect(await stored(fresh)).toEqual([null, null, null]);

      const created = await partner.signUpWialon({
        org: 'Partner Org',
        region: 'Ohio',
        company: 'Partner Co',
        name: 'New Partner',
        username: 'new.partner',
        password: 'partner-pass-2027',
        email: 'partner@example.com',
        token,
      });
      expect(created).toMatchObject({ status: true, user: { username: 'new.partner' } });
      expect((await stored(fresh))[0]).toBe((created.user as JsonMap).token);
    });
  });

  describe('account changes', () => {
    it('changes the password and keeps the stored session', async () => {
      await signIn();
      // After `signIn` this is the token followed by two nulls; the comparison below would catch a
      // replaced token as well as newly written keys.
      const before = await stored(storage);
      const answer = root(
        await repository.changePassword(DEMO_ACCOUNT.password, NEW_PASSWORD, NEW_PASSWORD),
        'changePassword',
      );
      expect(answer).toMatchObject({ status: true, errors: [] });
      expect(await stored(storage)).toEqual(before);
      // Signing in with the new password proves that the server took it. This has to follow the
      // storage comparison, because a successful `authenticate` stores a session of its own.
      expect(
        (await repository.authenticate({ username: DEMO_ACCOUNT.username, password: NEW_PASSWORD })).status,
      ).toBe(true);
    });

    it('recovers a password with the token the server mailed', async () => {
      expect(
        root(
          await repository.remenberPassword(DEMO_ACCOUNT.username, DEMO_ACCOUNT.email),
          'remenberPassword',
        ),
      ).toEqual({
        status: true,
        errors: [],
      });
      // Stands in for opening the mail: the code is read from the server's store, after the
      // request above has created it. No session is stored at any point before the password is
      // changed.
      const code = present(server.store.lastRecoveryCode(DEMO_ACCOUNT.username), 'the recovery code');
      const changed = root(
        await repository.changePasswordToken(code, NEW_PASSWORD, NEW_PASSWORD),
        'changePasswordToken',
      );
      expect(changed).toEqual({ status: true, errors: [] });
      expect(
        (await repository.authenticate({ username: DEMO_ACCOUNT.username, password: NEW_PASSWORD })).status,
      ).toBe(true);
    });

    it('changes the e-mail address through the user parameters', async () => {
      await signIn();
      const answer = root(
        await repository.editUsersParams({ email: 'fleet@zenvik.example', type: 0 }, 0),
        'editUsersParams',
      );
      expect(answer).toMatchObject({
        status: true,
        user: { username: DEMO_ACCOUNT.username, email: 'fleet@zenvik.example' },
      });
      // The answer could echo the input, so the server's own record is checked too.
      expect(demo().email).toBe('fleet@zenvik.example');
    });
  });

  describe('dashboard settings', () => {
    it('rewrites the settings file from the server before reading it', async () => {
      await signIn();
      documents.writeFile('settings.json', '{"stale":true}');
      const settings = await repository.getSettings();
      expect(settings).toEqual(demo().paramsConfiguration);
      // `toEqual` ignores the order of keys, so the order is compared separately; the exact file
      // text below depends on it as well, since `JSON.stringify` writes keys in their own order.
      expect(Object.keys(settings ?? {})).toEqual(Object.keys(demo().paramsConfiguration));
      expect(documents.readFile('settings.json')).toBe(JSON.stringify(demo().paramsConfiguration));
    });

    it('answers null and leaves the file alone for a token the server refuses', async () => {
      // Written directly instead of through `signIn`, so the request carries a token that belongs
      // to no user.
      await storage.write('token', 'not-a-session');
      documents.writeFile('settings.json', '{"kept":true}');
      expect(await repository.getSettings()).toBeNull();
      expect(documents.readFile('settings.json')).toBe('{"kept":true}');
    });

    it('saves one parameter thresholds and then rewrites the file', async () => {
      await signIn();
      const limit = { min: '0', max: '80', color: '4294198070' };
      // One `limit` object is used three times; once serialised, it becomes three separate entries
      // with equal values.
      const setting = { default: '4294198070', use_default: true, limits: [limit, limit, limit] };
      const data = await repository.updateConfiguration('speed', setting);
      expect(root(data, 'changeConfiguration')).toMatchObject({
        status: true,
        user: { paramsConfiguration: { speed: setting } },
      });
      // The call resolves before the file is written, so a caller must not expect the new file at
      // this point.
      expect(documents.exists('settings.json')).toBe(false);
      await nextTurn();
      // The file holds the whole configuration, not just the `speed` entry that was sent.
      expect(JSON.parse(documents.readFile('settings.json'))).toEqual(demo().paramsConfiguration);
      expect(demo().paramsConfiguration.speed).toEqual(setting);
    });

    it('reads and saves the parameter order without touching the file', async () => {
      await signIn();
      const order = root(root(await repository.getSettingsOrder(), 'user'), 'user').paramsVisual as JsonMap[];
      expect(order).toEqual(demo().paramsVisual);
      // Copied first because `reverse` works in place and would change `order` itself.
      const reversed = [...order].reverse();
      expect(root(await repository.updateSettingOrder(reversed), 'changeSettingsOrder')).toMatchObject({
        status: true,
      });
      // Read again through the repository: an earlier answer still held by the client would show
      // the old order and fail here.
      expect(root(root(await repository.getSettingsOrder(), 'user'), 'user').paramsVisual).toEqual(reversed);
      expect(documents.exists('settings.json')).toBe(false);
    });
  });

  describe('sign-out', () => {
    it('forgets the sign-in answer, token included, with the stored keys', async () => {
      await repository.authenticate({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password });
      // Shows that the sign-in answer really was cached, without which the zero after
      // `deleteToken` would prove nothing.
      expect(repository.client.cachedAnswers).toBe(1);
      await repository.deleteToken();
      expect(await stored(storage)).toEqual([null, null, null]);
      expect(repository.client.cachedAnswers).toBe(0);
    });

    // Each row gives a title, the operation the proxy is to hold, and the call that sends it.
    // `getSettings` travels as `user`.
    it.each([
      ['the thresholds', 'user', (through: UserRepository) => through.getSettings()],
      [
        'a saved threshold',
        'changeConfiguration',
        (through: UserRepository) => {
          const limit = { min: '0', max: '80', color: '4294198070' };
          return through.updateConfiguration('speed', {
            default: '4294198070',
            use_default: true,
            limits: [limit, limit, limit],
          });
        },
      ],
    ])('writes no settings file when %s answer after sign-out', async (_name, operation, call) => {
      await signIn();
      const proxy = await startFaultProxy(server.url);
      const through = new UserRepository({ endpoint: proxy.graphqlUrl, storage, documents });
      // The hold is set before the call; otherwise the answer could pass through before sign-out.
      const held = proxy.hold(operation);
      // Not awaited yet, as the answer is being held. Catching here turns a rejection into a
      // value, so the test accepts either outcome and looks only at the file.
      const answer = call(through).catch((error: unknown) => error);
      await held.arrived;
      // Falls between request and answer. Storage keeps its token, so it is the ended session, not
      // a missing token, that must prevent the write.
      endSession();
      held.release();
      await answer;
      // Gives a late write time to appear; checking at once could pass merely because the file was
      // not there yet.
      await nextTurn();
      await proxy.close();
      expect(documents.exists('settings.json')).toBe(false);
    });
  });
});
