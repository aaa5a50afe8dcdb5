/*
 * Checks, on the browser's real database, that a rejected opening is not kept as the answer for
 * later calls.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage, openDatabase } from './browser_secure_storage.ts';

describe('browser secure storage', () => {
  it('opens its store again after an opening failed, instead of failing every later call', async () => {
    let openings = 0;
    const storage = new BrowserSecureStorage(() => {
      openings += 1;
      return openings === 1 ? Promise.reject(new Error('the store is busy')) : openDatabase();
    });
    await expect(storage.write('retry-test', 'first')).rejects.toThrow('the store is busy');
    await storage.write('retry-test', 'second');
    await expect(storage.read('retry-test')).resolves.toBe('second');
    await storage.delete('retry-test');
    await expect(storage.read('retry-test')).resolves.toBeNull();
    // One failed opening and one good one: the write, reads and delete after the failure share the
    // second connection.
    expect(openings).toBe(2);
  });
});
