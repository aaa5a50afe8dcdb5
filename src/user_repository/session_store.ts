import { beginSession } from '../graphql/session_epoch.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import type { SecureStorage } from '../platform/secure_storage.ts';

// The signed-in user's keys. A sign-in or sign-up answer counts only when its status is true
// and its user carries a token: otherwise nothing is stored and the answer reads as failed.

export const TOKEN_KEY = 'token';
export const EMAIL_KEY = 'email';
export const USERNAME_KEY = 'username';

/**
 * Stores "token", "email" and "username" from a successful answer's user, one write after the
 * other, and answers the status as the caller should read it. A missing e-mail or user name
 * clears its key rather than leaving the previous user's value.
 */
export async function storeSession(storage: SecureStorage, root: JsonMap): Promise<boolean> {
  if (root.status !== true) return false;
  const user = root.user;
  if (!isJsonMap(user) || typeof user.token !== 'string' || user.token === '') return false;
  await storage.write(TOKEN_KEY, user.token);
  beginSession();
  await writeOrClear(storage, EMAIL_KEY, user.email);
  await writeOrClear(storage, USERNAME_KEY, user.username);
  return true;
}

async function writeOrClear(storage: SecureStorage, key: string, value: unknown): Promise<void> {
  if (typeof value === 'string') await storage.write(key, value);
  else await storage.delete(key);
}
