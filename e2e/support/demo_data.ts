import type { DemoStore } from '../../server/data/demo_store.ts';
import type { UserRecord } from '../../server/data/records.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { DEMO_FLEET } from '../../server/demo_fleet.ts';
import { entryAt, present } from '../../src/test_support/checked.ts';

/** The demo account's record in a stack's store. */
export function demoUser(store: DemoStore): UserRecord {
  return present(store.findUser(DEMO_ACCOUNT.username), 'the demo user');
}

/** The demo vehicles that drive a route, so have a position and a marker on the map. */
export const ROUTED_FLEET = DEMO_FLEET.filter((vehicle) => vehicle.route.length > 0);

/** The first of them, a van. */
export const VAN = entryAt(ROUTED_FLEET, 0);
