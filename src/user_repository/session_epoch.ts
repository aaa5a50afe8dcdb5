// Signing out ends the session: an answer asked for before that belongs to the previous user, and
// whatever it would still write (the settings file, a cache entry) is dropped.

let session = 0;

/** The session an operation starts in; compare with `sessionEndedSince` when its answer comes. */
export function currentSession(): number {
  return session;
}

/** Called as sign-out begins. */
export function endSession(): void {
  session += 1;
}

export function sessionEndedSince(started: number): boolean {
  return started !== session;
}

/** The failure of an answer that arrived after the user it was for had signed out. */
export class SessionEnded extends Error {
  constructor() {
    super('the user signed out before the answer came');
  }
}
