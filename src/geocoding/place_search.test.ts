/*
 * Runs the place search over real HTTP against a local server that is started once for all cases,
 * so the query, the decoding of the body and the mapping to places are tested together. Matches
 * must come back as places, no match as an empty list, and a failed search as null.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { Place } from '../models/place.ts';
import { PlaceSearch } from './place_search.ts';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

/**
 * The host 'nowhere' becomes a path under the local server only when a search runs, because the
 * case tables are built before beforeAll has set `server`.
 */
const search = (text: string, options: { host?: string; key?: string } = {}) =>
  new PlaceSearch({
    key: 'test-key',
    ...options,
    host: options.host === 'nowhere' ? `${server.url}/nowhere` : (options.host ?? server.url),
  }).search(text, new AbortController().signal);

describe('place search against the geocoding stand-in', () => {
  it.each([
    [
      'a text with a non-ASCII letter',
      'Zürich',
      [new Place('Bahnhofstrasse 1, 8001 Zürich, Switzerland', 47.3686, 8.5392)],
    ],
    [
      'a text with query signs',
      'Harbour & Main',
      [new Place('Harbour & Main St, Juneau, AK 99801, USA', 58.3005, -134.4201)],
    ],
    ['a text nothing matches', 'Atlantis', []],
    ['an empty text, which the service refuses with no results', '', []],
  ])('%s', async (_case, text, places) => {
    expect(await search(text)).toEqual(places);
  });

  // The host's trailing slash must not double up before the path, and `&`, `=` and `#` in either
  // value must survive parsing, so that typed text can't add a parameter or cut the query short.
  it('sends the text and the key as query values only', () => {
    const url = new URL(new PlaceSearch({ host: 'https://geo.example/', key: 'k&x=1' }).url('a&key=evil#b'));
    expect(url.origin + url.pathname).toBe('https://geo.example/maps/api/geocode/json');
    expect([...url.searchParams]).toEqual([
      ['address', 'a&key=evil#b'],
      ['key', 'k&x=1'],
    ]);
  });

  it.each([
    ['the service cannot be reached', { host: 'http://127.0.0.1:1' }],
    ['the answer has no results list', { host: 'nowhere' }],
  ])('answers nothing when %s', async (_case, options) => {
    expect(await search('San Jose', options)).toBeNull();
  });
});
