import { bindToken, liveSession, SessionEnded, sessionEndedSince } from '../graphql/session_epoch.ts';
import { delay } from '../platform/delay.ts';
import type { SecureStorage } from '../platform/secure_storage.ts';
import { TOKEN_KEY } from './session_store.ts';

/**
 * Reads the signed-in user's token for a request. The session is taken when the operation begins
 * and checked again after its pause and after the read: an operation whose session ended meanwhile
 * fails with `SessionEnded`, so it never sends the next user's token, nor the previous user's.
 */
export class SessionToken {
  constructor(private readonly storage: SecureStorage) {}

  /** The token for a request sent at once. */
  async now(): Promise<string | null> {
    return this.read(this.begin());
  }

  /** The 1 s pause that stands before most operations, then the token. */
  async afterPause(): Promise<string | null> {
    const started = this.begin();
    await delay(1000);
    return this.read(started);
  }

  private begin(): number {
    const started = liveSession();
    if (started === null) throw new SessionEnded();
    return started;
  }

  private async read(started: number): Promise<string | null> {
    if (sessionEndedSince(started)) throw new SessionEnded();
    const token = await this.storage.read(TOKEN_KEY);
    if (sessionEndedSince(started)) throw new SessionEnded();
    if (token !== null) bindToken(token, started);
    return token;
  }
}
