import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDelay } from '../platform/delay.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { Mutations } from './mutations.ts';
import { type CapturingServer, startCapturingServer } from './testing/capturing_server.ts';
import { rows, STORED } from '../test_support/operation_rows.ts';
import { RecordingStorage } from './testing/recording_storage.ts';
import { entryAt } from '../test_support/checked.ts';

// What goes on the wire for every operation: the pause, the token read, the request itself.

const mutations = new Mutations();

describe('the request on the wire', () => {
  let server: CapturingServer;
  let log: string[];
  let storage: RecordingStorage;

  beforeAll(async () => {
    server = await startCapturingServer();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    log = [];
    server.requests = [];
    server.onRequest = () => log.push('send');
    storage = new RecordingStorage(log);
    await storage.write('token', STORED);
    log.length = 0;
    setDelay(async (ms) => {
      log.push(ms === 1000 ? 'pause' : `pause ${ms}`);
    });
  });

  it('covers every operation of both repositories', () => {
    // Methods of the prototypes that are not operations of their own: the token operations
    // (no request), the settings-file steps behind getSettings and sign-out, the verification
    // that queryVerifyUser sends, and private helpers.
    const notOperations = new Set([
      'constructor',
      'hasToken',
      'persistToken',
      'deleteToken',
      'deleteSettingsFile',
      'readUsername',
      'readEmail',
      'storeEmail',
      'verifyUser',
      'getSettingFile',
      'createFile',
      'createFileFromData',
      'mutate',
      'query',
      'documentsFolder',
      'rewriteSettingsLater',
      'pausedToken',
    ]);
    const operations = (prototype: object) =>
      Object.getOwnPropertyNames(prototype).filter(
        (name) => !notOperations.has(name) && (!name.startsWith('query') || name === 'queryVerifyUser'),
      );
    const all = [...operations(UserRepository.prototype), ...operations(UnitRepository.prototype)];
    expect(Object.keys(rows).sort()).toEqual(all.sort());
  });

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const options = { endpoint: server.url, storage };
    await row.call(new UserRepository(options), new UnitRepository(options)).catch(() => undefined);

    expect(log).toEqual(row.steps);
    expect(server.requests).toHaveLength(1);
    const request = entryAt(server.requests, 0);
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.keys(request.body)).toEqual(['operationName', 'variables', 'query']);
    expect(request.body.operationName).toBe(row.operationName);
    expect(JSON.stringify(request.body.variables)).toBe(JSON.stringify(row.variables));
    expect(request.body.query).toBe(row.document);
  });

  it('sends the sign-in document on one line and every other with its line breaks', () => {
    expect(mutations.auth).not.toContain('\n');
    expect(mutations.auth).toMatch(
      /^mutation auth\(\$username: String!, \$password: String!\) \{ +auth\(input:/,
    );
    for (const [name, row] of Object.entries(rows)) {
      if (name !== 'authenticate') expect(row.document, name).toContain('\n');
    }
  });

  it('sends a null token when none is stored', async () => {
    await storage.delete('token');
    const unit = new UnitRepository({ endpoint: server.url, storage });
    await unit.getAlerts();
    await unit.deleteItem(0, 4, 'UNIT');
    expect(server.requests.map((r) => r.text.slice(0, r.text.indexOf(',"query"')))).toEqual([
      '{"operationName":"getAlerts","variables":{"token":null}',
      '{"operationName":"deleteItem","variables":{"token":null,"resourceId":0,"id":4,"action":"UNIT"}',
    ]);
  });

  it('reads the token afresh for every call', async () => {
    const unit = new UnitRepository({ endpoint: server.url, storage });
    await unit.getGeofences();
    await storage.write('token', 'next-token');
    await unit.getGeofences();
    expect(server.requests.map((r) => r.body.variables?.token)).toEqual([STORED, 'next-token']);
  });

  it('sends two calls started together as two requests, each after its own pause', async () => {
    const unit = new UnitRepository({ endpoint: server.url, storage });
    const answers = await Promise.all([unit.getResources(), unit.getResources()]);
    expect(answers).toEqual([null, null]);
    expect(log.filter((step) => step === 'pause')).toHaveLength(2);
    expect(server.requests).toHaveLength(2);
  });
});
