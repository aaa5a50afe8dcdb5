/*
 * Takes a request through a chain of checks, where the first failure ends it with a JSON error:
 * method, content type, body, request shape, syntax, limits, validation and then execution. The
 * size limits need the parsed document and come before validation, so an excessive one is refused
 * before more work is spent on it. The store reaches the resolvers through the context value.
 */
import { execute, GraphQLError, parse, validate, type DocumentNode, type ExecutionResult } from 'graphql';
import type { DemoStore } from '../data/demo_store.ts';
import { isJsonObject } from '../data/json_value.ts';
import { BODY_TOO_LARGE, readBody, sendJson, type Route } from '../routes/route.ts';
import type { ResolverContext } from './answers.ts';
import { documentLimitErrors } from './document_limits.ts';
import { rootValue } from './resolvers/root_value.ts';
import { schema } from './schema.ts';

// POST "/graphql": the request body {operationName, variables, query}, the answer {data, errors}.

const PATH = '/graphql';

interface GraphqlRequest {
  query: string;
  operationName: string | null;
  variables: Record<string, unknown> | null;
}

function requestError(message: string): { errors: Array<{ message: string }> } {
  return { errors: [{ message }] };
}

/**
 * Returns either the checked request or, as a plain string, the text of what is wrong; the caller
 * tells them apart by type.
 */
function readRequest(text: string): GraphqlRequest | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'The request body is not valid JSON';
  }
  if (!isJsonObject(body)) return 'The request body must be a JSON object';
  // The defaults replace only undefined, so a missing name or variables object and an explicit
  // null end up the same.
  const { query, operationName = null, variables = null } = body;
  if (typeof query !== 'string' || query.trim() === '') return 'The request has no "query"';
  if (operationName !== null && typeof operationName !== 'string') return '"operationName" must be a text';
  if (variables !== null && !isJsonObject(variables)) return '"variables" must be an object';
  return { query, operationName, variables };
}

/**
 * GraphQL echoes a variable's rejected value in its message; the value may be a password or a
 * token, so the answer names only the variable.
 */
function withoutValues(error: GraphQLError): GraphQLError {
  // Relies on the wording the graphql library gives such errors. `Variable "$password" got invalid
  // value 5; ...` becomes `Variable "$password" got an invalid value for its type.`, and a message
  // that doesn't start this way passes unchanged.
  const echo = /^Variable "\$(\w+)" got invalid value /.exec(error.message);
  if (!echo) return error;
  return new GraphQLError(`Variable "$${echo[1] ?? ''}" got an invalid value for its type.`, {
    nodes: error.nodes ?? null,
  });
}

function parseDocument(query: string): { document: DocumentNode } | { errors: GraphQLError[] } {
  try {
    return { document: parse(query) };
  } catch (error) {
    // A syntax error keeps its message and position; anything else thrown is replaced by a general
    // text.
    return {
      errors: [error instanceof GraphQLError ? error : new GraphQLError('The query could not be read')],
    };
  }
}

async function run(
  store: DemoStore,
  request: GraphqlRequest,
): Promise<{ status: number; result: ExecutionResult }> {
  const parsed = parseDocument(request.query);
  if ('errors' in parsed) return { status: 400, result: { errors: parsed.errors } };
  const tooMuch = documentLimitErrors(parsed.document);
  if (tooMuch.length > 0) return { status: 400, result: { errors: tooMuch } };
  const invalid = validate(schema, parsed.document);
  if (invalid.length > 0) return { status: 400, result: { errors: invalid } };
  const contextValue: ResolverContext = { store };
  const result = await execute({
    schema,
    document: parsed.document,
    rootValue,
    contextValue,
    variableValues: request.variables,
    operationName: request.operationName,
  });
  const errors = result.errors?.map(withoutValues);
  // `execute` leaves `data` out when it stops before running a field, as for an unknown operation
  // name or bad variables, and that is a 400. Once fields have run, `data` is present, even if
  // null, and the errors go out beside it with status 200.
  if (errors && result.data === undefined) return { status: 400, result: { errors } };
  return { status: 200, result: errors ? { ...result, errors } : result };
}

function isJsonContent(type: string | undefined): boolean {
  // Parameters are cut off before comparing, so "Application/JSON; charset=utf-8" is accepted. A
  // missing header becomes an empty text and is refused.
  const [mediaType = ''] = (type ?? '').split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

export function graphqlRoute(store: DemoStore): Route {
  return async (req, res, url) => {
    // False leaves the request to other routes. Past this line each return comes after an answer
    // has been sent, so it must be true.
    if (url.pathname !== PATH) return false;
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      sendJson(res, 405, requestError('Send GraphQL requests with POST'));
      return true;
    }
    // Only JSON bodies: a page elsewhere cannot send one without the CORS preflight.
    if (!isJsonContent(req.headers['content-type'])) {
      sendJson(res, 415, requestError('The request body must be application/json'));
      return true;
    }
    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      // `readBody` marks an oversized body only by its error message, so the shared constant tells
      // a 413 from other read failures, which give 400.
      const tooLarge = error instanceof Error && error.message === BODY_TOO_LARGE;
      sendJson(
        res,
        tooLarge ? 413 : 400,
        requestError(tooLarge ? 'The request body is too large' : 'The request body could not be read'),
      );
      return true;
    }
    const request = readRequest(text);
    if (typeof request === 'string') {
      sendJson(res, 400, requestError(request));
      return true;
    }
    const { status, result } = await run(store, request);
    sendJson(res, status, result);
    return true;
  };
}
