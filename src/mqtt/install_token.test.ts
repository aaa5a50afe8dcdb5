/*
 * Checks how install tokens are made from random bytes and kept in storage. Scripted byte sources
 * make the character mapping predictable, while an in-memory store shows that a token is reused
 * once written and still returned when writing fails.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { INSTALL_TOKEN_KEY, makeInstallToken, readInstallToken, type RandomSource } from './install_token.ts';
import { entryAt } from '../test_support/checked.ts';

/** Hands out the given bytes in turn, over and over. */
function bytes(...values: number[]): RandomSource {
  // The position carries over between calls, so a source asked for more bytes continues the
  // sequence instead of restarting it.
  let next = 0;
  return (array) => {
    for (let i = 0; i < array.length; i += 1) array[i] = entryAt(values, next++ % values.length);
    return array;
  };
}

describe('install token', () => {
  it('is 72 letters and digits from the random source', () => {
    const token = makeInstallToken();
    expect(token).toMatch(/^[A-Za-z0-9]{72}$/);
    expect(makeInstallToken()).not.toBe(token);
  });

  // The alphabet runs A-Z, a-z, 0-9, so byte 88 gives 88 - 62 = 26, the first lowercase letter.
  it.each([
    ['the first letter', [0], 'A'],
    ['the last digit', [61], '9'],
    ['wrapping round the alphabet', [62 + 26], 'a'],
    // 248 and above would favour the alphabet's start, so they are drawn again.
    ['skipping biased bytes', [255, 248, 1], 'B'],
  ])('maps bytes to characters: %s', (_case, values, first) => {
    const token = makeInstallToken(bytes(...values));
    expect(token).toHaveLength(72);
    expect(token[0]).toBe(first);
  });

  it('is made once and stored under "randomToken", then read back', async () => {
    const storage = new MemorySecureStorage();
    const first = await readInstallToken(storage);
    expect(await storage.read(INSTALL_TOKEN_KEY)).toBe(first);
    expect(INSTALL_TOKEN_KEY).toBe('randomToken');
    // A token made from zero bytes would be all "A", so a match shows that the stored one was
    // read.
    expect(await readInstallToken(storage, bytes(0))).toBe(first);
  });

  it('still answers a token when the store cannot keep it', async () => {
    const storage = new MemorySecureStorage();
    storage.write = () => Promise.reject(new Error('quota'));
    expect(await readInstallToken(storage)).toMatch(/^[A-Za-z0-9]{72}$/);
  });
});
