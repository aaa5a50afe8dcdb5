/*
 * Checks the seeded demo account through the local server's GraphQL endpoint, and its password
 * directly in the store. One server and one session token serve all the tests, which only read, so
 * their order does not matter. A test that changed data here would affect those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryAt, present } from '../../src/test_support/checked.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { DEMO_FLEET } from '../demo_fleet.ts';
import { postGraphql } from '../graphql/post_graphql.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { verifyPassword } from './password_hash.ts';

type Row = Record<string, unknown>;

let server: LocalServer;
let token: string;

beforeAll(async () => {
  server = await startLocalServer();
  // Opens the session straight in the store, without a password check; it throws if the demo user
  // was not seeded.
  token = server.store.signInToken(DEMO_ACCOUNT.username);
});

afterAll(async () => {
  await server.close();
});

/**
 * Reads only the first root field of the reply, so a query should ask for one, and it must select
 * status and errors because both are checked here.
 */
async function root(query: string, variables: Row = {}): Promise<Row> {
  const reply = await postGraphql(server.graphqlUrl, query, { token, ...variables });
  expect(reply.body.errors).toBeUndefined();
  const answer = Object.values(reply.body.data ?? {})[0] as Row;
  expect(answer).toMatchObject({ status: true, errors: [] });
  return answer;
}

describe('the demo account', () => {
  it('keeps its password only as a salted hash that the password matches', async () => {
    const user = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
    expect(JSON.stringify(user)).not.toContain(DEMO_ACCOUNT.password);
    expect(await verifyPassword(DEMO_ACCOUNT.password, user.password)).toBe(true);
    expect(await verifyPassword(`${DEMO_ACCOUNT.password}x`, user.password)).toBe(false);
  });

  it('lists the demo fleet, with and without positions', async () => {
    const { units } = await root(
      'query units($token: String!) { units(token: $token) { status errors units { id ident location latitude } } }',
    );
    const rows = units as Row[];
    // The order counts as well: units must come back in the fleet's order.
    expect(rows.map((unit) => unit.ident)).toEqual(DEMO_FLEET.map((vehicle) => vehicle.ident));
    // Exactly one unit may lack a position, the sixth of the fleet. Reordering the fleet or adding
    // another such unit means changing this expectation.
    expect(rows.filter((unit) => unit.location === false)).toEqual([
      { id: 1006, ident: entryAt(DEMO_FLEET, 5).ident, location: false, latitude: null },
    ]);
  });

  it('shows every look of a unit row: no position, days old, a name longer than the row', async () => {
    const { units } = await root(
      'query units($token: String!) { units(token: $token) { status errors units { name location dateReceive } } }',
    );
    const rows = units as Array<{ name: string; location: boolean; dateReceive: number | null }>;
    const dayAgo = server.store.nowSeconds() - 86_400;
    expect(rows.some((unit) => !unit.location)).toBe(true);
    // A unit that never reported has a null time and must not count as days old.
    expect(rows.some((unit) => unit.dateReceive !== null && unit.dateReceive < dayAgo)).toBe(true);
    expect(rows.some((unit) => unit.name.length > 40)).toBe(true);
  });

  it('has zones of the three types in the zone form', async () => {
    const { geofences } = await root(
      'query getGeofences($token: String!) { getGeofences(token: $token) { status errors geofences } }',
    );
    const zones = geofences as Row[];
    expect(new Set(zones.map((zone) => zone.t))).toEqual(new Set([1, 2, 3]));
    for (const zone of zones) {
      // Compares arrays, so the order of the keys is checked along with their names.
      expect(Object.keys(zone)).toEqual(['id', 'rid', 'n', 'd', 'c', 't', 'p', 'b', 'w']);
      expect(zone.b).toMatchObject({ cen_x: expect.any(Number), cen_y: expect.any(Number) });
    }
  });

  it.each([
    { dbId: 1, message: true, alerts: true, health: true },
    { dbId: 3, message: true, alerts: false, health: false },
    { dbId: 6, message: false, alerts: false, health: false },
  ])('gives unit $dbId a summary: message $message, alerts $alerts, health $health', async (row) => {
    // The unitId variable takes the unit's dbId, not the id that the units query lists.
    const summary = await root(
      `query getDashboardSummary($token: String!, $unitId: Int!) {
        getDashboardSummary(token: $token, unitId: $unitId) { status message errors notifications dtcNotifications }
      }`,
      { unitId: row.dbId },
    );
    // The message comes as a list; an empty one leaves this undefined, which is how a unit without
    // a message shows.
    const [message] = summary.message as Row[];
    expect(message !== undefined).toBe(row.message);
    // The summary gives the time as ISO text with milliseconds, such as 2027-03-05T15:09:00.000Z,
    // unlike the live messages, which carry whole epoch seconds.
    if (message) expect(String(message.date_receive)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((summary.notifications as Row[]).length > 0).toBe(row.alerts);
    expect((summary.dtcNotifications as Row[]).length > 0).toBe(row.health);
  });
});
