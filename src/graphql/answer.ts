import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

// Operations that read into an answer fail when there is nothing to read: a failed exchange
// or an answer with errors leaves the data null.

export function rootField(data: JsonMap | null, field: string): JsonMap {
  if (data === null) throw new Error(`no answer for ${field}`);
  const root = data[field];
  if (!isJsonMap(root)) throw new Error(`the answer holds no ${field}`);
  return root;
}

/** The root field's "status", which must be present and a truth value. */
export function requiredStatus(root: JsonMap, field: string): boolean {
  const status = root.status;
  if (typeof status !== 'boolean') throw new TypeError(`the status of ${field} is not a truth value`);
  return status;
}
