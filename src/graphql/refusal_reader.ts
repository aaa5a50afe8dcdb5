import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

// The one reader of what a root field of an answer says about a request: whether the server
// took it, refused it, or left it unknown, and the server's own words for a refusal.
//
// The server's "errors" are meant to be texts. An entry that is not a text, or a blank one, has
// nothing a person could read: it is left out of the lines, and when it stands first the answer
// has no first error. A refusal with no line left is shown with the caller's own text, so no
// screen ever draws an empty message.

/** How a root field answered a request. */
export type AnswerOutcome =
  | { kind: 'accepted'; root: JsonMap }
  | { kind: 'refused'; root: JsonMap; lines: readonly string[] }
  /** No answer, or one that cannot be read: whether a change was made is not known. */
  | { kind: 'unknown'; lost: boolean };

export function answerOutcome(data: JsonMap | null, field: string): AnswerOutcome {
  if (data === null) return { kind: 'unknown', lost: true };
  const root = data[field];
  if (!isJsonMap(root) || typeof root.status !== 'boolean') return { kind: 'unknown', lost: false };
  return root.status ? { kind: 'accepted', root } : { kind: 'refused', root, lines: errorLines(root) };
}

function readable(entry: unknown): entry is string {
  return typeof entry === 'string' && entry.trim() !== '';
}

/** The texts of the root field's "errors" that a person can read, in order. */
export function errorLines(root: JsonMap): string[] {
  const errors = root.errors;
  return Array.isArray(errors) ? errors.filter(readable) : [];
}

/** The first entry of the root field's "errors", when it can be read; else null. */
export function firstErrorLine(root: JsonMap): string | null {
  const errors = root.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return readable(first) ? first : null;
}

/** One line per text, each after "• " and ending with a blank and a line feed. */
export function bulletLines(lines: readonly string[]): string {
  return lines.map((line) => `• ${line} \n`).join('');
}

/** The refusal's lines as bullets; the caller's own text when none can be read. */
export function refusalText(root: JsonMap, fallback: string): string {
  const lines = errorLines(root);
  return lines.length === 0 ? fallback : bulletLines(lines);
}
