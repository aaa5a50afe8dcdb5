// Reads the answers of sign-in and sign-up: a map of "status", "errors" and "user". Anything not
// in the expected shape throws, and the state holder turns that into its plain "error" failure.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer.status === true;
}

/** The system token of the answer's user; null when the user record has none. */
export function userToken(answer: unknown): string | null {
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isRecord(user)) throw new Error('the answer has no user record');
  const token = user.token;
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new Error('the user token is not a text');
  return token;
}

function errorEntries(answer: unknown): unknown[] {
  const errors = isRecord(answer) ? answer.errors : undefined;
  if (!Array.isArray(errors)) throw new Error('the answer has no list of errors');
  return errors;
}

function errorTexts(answer: unknown): string[] {
  const errors = errorEntries(answer);
  if (!errors.every((e): e is string => typeof e === 'string')) {
    throw new Error('the answer has an error that is not a text');
  }
  return errors;
}

/** The first error only: whatever follows it is never shown, so it need not be a text. */
export function firstError(answer: unknown): string {
  const [first] = errorEntries(answer);
  if (typeof first !== 'string') throw new Error('the answer has no error text');
  return first;
}

/** Every error of the answer, one line each; a failure without any text reads as a plain one. */
export function errorList(answer: unknown): string {
  const errors = errorTexts(answer);
  if (errors.length === 0) throw new Error('the answer has no error text');
  return joinErrors(errors);
}

export function joinErrors(errors: readonly string[]): string {
  let text = '';
  for (const error of errors) text += `• ${error} \n`;
  return text;
}
