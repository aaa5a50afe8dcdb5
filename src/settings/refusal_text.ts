import { joinErrors } from '../login/submission_answer.ts';
import type { JsonMap } from '../platform/json_reader.ts';

/** A refusal's "errors", one line each after "• "; our own text when the server gave none. */
export function refusalText(root: JsonMap, fallback: string): string {
  const errors = Array.isArray(root.errors) ? root.errors.map(String) : [];
  return errors.length === 0 ? fallback : joinErrors(errors);
}
