/*
 * Runs the unit and user repositories against a real local server and ends the session at chosen
 * moments of an operation. A wait can be held in three places: the delay, the token read in
 * storage, or the answer at the proxy. A test starts an operation, waits until it reaches the held
 * point, changes the session, then lets it go on and looks at the outcome and the proxy's request
 * count. The session and the delay are module-wide while the storage is made anew, so each test's
 * setup signs in again and its teardown replaces the delay.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../../server/data/password_hash.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { type FaultProxy, startFaultProxy } from '../../server/fault_proxy.ts';
import { type LocalServer, startLocalServer } from '../../server/local_server.ts';
import { beginSession, endSession, SessionEnded } from '../graphql/session_epoch.ts';
import { setDelay } from '../platform/delay.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { NodeDocuments } from '../platform/node_documents.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { present } from '../test_support/checked.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from './user_repository.ts';

// Requests belong to the session they were made in: once the user signs out, nothing of that
// session goes to the server, with the old token or the next user's, and nothing of its answers
// is kept. Against the local server, through a proxy that counts and holds requests.

const NEXT_USER = 'next-user';
const LIMIT = { min: '0', max: '77', color: '4294198070' };
/**
 * The last test expects the server to hold this value field for field after the update.
 */
const SPEED = { default: '4294198070', use_default: true, limits: [LIMIT, LIMIT, LIMIT] };

/**
 * The repositories come in as an argument because the table of operations is built before
 * `beforeEach` has made them.
 */
type Call = (repositories: { units: UnitRepository; user: UserRepository }) => Promise<unknown>;

/** Where an operation waits before it sends: its 1 s pause, or only the read of the token. */
type Wait = 'pause' | 'token read';

/** Operations with their pause and without, of both repositories. */
const OPERATIONS: Array<[string, string, Wait, Call]> = [
  ['the unit list', 'units', 'pause', ({ units }) => units.getUnits()],
  ['the alerts', 'getAlerts', 'pause', ({ units }) => units.getAlerts()],
  ['a deletion', 'deleteItem', 'token read', ({ units }) => units.deleteItem(1, 1, 'GEOFENCE')],
  [
    'a saved threshold',
    'changeConfiguration',
    'token read',
    ({ user }) => user.updateConfiguration('speed', SPEED),
  ],
  ['the thresholds', 'user', 'token read', ({ user }) => user.getSettings()],
];

/** A wait the test ends: `reached` once something waits on it, `resume` lets it go on. */
function heldWait(): {
  reached: Promise<void>;
  arrive: () => void;
  resumed: Promise<void>;
  resume: () => void;
} {
  // A promise runs its executor at once, so both placeholders are already replaced by the real
  // resolvers when the object is returned.
  let arrive = () => {};
  let resume = () => {};
  const reached = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const resumed = new Promise<void>((resolve) => {
    resume = resolve;
  });
  return { reached, arrive, resumed, resume };
}

/** A store whose next read waits until the test lets it go on. */
class HeldStorage extends MemorySecureStorage {
  private next: ReturnType<typeof heldWait> | null = null;

  holdNextRead(): ReturnType<typeof heldWait> {
    this.next = heldWait();
    return this.next;
  }

  override async read(key: string): Promise<string | null> {
    const held = this.next;
    // Cleared before waiting, so one call of `holdNextRead` holds one read and a second read
    // meanwhile passes straight through.
    this.next = null;
    if (held) {
      held.arrive();
      await held.resumed;
    }
    // The value is read after the wait, not before: if the next user signed in meanwhile, this
    // returns the next user's token, which the waiting operation must refuse.
    return super.read(key);
  }
}

/**
 * Gives a stray request or a late write 5 ms to show itself; without it a check for "nothing
 * happened" could pass too early.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('requests of a session that ended', () => {
  let server: LocalServer;
  let proxy: FaultProxy;
  let storage: HeldStorage;
  let documents: NodeDocuments;
  let repositories: { units: UnitRepository; user: UserRepository };

  beforeEach(async () => {
    server = await startLocalServer();
    server.store.addUser({
      username: NEXT_USER,
      email: 'next@zenvik.example',
      name: 'Next user',
      company: '',
      organization: '',
      region: '',
      reseller: null,
      timeZone: null,
      dst: false,
      linkedUsername: null,
      password: hashPasswordSync('next-pass-2027'),
    });
    proxy = await startFaultProxy(server.url);
    storage = new HeldStorage();
    // A fresh directory for each test, so a `settings.json` found later can only come from that
    // test.
    documents = new NodeDocuments(mkdtempSync(join(tmpdir(), 'session-')));
    const options = { endpoint: proxy.graphqlUrl, storage, documents };
    repositories = { units: new UnitRepository(options), user: new UserRepository(options) };
    await signIn(DEMO_ACCOUNT.username);
  });
  afterEach(async () => {
    // A delay put in by `holdWait` outlasts its test, and one never resumed would stall the next
    // test's pausing operations.
    setDelay(() => Promise.resolve());
    await proxy.close();
    await server.close();
  });

  // Writes the token straight to storage, then begins the session, so the token is there before
  // anything can start in it.
  async function signIn(username: string): Promise<void> {
    await storage.write('token', server.store.signInToken(username));
    beginSession();
  }

  // Looks in the server's own store, so the result doesn't depend on what a client was answered.
  const speedOf = (username: string) =>
    present(server.store.findUser(username), username).paramsConfiguration['speed'];

  /** Makes the operation's wait before sending last until the test lets it go on. */
  function holdWait(wait: Wait): ReturnType<typeof heldWait> {
    // Both kinds must be armed before the operation is called, or it would run past the point to
    // be held.
    if (wait === 'token read') return storage.holdNextRead();
    const held = heldWait();
    setDelay(() => {
      held.arrive();
      return held.resumed;
    });
    return held;
  }

  // Proves that the proxy counts these operation names, so that a count of 0 in the tests below
  // means something.
  it.each(OPERATIONS)('sends %s in a live session', async (_name, operation, _wait, call) => {
    await call(repositories);
    expect(proxy.requests(operation)).toBe(1);
  });

  it.each(OPERATIONS)(
    'never sends %s once the session ended while it waited, though the next user signed in',
    async (_name, operation, wait, call) => {
      const held = holdWait(wait);
      // The rejection is turned into a value at once, since it is awaited only after several other
      // steps and would otherwise count as unhandled.
      const outcome = call(repositories).catch((error: unknown) => error);
      // The operation must already be waiting when the session ends; ended sooner, it would test a
      // start without a session instead.
      await held.reached;
      endSession();
      await signIn(NEXT_USER);
      held.resume();
      await expect(outcome).resolves.toBeInstanceOf(SessionEnded);
      await nextTurn();
      expect(proxy.requests(operation)).toBe(0);
    },
  );

  it.each(OPERATIONS)(
    'never sends %s between a sign-out and the next sign-in, though the old token is still stored',
    async (_name, operation, _wait, call) => {
      endSession();
      await expect(call(repositories)).rejects.toBeInstanceOf(SessionEnded);
      expect(proxy.requests(operation)).toBe(0);
    },
  );

  it('hands on no answer that comes after the sign-out, and keeps nothing of it', async () => {
    const held = proxy.hold('changeConfiguration');
    const outcome = repositories.user.updateConfiguration('speed', SPEED).catch((error: unknown) => error);
    // By now the request has left the client, so the refusal has to happen when the answer comes
    // back.
    await held.arrived;
    endSession();
    await signIn(NEXT_USER);
    held.release();
    await expect(outcome).resolves.toBeInstanceOf(SessionEnded);
    await nextTurn();
    expect(repositories.user.client.cachedAnswers).toBe(0);
    expect(documents.exists('settings.json')).toBe(false);
  });

  it('sends the next user’s requests with the next user’s token', async () => {
    // A copy, because an in-place change by the server would otherwise alter both sides of the
    // last comparison.
    const before = structuredClone(speedOf(DEMO_ACCOUNT.username));
    endSession();
    await signIn(NEXT_USER);
    const answer = (await repositories.user.updateConfiguration('speed', SPEED)) as JsonMap;
    expect(answer.changeConfiguration).toMatchObject({ status: true });
    expect(speedOf(NEXT_USER)).toEqual(SPEED);
    expect(speedOf(DEMO_ACCOUNT.username)).toEqual(before);
  });
});
