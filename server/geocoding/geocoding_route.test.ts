/*
 * Runs the geocoding route behind a real HTTP server on a free loopback port and checks its
 * answers through `fetch`. The server answers 404 itself when the route returns false, which lets
 * a test tell a declined request from a refused one. All cases share one server, which works
 * because the route keeps nothing between requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geocodingRoute } from './geocoding_route.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  const route = geocodingRoute();
  server = createServer((req, res) => {
    // `req.url` holds only the path and query, so a base is needed to parse it; its host plays no
    // part.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!route(req, res, url)) {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Built after listening has begun, because the port is not known earlier.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function lookup(
  query: Record<string, string>,
): Promise<{ status: string; addresses: string[]; body: unknown }> {
  // URLSearchParams encodes blanks, "&" and "ü", so the cases can give plain text and the server
  // decodes the same text again.
  const response = await fetch(`${base}/maps/api/geocode/json?${new URLSearchParams(query)}`);
  // Refused lookups must also come as HTTP 200; their outcome stands in the body's status.
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await response.json()) as { status: string; results: Array<{ formatted_address: string }> };
  return { status: body.status, addresses: body.results.map((r) => r.formatted_address), body };
}

describe('geocoding stand-in', () => {
  // In the first reverse case San Carlos St is about 0.37 km away and Washington Sq about 0.6 km,
  // so the first wins. The position 0,0 has no place within 200 km. Forward results are compared
  // in order, which is the order of the places table.
  it.each([
    [
      'reverse: the nearest place',
      { latlng: '37.3318,-121.8863', key: 'k' },
      'OK',
      ['150 W San Carlos St, San Jose, CA 95113, USA'],
    ],
    [
      'reverse: blanks around the numbers',
      { latlng: ' 37.4419 , -122.143 ', key: 'k' },
      'OK',
      ['250 University Ave, Palo Alto, CA 94301, USA'],
    ],
    ['reverse: far from every place', { latlng: '0,0', key: 'k' }, 'ZERO_RESULTS', []],
    ['reverse: not a position', { latlng: '37.3,abc', key: 'k' }, 'INVALID_REQUEST', []],
    ['reverse: latitude out of range', { latlng: '91,10', key: 'k' }, 'INVALID_REQUEST', []],
    ['reverse: one number only', { latlng: '37.3', key: 'k' }, 'INVALID_REQUEST', []],
    [
      'forward: every place holding the text, any case',
      { address: 'palo alto', key: 'k' },
      'OK',
      [
        '250 University Ave, Palo Alto, CA 94301, USA',
        '660 Stanford Shopping Center, Palo Alto, CA 94304, USA',
      ],
    ],
    [
      'forward: a place far from the demo area, by a text with a non-ASCII letter',
      { address: 'zürich', key: 'k' },
      'OK',
      ['Bahnhofstrasse 1, 8001 Zürich, Switzerland'],
    ],
    [
      'forward: a text holding a query sign',
      { address: 'Harbour & Main', key: 'k' },
      'OK',
      ['Harbour & Main St, Juneau, AK 99801, USA'],
    ],
    ['forward: nothing matches', { address: 'Atlantis', key: 'k' }, 'ZERO_RESULTS', []],
    ['forward: blank text', { address: '  ', key: 'k' }, 'INVALID_REQUEST', []],
    ['no key', { latlng: '37.3318,-121.8863' }, 'REQUEST_DENIED', []],
    ['an empty key', { address: 'San Jose', key: '' }, 'REQUEST_DENIED', []],
    ['neither query', { key: 'k' }, 'INVALID_REQUEST', []],
  ])('%s', async (_case, query, status, addresses) => {
    const answer = await lookup(query);
    expect(answer.status).toBe(status);
    expect(answer.addresses).toEqual(addresses);
  });

  it('gives each result its position in the service shape', async () => {
    const { body } = await lookup({ address: '1 Washington Sq', key: 'k' });
    // Compares the whole body, so an extra key such as `error_message` on a successful answer
    // would fail here.
    expect(body).toEqual({
      results: [
        {
          formatted_address: '1 Washington Sq, San Jose, CA 95192, USA',
          geometry: { location: { lat: 37.3352, lng: -121.8811 } },
        },
      ],
      status: 'OK',
    });
  });

  it('says why it refused, without echoing the request', async () => {
    // The position is valid, so the missing key alone causes the refusal, and it is checked before
    // anything else.
    const { body } = await lookup({ latlng: '1,2' });
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', results: [], error_message: expect.any(String) });
  });

  it('leaves other paths and methods to other routes', async () => {
    // Both requests carry a key and an address, so the first is declined for its path alone and
    // the second for its method alone.
    expect((await fetch(`${base}/maps/api/geocode/xml?key=k&address=x`)).status).toBe(404);
    expect((await fetch(`${base}/maps/api/geocode/json?key=k&address=x`, { method: 'POST' })).status).toBe(
      404,
    );
  });
});
