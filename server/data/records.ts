import type { JsonObject, JsonValue } from './json_value.ts';
import type { PasswordHash } from './password_hash.ts';

// What the local server keeps in memory. Each record belongs to one user (`ownerId`); an account's
// zones, alerts and notifications are only ever shown to its owner.

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  name: string;
  company: string;
  organization: string;
  region: string;
  reseller: number | null;
  timeZone: string | null;
  dst: boolean;
  password: PasswordHash;
  /** The dashboard's parameter order: a list of objects with "name". */
  paramsVisual: JsonValue;
  /** The dashboard's thresholds, one member per parameter key, in the user's order. */
  paramsConfiguration: JsonObject;
  /** The user of the linked platform this account was made for, if any. */
  linkedUsername: string | null;
}

/** A user of the linked platform, who signs in on the web sign-in page. */
export interface LinkedUserRecord {
  username: string;
  password: PasswordHash;
}

export interface ResourceRecord {
  id: number;
  ownerId: number;
  name: string;
}

export interface TripRecord {
  start: number;
  end: number;
  m: number;
  start_lat: number;
  start_lon: number;
  end_lat: number;
  end_lon: number;
  messages: Array<{ x: number; y: number }>;
}

export interface UnitRecord {
  id: number;
  dbId: number;
  ownerId: number;
  name: string;
  ident: string;
  hardwareId: number | null;
  vehicleType: string;
  vin: string;
  make: string;
  model: string;
  year: string;
  vehicleColor: string;
  fuelType: string;
  plate: string;
  weight: string;
  odometer: number | null;
  imagePath: string | null;
  /** Seconds since the epoch of the last message; null before the first one. */
  dateReceive: number | null;
  latitude: number | null;
  longitude: number | null;
  /** The unit's latest message, keyed by parameter; null when the unit never reported. */
  latestMessage: JsonObject | null;
  commands: JsonValue[];
  trips: TripRecord[];
}

/** A unit that has not reported yet and has no description; `fields` fill in what is known. */
export function blankUnit(
  fields: Pick<UnitRecord, 'id' | 'dbId' | 'ownerId'> & Partial<UnitRecord>,
): UnitRecord {
  return {
    name: '',
    ident: '',
    hardwareId: null,
    vehicleType: '',
    vin: '',
    make: '',
    model: '',
    year: '',
    vehicleColor: '',
    fuelType: '',
    plate: '',
    weight: '',
    odometer: null,
    imagePath: null,
    dateReceive: null,
    latitude: null,
    longitude: null,
    latestMessage: null,
    commands: [],
    trips: [],
    ...fields,
  };
}

/** A zone in the form the app reads: id, resource, name, description, colour, type, points, bounds, width. */
export interface ZoneForm {
  id: number;
  rid: number;
  n: string;
  d: string;
  c: number;
  t: 1 | 2 | 3;
  p: Array<{ x: number; y: number; r?: number }>;
  b: { min_x: number; min_y: number; max_x: number; max_y: number; cen_x: number; cen_y: number };
  w: number;
}

export interface ZoneRecord {
  ownerId: number;
  zone: ZoneForm;
}

export interface AlertRecord {
  id: number;
  ownerId: number;
  name: string;
  /** 1 overspeed, 2 geofence entrance or exit. */
  type: 1 | 2;
  resourceId: number;
  wialonId: number;
  units: number[];
  /** The zone ids, separated by ",". */
  geofences: string;
  parameters: JsonValue;
}

/** A notification that a configured alert raised for a unit. */
export interface NotificationRecord {
  id: number;
  ownerId: number;
  unitId: number;
  unitName: string;
  name: string;
  code: string;
  description: string;
  lat: number;
  lon: number;
  address: string | null;
  speed: number;
  receivedAt: number;
}

/** A diagnostic trouble code reported by a unit. */
export interface DtcRecord {
  id: number;
  ownerId: number;
  unitId: number;
  unitName: string;
  troubleCode: string;
  lat: number;
  lon: number;
  address: string | null;
  speed: number;
  receivedAt: number;
}

export interface SentCommand {
  ownerId: number;
  unitId: number;
  command: JsonValue;
  sentAt: number;
}

/** The stand-in for the recovery e-mail: what the server would have mailed. */
export interface RecoveryMail {
  to: string;
  username: string;
  code: string;
}
