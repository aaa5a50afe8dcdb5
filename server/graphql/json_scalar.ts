/*
 * Checks and converts values of the `Json` scalar in both directions. The serializer and the
 * variable parser share one recursive test and hand back the same value, while the literal parser
 * builds a new value from the syntax tree and turns to the variable parser whenever it meets a
 * variable.
 */
import { GraphQLError, Kind, type ValueNode } from 'graphql';
import type { JsonValue } from '../data/json_value.ts';

// The `Json` scalar: any JSON value, in variables, in literals and in answers.

function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  // The top value has depth 0, so a value nested 64 levels down still passes and one at 65 fails.
  // The cap also ends the walk on an object that contains itself.
  if (depth > 64) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  if (typeof value === 'object') {
    return Object.values(value).every((item) => isJsonValue(item, depth + 1));
  }
  return false;
}

export function serializeJson(value: unknown): JsonValue {
  if (!isJsonValue(value)) throw new GraphQLError('Json cannot represent this value');
  return value;
}

export function parseJsonValue(value: unknown): JsonValue {
  if (!isJsonValue(value)) throw new GraphQLError('Json accepts only JSON values');
  return value;
}

export function parseJsonLiteral(node: ValueNode, variables?: Record<string, unknown> | null): JsonValue {
  switch (node.kind) {
    case Kind.NULL:
      return null;
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.LIST:
      return node.values.map((item) => parseJsonLiteral(item, variables));
    case Kind.OBJECT: {
      const object: Record<string, JsonValue> = {};
      for (const field of node.fields) object[field.name.value] = parseJsonLiteral(field.value, variables);
      return object;
    }
    case Kind.VARIABLE:
      // A variable that was not supplied becomes null instead of an error.
      return parseJsonValue(variables?.[node.name.value] ?? null);
  }
}
