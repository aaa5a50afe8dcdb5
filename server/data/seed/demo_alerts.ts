import type { AlertRecord } from '../records.ts';
import { DEMO_ZONE_IDS } from './demo_geofences.ts';

// The demo account's configured alerts: an overspeed alert and geofence entrance and exit alerts.
// Type-2 parameters hold the chosen zone ids and then 1 for entrance or 2 for exit.

export function demoAlerts(ownerId: number, resourceId: number): AlertRecord[] {
  const base = { ownerId, resourceId };
  return [
    {
      ...base,
      id: 21,
      wialonId: 88021,
      name: 'Highway overspeed',
      type: 1,
      units: [1001, 1002, 1004],
      geofences: '',
      parameters: [0, 65],
    },
    {
      ...base,
      id: 22,
      wialonId: 88022,
      name: 'Depot arrivals',
      type: 2,
      units: [1002, 1005],
      geofences: String(DEMO_ZONE_IDS.depot),
      parameters: [[DEMO_ZONE_IDS.depot], 1],
    },
    {
      ...base,
      id: 23,
      wialonId: 88023,
      name: 'Leaving downtown',
      type: 2,
      units: [1001],
      geofences: `${DEMO_ZONE_IDS.downtown},${DEMO_ZONE_IDS.corridor}`,
      parameters: [[DEMO_ZONE_IDS.downtown, DEMO_ZONE_IDS.corridor], 2],
    },
  ];
}
