/*
 * Runs the repository's reads, writes and deletions over the GraphQL endpoint of a server started
 * in this process, then checks each answer against that server's own store. The setup starts the
 * server, puts a sign-in token in memory storage and builds one repository on both. All tests
 * share that server and its store, so the tests that add a unit, a zone or an alert delete it
 * again and look their own records up by id or name. Answers arrive as untyped JSON, so they pass
 * through the root and list helpers before anything is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { type LocalServer, startLocalServer } from '../../server/local_server.ts';
import { Alert } from '../models/alerts.ts';
import { Geofence } from '../models/geofence.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from './unit_repository.ts';
import { entryAt, present } from '../test_support/checked.ts';

// Every operation of the unit repository against the stand-in server, signed in as the demo user.

const root = (data: JsonMap | null, field: string): JsonMap => {
  // A null answer gives undefined here, so it fails with the field's name in the message, not with
  // a property error further on.
  const value = data?.[field];
  if (!isJsonMap(value)) throw new Error(`no ${field} in the answer`);
  return value;
};
/**
 * Throws for anything but an array, so a missing member fails the test at once. The entries stay
 * unknown, and callers cast them.
 */
const listOf = (value: unknown): unknown[] => {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
};

describe('UnitRepository against the local server', () => {
  let server: LocalServer;
  let storage: MemorySecureStorage;
  let repository: UnitRepository;

  // The order matters: the token comes from the running server's store, and the repository needs
  // the server's URL. The token must be stored under 'token', the same key the last test writes
  // to.
  beforeAll(async () => {
    server = await startLocalServer();
    storage = new MemorySecureStorage();
    await storage.write('token', server.store.signInToken(DEMO_ACCOUNT.username));
    repository = new UnitRepository({ endpoint: server.graphqlUrl, storage });
  });
  afterAll(() => server.close());

  // These helpers are functions because the server exists only after beforeAll, and because the
  // store changes as tests add and delete records. Each call reads the current state.
  const demoUser = () => present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
  const demoUnits = () => server.store.unitsOf(demoUser());
  const demoResource = () => entryAt(server.store.resourcesOf(demoUser()), 0);
  // Picks a unit that has a latest message, which the dashboard test needs. If the demo data had
  // no such unit, present would be handed undefined under the label 'a reported unit'.
  const reported = () =>
    present(
      demoUnits().find((unit) => unit.latestMessage !== null),
      'a reported unit',
    );

  it('getUnits answers the account units in the server order, without addresses', async () => {
    const units = await repository.getUnits();
    // Comparing the mapped id lists checks order as well as content: the same ids in another order
    // would fail.
    expect(units.map((unit) => unit.id)).toEqual(demoUnits().map((unit) => unit.id));
    expect(units.every((unit) => unit.address === null)).toBe(true);
    const first = entryAt(demoUnits(), 0);
    expect(units[0]).toMatchObject({
      name: first.name,
      ident: first.ident,
      dbId: first.dbId,
      vin: first.vin,
    });
    // Needs both kinds in the demo data, so a reader that gave every unit the same location flag
    // would fail.
    expect(units.some((unit) => unit.location === true) && units.some((unit) => unit.location !== true)).toBe(
      true,
    );
  });

  it('getLocationUnits answers units of eight fields and zones the zone builder reads', async () => {
    const map = root(await repository.getLocationUnits(), 'unitsMap');
    expect(map.status).toBe(true);
    const units = listOf(map.units) as JsonMap[];
    // Both lists are sorted, so the order of fields is free, but a missing or an additional field
    // fails.
    expect(Object.keys(entryAt(units, 0)).sort()).toEqual(
      ['id', 'name', 'ident', 'latitude', 'longitude', 'imagePath', 'dbId', 'location'].sort(),
    );
    const zones = listOf(map.geofences).map((zone) => Geofence.fromZone(zone as JsonMap));
    // Comparing sets ignores how many zones there are: types 1, 2 and 3 must each occur at least
    // once, and no other type may.
    expect(new Set(zones.map((zone) => zone.type))).toEqual(new Set([1, 2, 3]));
  });

  it('getCommands and getTrips answer the inner lists of the unit', async () => {
    const unit = reported();
    // Commands and trips are asked for by ident, while the dashboard summary below takes the
    // database id.
    expect(await repository.getCommands(unit.ident)).toEqual(unit.commands);
    expect(await repository.getTrips(unit.ident)).toEqual(unit.trips);
  });

  it('getDashboardSummary answers the latest message by database id', async () => {
    const unit = reported();
    const summary = root(await repository.getDashboardSummary(unit.dbId), 'getDashboardSummary');
    expect(summary.status).toBe(true);
    expect(listOf(summary.message)[0]).toMatchObject({ ident: unit.ident });
    expect(Array.isArray(summary.notifications) && Array.isArray(summary.dtcNotifications)).toBe(true);
  });

  // The rows hold functions taking the repository because the table is built while tests are
  // collected, before beforeAll has assigned it. Each row gives the root field, the call, and the
  // member under that root that holds the list.
  it.each([
    ['getNotifications', (r: UnitRepository) => r.getNotifications(), 'notifications'],
    ['getDtcNotifications', (r: UnitRepository) => r.getDtcNotifications(), 'notifications'],
    ['getGeofences', (r: UnitRepository) => r.getGeofences(), 'geofences'],
    ['getResources', (r: UnitRepository) => r.getResources(), 'resources'],
    ['getHardwareType', (r: UnitRepository) => r.getHardwareType(), 'hardwareTypes'],
    ['getAlerts', (r: UnitRepository) => r.getAlerts(), 'alerts'],
  ] as const)('%s answers a non-empty list under its root field', async (field, call, member) => {
    const answer = root(await call(repository), field);
    expect(answer).toMatchObject({ status: true, errors: [] });
    expect(listOf(answer[member]).length).toBeGreaterThan(0);
  });

  it('received and trouble-code notifications carry the ten selected fields', async () => {
    for (const field of ['getNotifications', 'getDtcNotifications'] as const) {
      const call =
        field === 'getNotifications' ? repository.getNotifications() : repository.getDtcNotifications();
      // Only the first entry is examined, and entryAt is what supplies it from the list.
      const entry = entryAt(listOf(root(await call, field).notifications) as JsonMap[], 0);
      expect(Object.keys(entry).sort()).toEqual(
        [
          'unitName',
          'id',
          'name',
          'code',
          'description',
          'address',
          'unit',
          'lat',
          'lon',
          'receivedAt',
        ].sort(),
      );
    }
  });

  it('getAlerts records build configured alerts', async () => {
    const alerts = listOf(root(await repository.getAlerts(), 'getAlerts').alerts).map((a) =>
      Alert.fromJson(a as JsonMap),
    );
    // Both alert types must come through Alert.fromJson, and no third one.
    expect(new Set(alerts.map((alert) => alert.type))).toEqual(new Set([1, 2]));
  });

  it('getVinInfo answers name and value pairs', async () => {
    const info = root(await repository.getVinInfo(entryAt(demoUnits(), 0).vin), 'getInfoVin');
    expect(info.status).toBe(true);
    expect(listOf(info.vinInfo)[0]).toEqual({ n: expect.any(String), v: expect.any(String) });
  });

  it('getNotificationsData answers units and zones with no errors member', async () => {
    const answer = root(await repository.getNotificationsData(), 'getNotificationsData');
    expect(answer.status).toBe(true);
    // The member must be absent altogether; an empty errors list, as the other reads answer, would
    // fail here.
    expect('errors' in answer).toBe(false);
    expect(listOf(answer.units).length).toBeGreaterThan(0);
    expect(listOf(answer.geofences).length).toBeGreaterThan(0);
  });

  it('sendCommand answers the status', async () => {
    const unit = reported();
    expect(await repository.sendCommand(unit.id, unit.commands[0])).toBe(true);
    expect(server.store.sentCommands.at(-1)).toMatchObject({ unitId: unit.id, command: unit.commands[0] });
    // The count is taken after the accepted command, so the check at the end shows that the
    // refused one was not recorded.
    const sent = server.store.sentCommands.length;
    // One more than the highest id belongs to no unit: with ids 3 and 7 this gives 8.
    const unknown = Math.max(...demoUnits().map((candidate) => candidate.id)) + 1;
    expect(await repository.sendCommand(unknown, unit.commands[0])).toBe(false);
    expect(server.store.sentCommands).toHaveLength(sent);
  });

  it('adds, edits and deletes a unit', async () => {
    const added = root(
      await repository.addUnit(
        'Test Van',
        '990011223344',
        'Van',
        '',
        '',
        'White',
        'Diesel',
        'T-1',
        '',
        '',
        '',
        '',
        '1',
      ),
      'addUnit',
    );
    expect(added).toMatchObject({ status: true, errors: [] });
    const id = (added.unit as JsonMap).id as number;
    // The form edits a unit by its database id.
    const dbId = (await repository.getUnits()).find((unit) => unit.id === id)?.dbId ?? -1;
    // Here the identifiers part ways: the edit takes the database id as its third argument, while
    // the answer, the lookups and the deletion use the unit's id.
    const edited = root(
      await repository.editUnit(
        'Test Van 2',
        '990011223344',
        dbId,
        'Van',
        '',
        '1200',
        'Red',
        'Diesel',
        'T-2',
        '',
        '',
        '2020',
        '',
      ),
      'editUnit',
    );
    expect(edited).toMatchObject({ status: true, unit: { id } });
    // Reads the list again, so the change is seen in what the server now answers and not just in
    // the edit's own reply.
    expect((await repository.getUnits()).find((unit) => unit.id === id)).toMatchObject({
      name: 'Test Van 2',
      plate: 'T-2',
    });
    // The first argument is 0 for a unit and for an alert; a zone passes the id of its resource
    // there.
    expect(root(await repository.deleteItem(0, id, 'UNIT'), 'deleteItem')).toMatchObject({ status: true });
    expect((await repository.getUnits()).some((unit) => unit.id === id)).toBe(false);
  });

  it('adds and deletes a circular zone', async () => {
    const resource = demoResource();
    const added = root(
      await repository.addGeofence('Test yard', 150, resource.id, 37.3, -121.9),
      'addGeofence',
    );
    expect(added).toMatchObject({ status: true, geofence: { id: expect.any(Number) } });
    const id = (added.geofence as JsonMap).id as number;
    const zones = listOf(root(await repository.getGeofences(), 'getGeofences').geofences) as JsonMap[];
    // Parsing the stored record shows that a circle comes back as type 3 with its radius of 150 as
    // the width.
    expect(
      Geofence.fromZone(
        present(
          zones.find((zone) => zone.id === id),
          'the added zone',
        ),
      ),
    ).toMatchObject({
      name: 'Test yard',
      type: 3,
      width: 150,
    });
    expect(root(await repository.deleteItem(resource.id, id, 'GEOFENCE'), 'deleteItem')).toMatchObject({
      status: true,
    });
  });

  it('adds, edits and deletes a configured alert', async () => {
    const data = root(await repository.getNotificationsData(), 'getNotificationsData');
    // Copies each record and adds the selected flag that marks the choice: only the first unit is
    // chosen, and below no zone is.
    const units = listOf(data.units).map((unit, i) => ({ ...(unit as JsonMap), selected: i === 0 }));
    const zones = listOf(data.geofences).map((zone) => ({ ...(zone as JsonMap), selected: false }));
    const added = root(
      await repository.addNotification('Test speed', units, zones, 1, [0, 110]),
      'addNotifications',
    );
    expect(added).toMatchObject({ status: true, errors: [] });
    // Fetches the alerts anew on each call. Matching by prefix finds the alert both as 'Test
    // speed' and, after the edit, as 'Test speed 2'.
    const find = async () =>
      (listOf(root(await repository.getAlerts(), 'getAlerts').alerts) as JsonMap[])
        .map((record) => Alert.fromJson(record))
        .find((alert) => alert.name?.startsWith('Test speed'));
    const alertId = present((await find())?.id, 'the added alert');
    const edited = root(
      await repository.editNotification(alertId, 'Test speed 2', units, zones, 1, [10, 90]),
      'editNotifications',
    );
    expect(edited).toMatchObject({ status: true });
    expect(await find()).toMatchObject({ name: 'Test speed 2', parameters: [10, 90] });
    expect(root(await repository.deleteItem(0, alertId, 'NOTIFICATION'), 'deleteItem')).toMatchObject({
      status: true,
    });
    expect(await find()).toBeUndefined();
  });

  it('leaves it to the server to refuse an unknown or missing token', async () => {
    // Has its own empty storage, so the signed-in repository keeps its token. With no token the
    // answer is null; once one is written, the same instance must send it, so the token has to be
    // read at call time.
    const stranger = new UnitRepository({ endpoint: server.graphqlUrl, storage: new MemorySecureStorage() });
    expect(await stranger.getAlerts()).toBeNull();
    await stranger.storage.write('token', 'not-a-session');
    const refused = root(await stranger.getAlerts(), 'getAlerts');
    expect(refused.status).toBe(false);
    expect(listOf(refused.errors).length).toBeGreaterThan(0);
    // Searching the whole serialised answer catches the token wherever it might be echoed,
    // including inside an error text.
    expect(JSON.stringify(refused)).not.toContain('not-a-session');
  });
});
