/*
 * Checks the order of pauses and storage calls through one log that the recording storage and the
 * replaced delay both write to. Seeding goes through the same storage and is logged too, so tests
 * that compare the log empty it just before the call under test. The operations here send no
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDelay } from '../platform/delay.ts';
import { RecordingStorage } from '../graphql/testing/recording_storage.ts';
import { UserRepository } from './user_repository.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

describe('token operations', () => {
  let log: string[];
  let storage: RecordingStorage;
  let repository: UserRepository;

  beforeEach(() => {
    log = [];
    storage = new RecordingStorage(log);
    repository = new UserRepository({ storage, endpoint: NO_SERVER });
    // Records the requested pause and returns at once, so a 1000 ms wait costs the tests no time.
    setDelay(async (ms) => {
      log.push(`pause ${ms}`);
    });
  });

  // hasToken compares with null only, so an empty text counts as a token, although sign-in would
  // not store one.
  it.each([
    ['a stored token', 'abc', true],
    ['a token stored as the empty text', '', true],
    ['no token', null, false],
  ])('hasToken with %s', async (_name, token, expected) => {
    if (token !== null) await storage.write('token', token);
    // Emptied in place: the storage was given this very array, and a new one would cut it off from
    // the log.
    log.length = 0;
    expect(await repository.hasToken()).toBe(expected);
    expect(log).toEqual(['pause 1000', 'read token']);
  });

  it('persistToken reads the store and leaves the stored token as it is', async () => {
    await storage.write('token', 'from-sign-in');
    log.length = 0;
    // The argument is ignored; a write would appear in the log and replace the seeded value.
    await repository.persistToken('another-token');
    expect(log).toEqual(['pause 1000', 'read token']);
    expect(await storage.read('token')).toBe('from-sign-in');
  });

  it.each([
    ['a stored user name', 'fleet.manager'],
    ['no stored user name', null],
  ])('readUsername with %s reads it at once', async (_name, username) => {
    if (username !== null) await storage.write('username', username);
    // A decoy under the other key: reading the wrong key would return this address, even in the
    // row that expects null.
    await storage.write('email', 'not.the.name@example.com');
    log.length = 0;
    expect(await repository.readUsername()).toBe(username);
    expect(log).toEqual(['read username']);
  });

  it.each([
    ['a stored address', 'fleet@zenvik.example'],
    ['no stored address', null],
  ])('readEmail with %s reads it at once', async (_name, email) => {
    if (email !== null) await storage.write('email', email);
    // The same kind of decoy, this time under username.
    await storage.write('username', 'not.the.address');
    log.length = 0;
    expect(await repository.readEmail()).toBe(email);
    expect(log).toEqual(['read email']);
  });

  it('storeEmail writes the address under "email" at once, over the one stored', async () => {
    await storage.write('email', 'before@zenvik.example');
    log.length = 0;
    await repository.storeEmail('after@zenvik.example');
    // One write with no pause, and no read or delete before it.
    expect(log).toEqual(['write email']);
    expect(await storage.read('email')).toBe('after@zenvik.example');
  });

  it('deleteToken deletes the three keys in order after its pause', async () => {
    // The fourth key is not part of the session and must survive the sign-out.
    for (const key of ['token', 'email', 'username', 'randomToken']) await storage.write(key, 'v');
    log.length = 0;
    await repository.deleteToken();
    // The token goes first, so a failure in a later delete cannot leave it behind.
    expect(log).toEqual(['pause 1000', 'delete token', 'delete email', 'delete username']);
    expect(await storage.read('randomToken')).toBe('v');
  });

  // Keys that are absent are no error, so signing out twice is allowed.
  it('deleteToken completes when none of the keys is stored', async () => {
    await expect(repository.deleteToken()).resolves.toBeUndefined();
  });
});
