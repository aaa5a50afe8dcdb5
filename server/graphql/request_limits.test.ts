/*
 * Exercises the GraphQL endpoint over real HTTP, with one local server started before the tests
 * and closed after them. The first group sends generated queries exactly at and just past the
 * alias and depth limits, then the app's own documents, then an oversized body. The second group
 * posts hand-made bodies and compares status and JSON answer. The two query builders at the end
 * are function declarations, so the test tables can call them before their definition.
 */
import { Agent, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Queries } from '../../src/graphql/queries.ts';
import { Mutations } from '../../src/graphql/mutations.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { MAX_ALIASES, MAX_DEPTH } from './document_limits.ts';
import { postGraphql } from './post_graphql.ts';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

describe('request limits', () => {
  it.each([
    ['aliases up to the limit', aliases(MAX_ALIASES), 200],
    ['one alias too many', aliases(MAX_ALIASES + 1), 400],
    ['a nesting as deep as the limit', deep(MAX_DEPTH), 200],
    ['a nesting one level deeper', deep(MAX_DEPTH + 1), 400],
  ])('%s: HTTP %s', async (_name, query, status) => {
    const reply = await postGraphql(server.graphqlUrl, query);
    expect(reply.httpStatus).toBe(status);
    // One pattern covers both kinds of refusal, because the alias rows and the nesting rows share
    // this body.
    if (status === 400) expect(reply.body.errors?.[0]?.message).toMatch(/aliases|deeper/);
  });

  it('keeps every document of the app inside the limits', async () => {
    // The documents are read from the instances' own fields; the filter drops values that are not
    // text.
    const documents = [...Object.values(new Queries()), ...Object.values(new Mutations())].filter(
      (value): value is string => typeof value === 'string',
    );
    for (const document of documents) {
      const reply = await postGraphql(server.graphqlUrl, document);
      // The status is not checked: the documents are sent without variables and may fail for other
      // reasons. Only a message about a limit fails the test, and a reply without errors counts as
      // an empty text.
      expect(reply.body.errors?.map((error) => error.message).join() ?? '').not.toMatch(/aliases|deeper/);
    }
  });

  it('answers an oversized body with 413 and serves the next request on the same connection', async () => {
    // With one kept-alive socket at most, the second request has to reuse the first connection if
    // the server left it open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (body: string) =>
      new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
        const req = request(
          server.graphqlUrl,
          { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
          (res) => {
            // The body must be drained, otherwise "end" never fires and the socket does not go
            // back to the agent.
            res.resume();
            res.once('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
          },
        );
        req.once('error', reject);
        req.end(body);
      });
    // The padding alone is 1,200,000 bytes, while the query beside it is valid, so size is the
    // only reason to refuse.
    const big = JSON.stringify({ query: '{ __typename }', padding: 'x'.repeat(1_200_000) });
    expect(await send(big)).toEqual({ status: 413, reused: false });
    expect(await send(JSON.stringify({ query: '{ __typename }' }))).toEqual({ status: 200, reused: true });
    // Closes the idle socket that keepAlive would otherwise hold open.
    agent.destroy();
  });
});

describe('request bodies', () => {
  const post = (body: string) =>
    fetch(server.graphqlUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const typename = '{ __typename }';

  it.each([
    ['a body that is not JSON', '{', 'The request body is not valid JSON'],
    ['a list', '[]', 'The request body must be a JSON object'],
    ['no query', '{}', 'The request has no "query"'],
    ['a blank query', JSON.stringify({ query: ' ' }), 'The request has no "query"'],
    [
      'a number for a name',
      JSON.stringify({ query: typename, operationName: 7 }),
      '"operationName" must be a text',
    ],
    [
      'a list for variables',
      JSON.stringify({ query: typename, variables: [] }),
      '"variables" must be an object',
    ],
    [
      'a text for variables',
      JSON.stringify({ query: typename, variables: 'x' }),
      '"variables" must be an object',
    ],
  ])('refuses %s with HTTP 400 and says why', async (_name, body, message) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    await expect(reply.json()).resolves.toEqual({ errors: [{ message }] });
  });

  it.each([
    ['a query alone', { query: typename }],
    ['a null name and null variables', { query: typename, operationName: null, variables: null }],
    [
      'a named operation with its variables',
      {
        query: 'query q($b: Boolean!) { __typename @include(if: $b) }',
        operationName: 'q',
        variables: { b: true },
      },
    ],
  ])('answers %s', async (_name, body) => {
    const reply = await post(JSON.stringify(body));
    expect(reply.status).toBe(200);
    await expect(reply.json()).resolves.toEqual({ data: { __typename: 'Query' } });
  });
});

function aliases(count: number): string {
  // For a count of 2 this gives "{ a0: __typename a1: __typename }".
  return `{ ${Array.from({ length: count }, (_, i) => `a${i}: __typename`).join(' ')} }`;
}

function deep(depth: number): string {
  // Each "__schema { types { fields { type { ofType ... } } } }" level is one field deeper.
  const levels = ['__schema', 'types', 'fields', 'type'];
  let inner = 'name';
  const chain: string[] = [...levels];
  // The innermost "name" is the last level, hence depth - 1. For a depth of 6 the four fixed
  // levels gain one "ofType", and "name" makes six. A depth below 5 would still give five levels.
  while (chain.length < depth - 1) chain.push('ofType');
  // Wrapping goes from the inside out, so the chain is reversed to leave "__schema" outermost.
  for (const field of chain.reverse()) inner = `${field} { ${inner} }`;
  return `{ ${inner} }`;
}
