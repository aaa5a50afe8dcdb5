/*
 * Tests the VIN lookup on two levels: `VinLookup` with a repository that talks to a local server,
 * and `vinAnswerOf` alone on hand-made answers. A lookup ends as found with form fields, refused
 * with the server's lines, failed with a reason, or null when its caller should do nothing. Tests
 * make their own `VinLookup`, because it keeps track of the lookup in progress.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { type LocalServer, startLocalServer } from '../../server/local_server.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { vinAnswerOf, VinLookup } from './vin_lookup.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

describe('VinLookup against the local server', () => {
  let server: LocalServer;
  let repository: UnitRepository;

  // One server and one signed-in repository serve the whole group; the token is stored before the
  // repository sends its first request.
  beforeAll(async () => {
    server = await startLocalServer();
    const storage = new MemorySecureStorage();
    await storage.write('token', server.store.signInToken(DEMO_ACCOUNT.username));
    repository = new UnitRepository({ endpoint: server.graphqlUrl, storage });
  });
  afterAll(() => server.close());

  it('a known VIN fills make, model, year and vehicle type', async () => {
    await expect(new VinLookup(repository).lookup('1FTEW1EP5MFA12345')).resolves.toEqual({
      kind: 'found',
      fields: { make: 'Ford', model: 'F-150', year: '2021', vehicleType: 'Pickup' },
    });
  });

  it('a malformed VIN is refused with the server’s line', async () => {
    await expect(new VinLookup(repository).lookup('IOQ123')).resolves.toEqual({
      kind: 'refused',
      errors: ['A VIN has 17 letters and digits, without I, O or Q'],
    });
  });

  it('only the latest of overlapping lookups is answered, and none after the form closed', async () => {
    const lookup = new VinLookup(repository);
    // Both calls start before either is answered. `Promise.all` keeps call order, so `earlier` is
    // the superseded Ford lookup whichever answer arrives first.
    const [earlier, later] = await Promise.all([
      lookup.lookup('1FTEW1EP5MFA12345'),
      lookup.lookup('4T1B11HK5JU123456'),
    ]);
    expect(earlier).toBeNull();
    expect(later).toMatchObject({ kind: 'found', fields: { make: 'Toyota' } });

    // Left without an await, so that `close` comes while the answer is still out.
    const pending = lookup.lookup('4T1B11HK5JU123456');
    lookup.close();
    await expect(pending).resolves.toBeNull();
  });

  it('a second lookup of the VIN being looked up sends nothing', async () => {
    let sent = 0;
    // Passes requests on to the real repository and counts them, so the test sees what is sent and
    // not just what is returned.
    const counting = {
      getVinInfo: (vin: string) => {
        sent += 1;
        return repository.getVinInfo(vin);
      },
    };
    const lookup = new VinLookup(counting);
    const [first, second] = await Promise.all([
      lookup.lookup('1FTEW1EP5MFA12345'),
      lookup.lookup('1FTEW1EP5MFA12345'),
    ]);
    expect(sent).toBe(1);
    expect(first).toMatchObject({ kind: 'found', fields: { make: 'Ford' } });
    // For the same VIN the first caller keeps the answer and the repeat gets null; with different
    // VINs, as tested above, it is the earlier one that gets null.
    expect(second).toBeNull();
    // Once answered, the same VIN can be looked up again.
    await expect(lookup.lookup('1FTEW1EP5MFA12345')).resolves.toMatchObject({ kind: 'found' });
    expect(sent).toBe(2);
  });

  it('no answer reads as a failure', async () => {
    const stopped = new UnitRepository({
      endpoint: NO_SERVER,
      storage: new MemorySecureStorage(),
    });
    // A missing answer is 'failed' with a single reason, kept apart from 'refused', which carries
    // the server's own list of lines.
    await expect(new VinLookup(stopped).lookup('1FTEW1EP5MFA12345')).resolves.toEqual({
      kind: 'failed',
      reason: 'There was no answer from the server',
    });
  });
});

describe('vinAnswerOf', () => {
  // In the first case 'brand' fills `make`, first with 'Ford' and then with 'Lincoln', while
  // 'Brand' and 'wmi' fill nothing. In the second, the year 2021 is a number, so it is dropped and
  // not turned into text.
  it.each([
    {
      what: 'a later record of one name overwrites, other names and letter cases are ignored',
      vinInfo: [
        { n: 'brand', v: 'Ford' },
        { n: 'Brand', v: 'ignored' },
        { n: 'wmi', v: '1FT' },
        { n: 'brand', v: 'Lincoln' },
      ],
      fields: { make: 'Lincoln' },
    },
    {
      what: 'records that are not name and text pairs are passed over',
      vinInfo: [{ n: 'year', v: 2021 }, 'model', null, { n: 'model', v: 'F-150' }],
      fields: { model: 'F-150' },
    },
  ])('$what', ({ vinInfo, fields }) => {
    expect(vinAnswerOf({ getInfoVin: { status: true, errors: [], vinInfo } })).toEqual({
      kind: 'found',
      fields,
    });
  });

  // A boolean `status` makes the answer readable: false, or true without a usable field, is a
  // refusal. The text 'yes' or a missing `getInfoVin` makes it a failure. Missing `errors` read as
  // an empty list.
  it.each([
    { data: { getInfoVin: { status: false } }, answer: { kind: 'refused', errors: [] } },
    // A success without vehicle data found nothing: the form must not say it filled the fields.
    {
      data: { getInfoVin: { status: true, errors: [], vinInfo: null } },
      answer: { kind: 'refused', errors: [] },
    },
    {
      data: { getInfoVin: { status: true, errors: [], vinInfo: [{ n: 'wmi', v: '1FT' }] } },
      answer: { kind: 'refused', errors: [] },
    },
    {
      data: { getInfoVin: { status: 'yes' } },
      answer: { kind: 'failed', reason: "The server's answer could not be read" },
    },
    { data: {}, answer: { kind: 'failed', reason: "The server's answer could not be read" } },
  ])('an answer of another shape: %j', ({ data, answer }) => {
    expect(vinAnswerOf(data)).toEqual(answer);
  });
});
