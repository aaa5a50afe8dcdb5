// A request belongs to the user session it was made in. Signing out ends that session: a request
// of it that has not gone out yet is never sent, with that token or any other, and an answer that
// comes after is handed to no one, so nothing of it is written (the settings file, a cache entry)
// for the next user.

let session = 0;
// A token kept from an earlier visit belongs to the live session until a sign-out.
let signedIn = true;
/** The session in which each token was last read for a request. */
const tokenSessions = new Map<string, number>();

/** The session an operation starts in; compare with `sessionEndedSince` when its answer comes. */
export function currentSession(): number {
  return session;
}

/** The session a request of the signed-in user starts in; null between a sign-out and the next sign-in. */
export function liveSession(): number | null {
  return signedIn ? session : null;
}

/** Called as sign-out begins. */
export function endSession(): void {
  session += 1;
  signedIn = false;
}

/** Called once a sign-in has stored the user's token. */
export function beginSession(): void {
  signedIn = true;
}

export function sessionEndedSince(started: number): boolean {
  return started !== session;
}

/** Records that `token` was read for a request of the live session `started`. */
export function bindToken(token: string, started: number): void {
  tokenSessions.set(token, started);
}

/** The session a token was read in, or null for a value that is no session's token. */
export function sessionOfToken(token: unknown): number | null {
  return typeof token === 'string' ? (tokenSessions.get(token) ?? null) : null;
}

/** The failure of a request, or of its answer, whose session ended before it could go on. */
export class SessionEnded extends Error {
  constructor() {
    super('the user signed out before the request or its answer');
  }
}
