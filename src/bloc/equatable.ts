// Value equality by a list of properties, deep for lists, maps and plain objects.

export abstract class Equatable {
  /** The values that decide equality; a class without fields returns []. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }

  /** A one-line debug text naming the class; subclasses must never put a secret in it. */
  toString(): string {
    return this.constructor.name;
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (Array.isArray(b) || b instanceof Map || b instanceof Equatable) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(aRecord[key], bRecord[key]),
  );
}

/** Equality of two states or events: by `equals` where the value has one, else by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return Object.is(a, b);
}
