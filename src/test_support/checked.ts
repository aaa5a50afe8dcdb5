// Reads for tests that fail with a clear message where the code under test left a gap, rather
// than a TypeError further down.

/** The entry at `index` (negative counts from the end). */
export function entryAt<T>(list: ArrayLike<T>, index: number): T {
  const at = index < 0 ? list.length + index : index;
  const value = at >= 0 && at < list.length ? list[at] : undefined;
  if (value === undefined) throw new Error(`no entry at ${index} of ${list.length}`);
  return value;
}

/** The value, which must be there. */
export function present<T>(value: T | null | undefined, what = 'the value'): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The value, which must be an instance of `kind` (a state holder's state, say). */
export function instanceOf<T>(value: unknown, kind: abstract new (...args: never[]) => T): T {
  if (!(value instanceof kind)) {
    const actual = typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
    throw new Error(`a ${actual} where a ${kind.name} was expected`);
  }
  return value;
}
