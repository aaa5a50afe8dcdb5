/*
 * Fills the store in an order that later steps rely on: the account first, then its resource,
 * units, zones and alerts, and then the notifications and trouble codes, which look up the units.
 * demoUnit joins a vehicle's route and ident with its descriptive details by id. The linked users
 * come last, because one of them is tied to the account created at the start.
 */
import { DEMO_ACCOUNT } from '../../demo_account.ts';
import { DEMO_FLEET } from '../../demo_fleet.ts';
import type { DemoStore } from '../demo_store.ts';
import { hashPasswordSync } from '../password_hash.ts';
import type { UnitRecord, UserRecord } from '../records.ts';
import { standardCommands } from './catalog.ts';
import { demoAlerts } from './demo_alerts.ts';
import { demoZones } from './demo_geofences.ts';
import { DEMO_LINKED_ACCOUNTS } from './demo_linked_accounts.ts';
import { demoDtcs, demoNotifications } from './demo_notifications.ts';
import { tripsAlong } from './demo_trips.ts';
import { DEMO_UNIT_DETAILS } from './demo_units.ts';

// Fills a new store with the demo account: its fleet, zones, alerts, notifications, trouble codes,
// trips and dashboard settings, and the linked-platform users of the web sign-in page.

function demoUnit(store: DemoStore, owner: UserRecord, vehicle: (typeof DEMO_FLEET)[number]): UnitRecord {
  const details = DEMO_UNIT_DETAILS.get(vehicle.id);
  // Each vehicle of DEMO_FLEET needs an entry with the same id in DEMO_UNIT_DETAILS; a missing one
  // stops the seeding.
  if (!details) throw new Error(`no demo details for unit ${vehicle.id}`);
  const position = vehicle.route[0] ?? null;
  // Null means never reported and must stay apart from 0 minutes, which would mean just now. The
  // trailer's 4320 minutes put its last message 259200 seconds back.
  const dateReceive = details.minutesAgo === null ? null : store.nowSeconds() - details.minutesAgo * 60;
  // These ids are fixed in the fleet list and don't come from nextId, so the store is told of them
  // here.
  store.noteId('unit', vehicle.id);
  store.noteId('dbId', vehicle.dbId);
  // A last message needs both a time and a position. The parameters are spread last, so one named
  // like a field above would replace it.
  const latestMessage =
    dateReceive === null || position === null
      ? null
      : {
          ident: vehicle.ident,
          date_receive: new Date(dateReceive * 1000).toISOString(),
          latitude: position[0],
          longitude: position[1],
          ...details.parameters,
        };
  // The last message's time also ends the newest trip, so a unit that never reported gets no
  // trips. A route of one point or none leaves just the position request as a command.
  return {
    id: vehicle.id,
    dbId: vehicle.dbId,
    ownerId: owner.id,
    name: vehicle.name,
    ident: vehicle.ident,
    hardwareId: details.hardwareId,
    vehicleType: details.vehicleType,
    vin: details.vin,
    make: details.make,
    model: details.model,
    year: details.year,
    vehicleColor: details.vehicleColor,
    fuelType: details.fuelType,
    plate: details.plate,
    weight: details.weight,
    odometer: details.odometer,
    imagePath: details.imagePath,
    dateReceive,
    latitude: position?.[0] ?? null,
    longitude: position?.[1] ?? null,
    latestMessage,
    commands: vehicle.route.length > 1 ? standardCommands() : standardCommands().slice(0, 1),
    trips: dateReceive === null ? [] : tripsAlong(vehicle.route, details.tripCount, dateReceive),
  };
}

export function seedDemoAccount(store: DemoStore): void {
  const owner = store.addUser({
    username: DEMO_ACCOUNT.username,
    email: DEMO_ACCOUNT.email,
    name: 'Demo Fleet Manager',
    company: 'Zenvik Demo Logistics',
    organization: 'Zenvik Demo',
    region: 'California',
    reseller: 400013328,
    timeZone: 'PACIFIC',
    dst: true,
    password: hashPasswordSync(DEMO_ACCOUNT.password),
    linkedUsername: null,
  });
  // Read before Contractors is added, so the zones and alerts go to the resource the account came
  // with.
  const [resource] = store.resourcesOf(owner);
  if (!resource) throw new Error('a new account comes with its own resource');
  store.resources.push({ id: store.nextId('resource'), ownerId: owner.id, name: 'Contractors' });

  for (const vehicle of DEMO_FLEET) store.units.push(demoUnit(store, owner, vehicle));

  for (const zone of demoZones(resource.id)) {
    store.noteId('zone', zone.id);
    store.zones.push({ ownerId: owner.id, zone });
  }
  for (const alert of demoAlerts(owner.id, resource.id)) {
    store.noteId('alert', alert.id);
    store.alerts.push(alert);
  }
  // Read after the loop above has pushed the fleet; with an empty list, the first lookup by ident
  // would throw.
  const units = store.unitsOf(owner);
  // Notifications and trouble codes draw from one id sequence, so an id is not repeated between
  // the two lists.
  const nextNotificationId = () => store.nextId('notification');
  store.notifications.push(...demoNotifications(units, store.nowSeconds(), nextNotificationId));
  store.dtcs.push(...demoDtcs(units, store.nowSeconds(), nextNotificationId));

  for (const linked of DEMO_LINKED_ACCOUNTS) {
    store.linkedUsers.push({ username: linked.username, password: hashPasswordSync(linked.password) });
    // A null systemUsername skips the search and leaves that linked user without a system account.
    // For demo, the search finds the owner added above, whose linkedUsername was null until now.
    const system = linked.systemUsername === null ? undefined : store.findUser(linked.systemUsername);
    if (system) system.linkedUsername = linked.username;
  }
}
