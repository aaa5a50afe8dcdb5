import type { Geofence } from './geofence.ts';
import type { Unit } from './unit.ts';

/** What the map tab is opened on: a unit, a geofence, or nothing for the plain map. */
export type MapItem = Unit | Geofence | null;
