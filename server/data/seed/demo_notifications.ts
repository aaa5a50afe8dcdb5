/*
 * Turns two fixed lists of events into notification and trouble-code records for the demo fleet.
 * Each entry names its unit by ident and its age in minutes; the builders look the unit up, copy
 * its id, name and owner, and work out a place and a time. The units must therefore exist before
 * either builder runs. Both builders take the clock and the id source from the caller and store
 * nothing themselves.
 */
import type { DtcRecord, NotificationRecord, UnitRecord } from '../records.ts';

// Received notifications and trouble codes of the demo fleet, spread over the last days. The
// pickup and the new tracker have none, so their dashboards show the empty sections.

interface SeededEvent {
  /**
   * Must equal the ident of a unit passed to the builders, or seeding stops with an error.
   */
  ident: string;
  /**
   * Age relative to the time of seeding, so the events look recent whenever the server starts.
   */
  minutesAgo: number;
  /**
   * Null stands for an event without an address; it is passed on as null, and the coordinates are
   * still filled in.
   */
  address: string | null;
  speed: number;
}

interface SeededNotification extends SeededEvent {
  name: string;
  code: string;
  description: string;
}

interface SeededTroubleCode extends SeededEvent {
  troubleCode: string;
}

/**
 * Ordered newest first, and ids are handed out in this order, so the newest entry gets the first
 * id. Each description repeats the speed or zone name as plain text, so change it together with
 * the speed field, the alert or the zone it mentions.
 */
const NOTIFICATIONS: SeededNotification[] = [
  {
    ident: '359632101982541',
    minutesAgo: 25,
    name: 'Overspeed',
    code: 'overspeed',
    description: 'Highway overspeed: 72 mph over the 65 mph limit',
    address: 'North 1st Street, San Jose, CA 95112, USA',
    speed: 72,
  },
  {
    ident: '359632101982558',
    minutesAgo: 70,
    name: 'Geofence entrance',
    code: 'geofence_in',
    description: 'Depot arrivals: entered Main Depot',
    address: '240 East Santa Clara Street, San Jose, CA 95113, USA',
    speed: 12,
  },
  {
    ident: '359632101982558',
    minutesAgo: 190,
    name: 'Geofence exit',
    code: 'geofence_out',
    description: 'Depot arrivals: left Main Depot',
    address: '240 East Santa Clara Street, San Jose, CA 95113, USA',
    speed: 18,
  },
  {
    ident: '359632101982574',
    minutesAgo: 300,
    name: 'Overspeed',
    code: 'overspeed',
    description: 'Highway overspeed: 81 mph over the 65 mph limit',
    address: 'El Camino Real, Palo Alto, CA 94306, USA',
    speed: 81,
  },
  {
    ident: '359632101982541',
    minutesAgo: 26 * 60,
    name: 'Geofence exit',
    code: 'geofence_out',
    description: 'Leaving downtown: left Downtown San Jose',
    address: 'South 4th Street, San Jose, CA 95112, USA',
    speed: 27,
  },
  {
    ident: '359632101982574',
    minutesAgo: 50 * 60,
    name: 'Overspeed',
    code: 'overspeed',
    description: 'Highway overspeed: 69 mph over the 65 mph limit',
    address: null,
    speed: 69,
  },
];

/**
 * Not sorted by time: the first entry is 180 minutes old and the fourth 30. An entry's place in
 * the list also sets its offset on the map, so moving one shifts its point.
 */
const DTCS: SeededTroubleCode[] = [
  {
    ident: '359632101982541',
    minutesAgo: 180,
    troubleCode: 'P0300',
    address: 'North 1st Street, San Jose, CA 95112, USA',
    speed: 31,
  },
  {
    ident: '359632101982541',
    minutesAgo: 30 * 60,
    troubleCode: 'P0420',
    address: 'Coleman Avenue, San Jose, CA 95110, USA',
    speed: 0,
  },
  {
    ident: '359632101982558',
    minutesAgo: 320,
    troubleCode: 'C0035',
    address: 'Stevens Creek Boulevard, Santa Clara, CA 95050, USA',
    speed: 44,
  },
  {
    ident: '359632101982574',
    minutesAgo: 30,
    troubleCode: 'U1262',
    address: 'University Avenue, Palo Alto, CA 94301, USA',
    speed: 52,
  },
  { ident: '359632101982574', minutesAgo: 130, troubleCode: 'B1318', address: null, speed: 0 },
  // The dictionary's own cases: a text that ends in a blank, a code listed twice (the later text
  // wins), a code sent in lower case, a fixed chassis text and a generic fuel-trim code.
  {
    ident: '359632101982541',
    minutesAgo: 45,
    troubleCode: 'P0251',
    address: 'The Alameda, San Jose, CA 95126, USA',
    speed: 38,
  },
  {
    ident: '359632101982558',
    minutesAgo: 75,
    troubleCode: 'P1441',
    address: 'Lawrence Expressway, Santa Clara, CA 95051, USA',
    speed: 0,
  },
  {
    ident: '359632101982558',
    minutesAgo: 200,
    troubleCode: 'p0302',
    address: 'El Camino Real, Santa Clara, CA 95050, USA',
    speed: 27,
  },
  {
    ident: '359632101982574',
    minutesAgo: 260,
    troubleCode: 'C1963',
    address: 'Page Mill Road, Palo Alto, CA 94304, USA',
    speed: 61,
  },
  { ident: '359632101982574', minutesAgo: 12, troubleCode: 'P0171', address: null, speed: 0 },
];

/** A point near the unit's position, so that each notification sits where the unit drove. */
function near(unit: UnitRecord, index: number): { lat: number; lon: number } {
  // A unit without a position falls back to the first route point of unit 1001.
  const lat = unit.latitude ?? 37.3318;
  const lon = unit.longitude ?? -121.8863;
  // The offset grows with the index in the whole list, so two events of one unit never share a
  // point within a list. Index 0 moves by 0.0017 degrees and index 5 by 0.0102.
  const step = 0.0017 * (index + 1);
  // Latitude grows and longitude shrinks, which moves the point north-west. From 37.3318,
  // -121.8863, index 0 gives 37.3335, -121.888. Rounding to six decimals removes floating-point
  // noise.
  return { lat: Math.round((lat + step) * 1e6) / 1e6, lon: Math.round((lon - step) * 1e6) / 1e6 };
}

/**
 * Throws instead of skipping the entry, so a mistyped ident shows up at once when the store is
 * seeded.
 */
function unitFor(units: readonly UnitRecord[], ident: string): UnitRecord {
  const unit = units.find((candidate) => candidate.ident === ident);
  if (!unit) throw new Error(`the demo fleet has no unit ${ident}`);
  return unit;
}

export function demoNotifications(
  units: readonly UnitRecord[],
  nowSeconds: number,
  nextId: () => number,
): NotificationRecord[] {
  return NOTIFICATIONS.map((spec, index) => {
    // The owner comes from the unit, not from a parameter, so a record can't end up with a
    // different owner than its vehicle.
    const unit = unitFor(units, spec.ident);
    return {
      id: nextId(),
      ownerId: unit.ownerId,
      unitId: unit.id,
      unitName: unit.name,
      name: spec.name,
      code: spec.code,
      description: spec.description,
      ...near(unit, index),
      address: spec.address,
      speed: spec.speed,
      receivedAt: nowSeconds - spec.minutesAgo * 60,
    };
  });
}

export function demoDtcs(
  units: readonly UnitRecord[],
  nowSeconds: number,
  nextId: () => number,
): DtcRecord[] {
  // Works like demoNotifications, with times in seconds: an entry of 30 * 60 minutes is received
  // 108000 seconds before nowSeconds. The code is passed on as written, so p0302 stays in lower
  // case.
  return DTCS.map((spec, index) => {
    const unit = unitFor(units, spec.ident);
    return {
      id: nextId(),
      ownerId: unit.ownerId,
      unitId: unit.id,
      unitName: unit.name,
      troubleCode: spec.troubleCode,
      ...near(unit, index),
      address: spec.address,
      speed: spec.speed,
      receivedAt: nowSeconds - spec.minutesAgo * 60,
    };
  });
}
