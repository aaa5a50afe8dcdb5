/*
 * Runs the repository against a local server whose reply the tests script, then looks at
 * settings.json in a temporary folder. Two paths lead to that file: getSettings writes it before
 * it answers, while updateConfiguration hands its answer back first and writes on a later timer
 * turn. Tests on the second path therefore wait with nextTurn before they judge the file. Where
 * old content must survive, the file is seeded with a value no answer contains, so an unwanted
 * write would show. The server is shared and keeps its last reply, so a test that reaches it sets
 * server.answer first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CapturingServer, startCapturingServer } from '../graphql/testing/capturing_server.ts';
import { type DocumentsFolder, setDefaultDocuments } from '../platform/documents.ts';
import { NodeDocuments } from '../platform/node_documents.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UserRepository } from './user_repository.ts';

// The settings file for answers the stand-in server would not give; the ordinary road runs
// against the stand-in server in user_repository_server.test.ts.

const THRESHOLDS = {
  engine_speed: { default: '4294198070', use_default: true, limits: [] },
  battery_voltage: { default: '4278190080', use_default: false, limits: [] },
};
/**
 * The nesting is double: the root field is called user, and the account record inside it is called
 * user too, so thresholds sit at data.user.user.paramsConfiguration.
 */
const userAnswer = (user: unknown) => ({ text: JSON.stringify({ data: { user } }) });
/**
 * The rewrite is queued with a 0 ms timer before updateConfiguration resolves, so a 5 ms timer
 * started afterwards outlasts it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the settings file', () => {
  let server: CapturingServer;
  let documents: NodeDocuments;
  let repository: UserRepository;

  beforeAll(async () => {
    server = await startCapturingServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // A new folder for every test means settings.json does not exist at the start; the checks that
    // expect no file depend on this.
    documents = new NodeDocuments(mkdtempSync(join(tmpdir(), 'settings-')));
    repository = new UserRepository({ endpoint: server.url, storage: new MemorySecureStorage(), documents });
  });

  it('is created with the compact thresholds, read back in the server member order', async () => {
    server.answer = () => userAnswer({ status: true, errors: [], user: { paramsConfiguration: THRESHOLDS } });
    const settings = await repository.getSettings();
    expect(settings).toEqual(THRESHOLDS);
    // toEqual ignores the order of members, so the order needs its own check.
    expect(Object.keys(settings ?? {})).toEqual(['engine_speed', 'battery_voltage']);
    expect(documents.readFile('settings.json')).toBe(JSON.stringify(THRESHOLDS));
  });

  // A false status returns null before the write. The list and the text are refused by
  // writeSettingsFile before it calls writeFile, and a missing user record is refused one step
  // earlier, in createFile.
  it.each([
    ['a false status', { status: false, errors: ['bad token'] }, 'answers null'],
    ['thresholds that are a list', { status: true, user: { paramsConfiguration: [1, 2] } }, 'fails'],
    ['thresholds that are a text', { status: true, user: { paramsConfiguration: 'x' } }, 'fails'],
    ['a true status without its user record', { status: true, errors: [] }, 'fails'],
  ])('keeps its old content on %s, and getSettings %s', async (_name, user, outcome) => {
    documents.writeFile('settings.json', '{"old":1}');
    server.answer = () => userAnswer(user);
    // Left without await so that the same promise can be checked for either a rejection or a null.
    // The outcome word also completes the test's title.
    const settings = repository.getSettings();
    if (outcome === 'fails') await expect(settings).rejects.toThrow(TypeError);
    else await expect(settings).resolves.toBeNull();
    expect(documents.readFile('settings.json')).toBe('{"old":1}');
  });

  // These answers break the expected shape, so the call must fail instead of being read as a
  // refusal. The text 'true' does not pass for a boolean true.
  it.each([
    ['getSettings', 'no data', { text: JSON.stringify({ data: null }) }],
    ['getSettings', 'no status', userAnswer({ errors: [] })],
    ['getSettings', 'a status that is a text', userAnswer({ status: 'true' })],
    ['updateConfiguration', 'no changeConfiguration', { text: JSON.stringify({ data: {} }) }],
    [
      'updateConfiguration',
      'a status that is a text',
      { text: JSON.stringify({ data: { changeConfiguration: { status: 'true', user: {} } } }) },
    ],
  ] as const)('is left alone and %s fails on %s', async (operation, _name, answer) => {
    server.answer = () => answer;
    const call =
      operation === 'getSettings' ? repository.getSettings() : repository.updateConfiguration('speed', {});
    await expect(call).rejects.toThrow();
    // For updateConfiguration an immediate look would prove nothing, since a wrongly queued
    // rewrite would still be pending.
    await nextTurn();
    expect(documents.exists('settings.json')).toBe(false);
  });

  it('fails getSettings, asking nothing of the server, when there is no documents folder', async () => {
    // The default is shared by the whole module and stays null afterwards; the other tests are
    // unaffected because they pass their own documents, which the repository prefers.
    setDefaultDocuments(null as unknown as DocumentsFolder);
    // The list still holds requests recorded by earlier tests.
    server.requests = [];
    const withDefaults = new UserRepository({ endpoint: server.url, storage: new MemorySecureStorage() });
    // A throw at the call itself would break the test here. getSettingFile is async, so the
    // missing folder becomes a rejection, and it looks the folder up before any token is read or
    // query sent.
    const settings = withDefaults.getSettings();
    await expect(settings).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // Null thresholds under a true status are a valid value and replace the file. A false status
  // also answers null but leaves the file alone, so the answer by itself does not tell the two
  // apart.
  it('holds "null" when the server has no thresholds', async () => {
    server.answer = () => userAnswer({ status: true, errors: [], user: { paramsConfiguration: null } });
    expect(await repository.getSettings()).toBeNull();
    expect(documents.readFile('settings.json')).toBe('null');
  });

  it('is rewritten after updateConfiguration has answered', async () => {
    documents.writeFile('settings.json', '{"old":1}');
    const changed = { status: true, errors: [], user: { paramsVisual: [], paramsConfiguration: THRESHOLDS } };
    server.answer = () => ({ text: JSON.stringify({ data: { changeConfiguration: changed } }) });
    const data = await repository.updateConfiguration('engine_speed', THRESHOLDS.engine_speed);
    expect(data).toEqual({ changeConfiguration: changed });
    // Must come before any wait: promise continuations run ahead of timers, so the queued rewrite
    // cannot have happened yet.
    expect(documents.readFile('settings.json')).toBe('{"old":1}');
    await nextTurn();
    expect(documents.readFile('settings.json')).toBe(JSON.stringify(THRESHOLDS));
  });

  it('is not touched by a refused updateConfiguration, nor by the order operations', async () => {
    documents.writeFile('settings.json', '{"old":1}');
    // One reply serves three operations by echoing the operation name as the root field. Full
    // thresholds are included even in the refusal, so a write by any of them would change the
    // file.
    server.answer = (request) => {
      const field = request.body.operationName === 'user' ? 'user' : request.body.operationName;
      return {
        text: JSON.stringify({
          data: {
            [String(field)]: {
              status: field !== 'changeConfiguration',
              errors: [],
              user: { paramsVisual: [{ name: 'a' }], paramsConfiguration: THRESHOLDS },
            },
          },
        }),
      };
    };
    expect(await repository.updateConfiguration('engine_speed', THRESHOLDS.engine_speed)).toMatchObject({
      changeConfiguration: { status: false },
    });
    // This sends the same user query as getSettings, yet returns the data without writing it.
    await repository.getSettingsOrder();
    await repository.updateSettingOrder([{ name: 'a' }]);
    await nextTurn();
    expect(documents.readFile('settings.json')).toBe('{"old":1}');
  });

  it('keeps its content when a rewrite after updateConfiguration finds thresholds that are no object', async () => {
    documents.writeFile('settings.json', '{"old":1}');
    const changed = { status: true, errors: [], user: { paramsConfiguration: [1] } };
    server.answer = () => ({ text: JSON.stringify({ data: { changeConfiguration: changed } }) });
    // The call still succeeds, because the bad list is met only in the timer, where the TypeError
    // is caught and logged to the console.
    await expect(repository.updateConfiguration('engine_speed', {})).resolves.toEqual({
      changeConfiguration: changed,
    });
    await nextTurn();
    expect(documents.readFile('settings.json')).toBe('{"old":1}');
  });
});
