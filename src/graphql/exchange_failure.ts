import { SessionEnded } from './session_epoch.ts';

/**
 * Whether an operation failed in its exchange with the server rather than in our own code. The
 * client already reads a lost connection or an unreadable answer as null data; what still throws
 * on the way is a request whose session ended, or the browser failing to read the stored token
 * (its storage and crypto fail with a DOMException). Anything else, a TypeError above all, is a
 * fault in the code and belongs to the state holders' observer.
 */
export function isExchangeFailure(error: unknown): boolean {
  return error instanceof SessionEnded || error instanceof DOMException;
}
