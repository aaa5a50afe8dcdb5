/*
 * Builds the schema from its SDL text and gives the Json scalar its own conversions, because
 * buildSchema attaches only default ones.
 */
import { buildSchema, GraphQLScalarType } from 'graphql';
import { parseJsonLiteral, parseJsonValue, serializeJson } from './json_scalar.ts';
import { SCHEMA_SDL } from './schema_sdl.ts';

function withJsonScalar(built: ReturnType<typeof buildSchema>): ReturnType<typeof buildSchema> {
  const json = built.getType('Json');
  // Fails at import, before any request is served.
  if (!(json instanceof GraphQLScalarType)) throw new Error('the schema lacks its Json scalar');
  json.serialize = serializeJson;
  json.parseValue = parseJsonValue;
  json.parseLiteral = parseJsonLiteral;
  return built;
}

export const schema = withJsonScalar(buildSchema(SCHEMA_SDL));
