import { bulletLines, errorLines, firstErrorLine } from '../graphql/refusal_reader.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

// Reads the answers of sign-in and sign-up: a map of "status", "errors" and "user". Anything not
// in the expected shape throws, and the state holder turns that into its plain "error" failure.

export function succeeded(answer: unknown): boolean {
  return isJsonMap(answer) && answer.status === true;
}

/** The system token of the answer's user; null when the user record has none. */
export function userToken(answer: unknown): string | null {
  const user = isJsonMap(answer) ? answer.user : undefined;
  if (!isJsonMap(user)) throw new Error('the answer has no user record');
  const token = user.token;
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new Error('the user token is not a text');
  return token;
}

function refusal(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new Error('the answer is not a map');
  return answer;
}

/** The first error only: whatever follows it is never shown. */
export function firstError(answer: unknown): string {
  const first = firstErrorLine(refusal(answer));
  if (first === null) throw new Error('the answer has no error text');
  return first;
}

/** Every error of the answer, one line each; a failure without any text reads as a plain one. */
export function errorList(answer: unknown): string {
  const lines = errorLines(refusal(answer));
  if (lines.length === 0) throw new Error('the answer has no error text');
  return bulletLines(lines);
}
