import type { DemoStore } from '../data/demo_store.ts';
import type { UserRecord } from '../data/records.ts';

// Every root field answers "status" and "errors" beside its payload. A refusal is an ordinary
// answer with status false and texts a person can read.

export interface ResolverContext {
  store: DemoStore;
}

export interface Answer {
  status: boolean;
  errors: string[];
  [payload: string]: unknown;
}

export function accepted(payload: object): Answer {
  return { status: true, errors: [], ...payload };
}

export function refused(errors: readonly string[]): Answer {
  return { status: false, errors: [...errors] };
}

export const INVALID_TOKEN = 'Your session is not valid any more, please sign in again';

/** Runs `action` for the user the token belongs to, or refuses a missing or unknown token. */
export async function asUser(
  context: ResolverContext,
  token: string,
  action: (user: UserRecord) => Answer | Promise<Answer>,
): Promise<Answer> {
  if (token.trim() === '') return refused(['A token is required']);
  const user = context.store.userForToken(token);
  if (!user) return refused([INVALID_TOKEN]);
  return action(user);
}
