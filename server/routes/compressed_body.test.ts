/*
 * Checks how an answer's compression is chosen and that the compressed bytes decode to the same
 * JSON as the plain ones. Requests go through node:http, which leaves bodies undecoded, either
 * straight to the server or through the fault proxy in front of it. Both run for the whole file,
 * so a fault set on the proxy has to be cleared by the test that set it.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { proxiedServer } from '../proxied_server_fixture.ts';
import { chosenCoding } from './compressed_body.ts';

// Raw sockets, so the test sees the bytes on the wire and the client decodes nothing itself.

interface RawAnswer {
  status: number;
  coding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/**
 * Asks for every type with its fields, which makes the answer far larger than the 1024 bytes where
 * compression begins.
 */
const LARGE_QUERY = JSON.stringify({
  operationName: 'Types',
  variables: {},
  query: 'query Types { __schema { types { name kind fields { name } } } }',
});

function post(url: string, body: string, acceptEncoding: string | null): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Null leaves the header out altogether, since node:http adds none itself.
    if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
    const req = request(url, { method: 'POST', headers }, (res) => {
      // Kept as buffers and joined at the end: compressed bytes would be damaged by turning them
      // into text.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          coding: res.headers['content-encoding'],
          vary: res.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(answer: RawAnswer): string {
  if (answer.coding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (answer.coding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

/**
 * Has to be called while the file loads, because it registers the hooks that start and close both
 * servers.
 */
const local = proxiedServer();
/**
 * A function, because reading the property before the start hook has run throws.
 */
const server = () => local.server;
const proxy = () => local.proxy;

describe('compressed answers', () => {
  // Brotli wins over gzip whatever the order. In `br;q=0, gzip;q=0.5` the zero drops br, and gzip
  // stays because 0.5 is above 0. Names and parameters are lower-cased first, so `GZIP;Q=1` counts
  // too.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['GZIP;Q=1', 'gzip'],
    ['gzip;q=0', null],
  ])('Accept-Encoding %j is answered in %s', (header, coding) => {
    expect(chosenCoding(header)).toBe(coding);
  });

  it.each([['gzip, deflate, br'], ['gzip'], [null]])(
    'a large GraphQL answer asked with %s carries the same JSON as the plain one',
    async (acceptEncoding) => {
      // The plain answer is the reference for both content and size, fetched anew for each case.
      const plain = await post(server().graphqlUrl, LARGE_QUERY, null);
      expect(plain.coding).toBeUndefined();
      const answer = await post(server().graphqlUrl, LARGE_QUERY, acceptEncoding);
      expect(answer.status).toBe(200);
      // `chosenCoding` says null for no coding, while an absent header reads as undefined, hence
      // the conversions both ways.
      expect(answer.coding).toBe(chosenCoding(acceptEncoding ?? undefined) ?? undefined);
      expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString('utf8')));
      if (answer.coding !== undefined) {
        expect(answer.body.length).toBeLessThan(plain.body.length / 3);
        expect(answer.vary).toContain('accept-encoding');
      }
    },
  );

  // The answer is a few dozen bytes, under the 1024-byte threshold, so the accepted codings are
  // not even looked at.
  it('leaves a small answer plain', async () => {
    const answer = await post(server().graphqlUrl, JSON.stringify({ query: '{ __typename }' }), 'gzip, br');
    expect(answer.coding).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ data: { __typename: 'Query' } });
  });

  it('keeps the CORS vary beside its own', async () => {
    const answer = await new Promise<RawAnswer>((resolve, reject) => {
      const req = request(
        server().graphqlUrl,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'accept-encoding': 'gzip',
            origin: 'http://127.0.0.1:5173',
          },
        },
        (res) => {
          // The body must be drained though nobody reads it; otherwise `end` would never fire and
          // the promise would hang.
          res.resume();
          res.on('end', () =>
            resolve({
              status: 0,
              coding: res.headers['content-encoding'],
              vary: res.headers.vary,
              body: Buffer.alloc(0),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(LARGE_QUERY);
    });
    expect(answer.coding).toBe('gzip');
    // A vary passed to `writeHead` replaces the one set earlier for CORS, so the server has to
    // join the two values itself.
    expect(answer.vary).toBe('origin, accept-encoding');
  });

  it('reaches the fault proxy plain, so it can still rewrite the answer', async () => {
    proxy().fail('Types', 'errors with data');
    try {
      const answer = await post(proxy().graphqlUrl, LARGE_QUERY, 'gzip, br');
      expect(answer.coding).toBeUndefined();
      const body: unknown = JSON.parse(answer.body.toString('utf8'));
      expect(body).toMatchObject({ errors: [{ message: 'Internal server error' }] });
    } finally {
      // Runs even when an expectation fails, so the fault cannot leak into other tests using the
      // same proxy.
      proxy().clear();
    }
  });
});
