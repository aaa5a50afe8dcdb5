// Typed readers for JSON that comes from outside. A missing key and a JSON null both read as
// null; a value of another kind throws a TypeError that names the key but never the value, so
// no secret that happens to sit in an answer can end up in an error text.
//
// `JSON.parse` gives 20 and 20.0 as the same number, so a real number accepts any finite
// number, while an integer must be a whole one.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

export function readReal(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number');
  return value;
}

export function readText(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value');
  return value;
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  const list: unknown[] = value;
  return list;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object');
  return value;
}

/** A value taken whole, whatever its kind; a missing key reads as null. */
export function readAny(map: JsonMap, key: string): unknown {
  return present(map, key);
}
