import type { JsonMap } from '../platform/json_reader.ts';
import { firstErrorLine } from './refusal_reader.ts';

// A load that failed tells the user why when the server said so: a root field with a false
// status carries the server's own words in "errors". Other failures (no answer, a broken body)
// have no words fit for a person; the screen then shows its own text.

/** The server refused the request; `serverText` is its first error, meant to be read by a person. */
export class RefusedAnswer extends Error {
  constructor(
    readonly field: string,
    readonly serverText: string | null,
  ) {
    super(`the server refused ${field}`);
  }
}

/** Throws `RefusedAnswer` when the root field's status is false. */
export function throwIfRefused(root: JsonMap, field: string): void {
  if (root.status === false) throw new RefusedAnswer(field, firstErrorLine(root));
}

/** What a person reads of a failure: the server's words for a refusal, else nothing. */
export function serverTextOf(error: unknown): string | null {
  return error instanceof RefusedAnswer ? error.serverText : null;
}

/** The failure's detail for the console; never carries a value of the answer. */
export function failureDetail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
