/*
 * Checks over real HTTP which origins the server's CORS preflight names and what plain GET
 * requests get back, including paths that lead nowhere. One server, started with default options
 * on a free port, serves all the cases, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local_server.ts';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(async () => {
  await server.close();
});

describe('local server', () => {
  it.each([
    ['a page served from loopback', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['localhost on another port', 'http://localhost:4173', 'http://localhost:4173'],
    ['a foreign site', 'https://evil.example', null],
    ['a look-alike host', 'http://127.0.0.1.evil.example', null],
  ])('answers the CORS preflight of %s', async (_name, origin, allowed) => {
    const response = await fetch(server.graphqlUrl, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // Every OPTIONS request here ends in 204, even from a refused origin; the refusal shows only
    // in the missing header, which reads as null.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // `fetch` resolves the dot segments before sending, so the third case really asks for
  // /tiles/4/6.png.
  it.each([
    ['/tiles/4/2/6.png', 200, 'image/png'],
    ['/support.html', 200, 'text/html; charset=utf-8'],
    ['/tiles/4/2/../6.png', 404, 'application/json; charset=utf-8'],
    ['/nothing-here', 404, 'application/json; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });
});
