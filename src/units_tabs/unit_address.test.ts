/*
 * Tests the geocoder and the address holder over real HTTP, against a local server started afresh
 * for each test. By default the server parks each request in `held`, and the test decides when and
 * in which order the answers go out; this is how late and overtaken answers are produced. A test
 * that sets `route` gets the project's own geocoding route instead. Waiting comes in two kinds:
 * polling with `SOON` for something that must happen, and `settle` for something that must not.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geocodingRoute } from '../../server/geocoding/geocoding_route.ts';
import { entryAt } from '../test_support/checked.ts';
import { HttpGeocoder } from '../geocoding/geocoder.ts';
import { LOADING_ADDRESS, NO_ADDRESS, UnitAddress } from './unit_address.ts';

// A geocoding stand-in that holds each request until the test answers it, so the order in
// which answers land can be chosen.
interface Held {
  /**
   * The parsed request address, from which tests read the query values that were sent.
   */
  url: URL;
  /**
   * Ends the parked response; null sends the service's "ZERO_RESULTS" reply. A response can be
   * ended just once, so call it once per entry.
   */
  answer(address: string | null): void;
}

let server: Server;
let host: string;
let held: Held[];
/**
 * Null means that requests are parked in `held`; it is reset before each test.
 */
let route: ReturnType<typeof geocodingRoute> | null;

function answerWith(res: ServerResponse, address: string | null): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(
    JSON.stringify(
      address === null
        ? { results: [], status: 'ZERO_RESULTS' }
        : { results: [{ formatted_address: address }], status: 'OK' },
    ),
  );
}

beforeEach(async () => {
  held = [];
  route = null;
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (route !== null) {
      // A falsy result means the route did not take the request; it then gets an empty answer,
      // since otherwise the geocoder would wait for a response that never comes.
      void Promise.resolve(route(req, res, url)).then((taken) => taken || answerWith(res, null));
      return;
    }
    held.push({ url, answer: (address) => answerWith(res, address) });
  });
  // Port 0 lets the system pick a free port, which is why `host` can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Some tests end with a request still parked. `close` waits for open connections, so they are
  // cut first or the hook would hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const SOON = { timeout: 5_000, interval: 5 };

/**
 * Gives an unwanted request or a dropped answer 50 ms to show itself before a test asserts that
 * nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const unitA = { ident: 'A' };
const unitB = { ident: 'B' };

describe('HttpGeocoder', () => {
  it('finds the address of a position with the geocoding service', async () => {
    route = geocodingRoute();
    const geocoder = new HttpGeocoder({ host, key: 'test-key' });
    expect(await geocoder.reverse(37.3318, -121.8863)).toBe('150 W San Carlos St, San Jose, CA 95113, USA');
    expect(await geocoder.reverse(0, 0)).toBeNull();
  });

  it('sends the position and the key as query values, whatever they hold', async () => {
    // Each of `&`, `=`, `#` and the blank would split or cut the query if the key were pasted in
    // unescaped. The host's trailing slash below likewise must not lead to a doubled slash in the
    // path.
    const key = 'k&latlng=0,0#x y';
    const geocoder = new HttpGeocoder({ host: `${host}/`, key });
    const answer = geocoder.reverse(37.5, -121);
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    const { url } = entryAt(held, 0);
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect([...url.searchParams.keys()]).toEqual(['latlng', 'key']);
    expect(url.searchParams.get('latlng')).toBe('37.5,-121');
    expect(url.searchParams.get('key')).toBe(key);
    entryAt(held, 0).answer('1 Main St');
    expect(await answer).toBe('1 Main St');
  });

  it('answers null, and prints nothing, when the service cannot be reached', async () => {
    const printed = vi.spyOn(console, 'error');
    const logged = vi.spyOn(console, 'log');
    // The port is read before the server closes, because `address()` gives null afterwards. It
    // then belongs to a server that no longer listens, so the connection is refused.
    const port = (server.address() as AddressInfo).port;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const geocoder = new HttpGeocoder({ host: `http://127.0.0.1:${port}`, key: 'secret-key' });
    expect(await geocoder.reverse(1, 2)).toBeNull();
    expect(printed).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    // Puts a listening server back in place of the closed one, for `afterEach` to shut down.
    server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  it('answers null for a body that is not the service shape', async () => {
    const geocoder = new HttpGeocoder({ host, key: 'k' });
    const answer = geocoder.reverse(1, 2);
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    entryAt(held, 0).answer(null);
    expect(await answer).toBeNull();
  });
});

describe('UnitAddress', () => {
  // Records the address at each notification, so `changes` shows how often listeners were called
  // as well as what they could read. The initial "Loading" is not in it, since setting an
  // unchanged text notifies nobody.
  function subject() {
    const address = new UnitAddress(new HttpGeocoder({ host, key: 'k' }));
    const changes: string[] = [];
    address.subscribe(() => changes.push(address.current));
    return { address, changes };
  }

  it('looks the loaded position up once and keeps the address for the unit', async () => {
    const { address, changes } = subject();
    address.request(unitA, { latitude: 37.3, longitude: -121.9 });
    address.request(unitA, { latitude: 37.3, longitude: -121.9 });
    // A new object with equal content counts as the same unit, because units are compared by
    // value; comparing by identity would start a second lookup here.
    address.request({ ident: 'A' }, { latitude: 37.3, longitude: -121.9 });
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    await settle();
    expect(held).toHaveLength(1);
    expect(entryAt(held, 0).url.searchParams.get('latlng')).toBe('37.3,-121.9');
    entryAt(held, 0).answer('1 Main St');
    await vi.waitFor(() => expect(address.current).toBe('1 Main St'), SOON);
    // Once an address is found, `request` ignores even a distant position for the same unit; new
    // lookups on the move are left to `moved`.
    address.request(unitA, { latitude: 40, longitude: -100 });
    address.follow(unitA);
    await settle();
    expect(held).toHaveLength(1);
    expect(changes).toEqual(['1 Main St']);
  });

  it('drops the late answer of an earlier unit', async () => {
    const { address } = subject();
    address.request(unitA, { latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    address.clear();
    address.request(unitB, { latitude: 2, longitude: 2 });
    await vi.waitFor(() => expect(held).toHaveLength(2), SOON);
    // A's answer arrives while B's lookup is in flight. It no longer matches the current lookup,
    // so the text stays "Loading" instead of showing A's address under unit B.
    entryAt(held, 0).answer('Address of A');
    await settle();
    expect(address.current).toBe(LOADING_ADDRESS);
    entryAt(held, 1).answer('Address of B');
    await vi.waitFor(() => expect(address.current).toBe('Address of B'), SOON);
  });

  it('goes back to "Loading" for another unit, even without a loading state between', async () => {
    const { address } = subject();
    address.request(unitA, { latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    entryAt(held, 0).answer('Address of A');
    await vi.waitFor(() => expect(address.current).toBe('Address of A'), SOON);
    address.request(unitB, { latitude: 2, longitude: 2 });
    // No waiting is needed: `request` calls `follow`, which resets the text at once, before the
    // new lookup starts.
    expect(address.current).toBe(LOADING_ADDRESS);
    await vi.waitFor(() => expect(held).toHaveLength(2), SOON);
  });

  // Both coordinates must be finite numbers; the string '1' is not converted. The text changes at
  // once to "No available" without a request being sent.
  it.each([
    ['an empty message', {}],
    ['no longitude', { latitude: 1 }],
    ['a latitude that is not a number', { latitude: '1', longitude: 2 }],
    ['a position that is not finite', { latitude: Number.NaN, longitude: 2 }],
  ])('starts no lookup for %s and reads "No available"', async (_name, message) => {
    const { address } = subject();
    address.request(unitA, message);
    await settle();
    expect(held).toHaveLength(0);
    expect(address.current).toBe(NO_ADDRESS);
  });

  it('reads "No available" after a failed lookup and tries again on the next request', async () => {
    const { address } = subject();
    address.request(unitA, { latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    entryAt(held, 0).answer(null);
    await settle();
    expect(address.current).toBe(NO_ADDRESS);
    // "No available" does not count as a known address, so the same unit and position may be asked
    // for again once the first lookup is over.
    address.request(unitA, { latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(2), SOON);
    entryAt(held, 1).answer('Found');
    await vi.waitFor(() => expect(address.current).toBe('Found'), SOON);
  });

  it('lands nothing once cancelled', async () => {
    const { address } = subject();
    address.request(unitA, { latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(1), SOON);
    // Cancelling clears the current lookup but leaves unit and text alone, which is why "Loading"
    // is still read at the end.
    address.cancel();
    entryAt(held, 0).answer('Too late');
    await settle();
    expect(address.current).toBe(LOADING_ADDRESS);
  });
});
