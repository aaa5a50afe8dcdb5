import { joinErrors } from '../login/submission_answer.ts';
import type { JsonMap } from '../platform/json_reader.ts';

/**
 * The server's errors of a refused answer, one bullet line each; null when the answer carries
 * no list of texts, so the caller shows its own text instead of an empty message.
 */
export function refusalLines(root: JsonMap): string | null {
  const errors = root.errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  if (!errors.every((error): error is string => typeof error === 'string')) return null;
  return joinErrors(errors);
}
