/*
 * Runs the real client and repositories against a local HTTP server whose answer each test sets,
 * to pin down when an exchange gives data and when it gives null. The second half sends every
 * operation of the shared rows into an answer with errors and checks whether it throws or resolves
 * to null.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { GraphqlClient } from './client.ts';
import { type Answer, type CapturingServer, startCapturingServer } from './testing/capturing_server.ts';
import { rows } from '../test_support/operation_rows.ts';

const DATA = { unitsMap: { status: true, errors: [], units: [], geofences: [] } };
const json = (body: unknown, status?: number): Answer =>
  status === undefined ? { text: JSON.stringify(body) } : { status, text: JSON.stringify(body) };

describe('reading the answer', () => {
  let server: CapturingServer;

  beforeAll(async () => {
    server = await startCapturingServer();
  });
  afterAll(() => server.close());

  function client(uri = server.url, timeoutMs?: number) {
    // An undefined timeout lets the default of `GraphqlClient` apply.
    const link = new GraphqlClient(timeoutMs);
    link.uri = uri;
    return link.initializer();
  }

  // The error list decides, not the HTTP status: data under status 500 passes, while one entry
  // that is not null discards data that is otherwise complete.
  it.each<[string, Answer, unknown]>([
    ['data and no errors', json({ data: DATA }), DATA],
    ['data and an empty error list', json({ data: DATA, errors: [] }), DATA],
    ['data and an error list of nulls only', json({ data: DATA, errors: [null] }), DATA],
    ['data with an HTTP error status', json({ data: DATA }, 500), DATA],
    ['data and one error', json({ data: DATA, errors: [{ message: 'bad token' }] }), null],
    ['errors and no data', json({ errors: [{ message: 'bad token' }] }), null],
    ['data null and no errors', json({ data: null }), null],
    ['neither data nor errors', json({}), null],
    ['a JSON list', json([DATA]), null],
    ['a body that is not JSON', { text: '<html>busy</html>' }, null],
  ])('%s', async (_name, answer, data) => {
    server.answer = () => answer;
    expect(await client().query({ query: 'query unitsMap { x }', variables: {} })).toEqual(data);
  });

  it('counts an exchange with no answer in time as failed', async () => {
    server.answer = () => 'hang';
    const started = Date.now();
    const repository = new UnitRepository({ endpoint: server.url, timeoutMs: 150 });
    expect(await repository.getLocationUnits()).toBeNull();
    // The bound lies 10 ms under the 150 ms timeout to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('gives null data when nothing listens at the endpoint', async () => {
    // Starting a server and closing it yields an address that was just in use but no longer has a
    // listener.
    const closed = await startCapturingServer();
    await closed.close();
    expect(await client(closed.url).query({ query: 'query unitsMap { x }', variables: {} })).toBeNull();
  });

  describe('operations given no data', () => {
    beforeEach(() => {
      // The data claims success beside an error, so an operation that ignored the error list would
      // be caught here.
      server.answer = () => json({ data: { auth: { status: true } }, errors: [{ message: 'no' }] });
    });

    it.each(Object.entries(rows))('%s', async (_name, row) => {
      // Fresh storage for each row, so a token found at the end could only come from that row's
      // operation.
      const options = { endpoint: server.url, storage: new MemorySecureStorage() };
      const result = row.call(new UserRepository(options), new UnitRepository(options));
      if (row.failsWithoutData) await expect(result).rejects.toThrow();
      else await expect(result).resolves.toBeNull();
      expect(await options.storage.read('token')).toBeNull();
    });
  });
});
