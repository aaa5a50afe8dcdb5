/*
 * Builds the demo account's zones through the shape helpers, which turn latitude-first points into
 * the app's x and y form and add bounds. The zone ids sit in one constant that the demo alerts
 * also read, so an alert and the zones it watches stay matched.
 */
import type { ZoneForm } from '../records.ts';
import { circleZone, lineZone, polygonZone } from '../zone_shape.ts';

// The demo account's zones: one of each type, and a second circle. The polygon's colour is half
// transparent, so its fill and its outline differ in alpha.

export const DEMO_ZONE_IDS = { corridor: 11, downtown: 12, depot: 13, customer: 14 } as const;

/**
 * Puts every zone in the given resource. The last number differs by shape: 5 is a line width in
 * pixels, while 400 and 250 are radii in metres. For the depot, 400 / 111320 gives 0.003593
 * degrees, so its latitude bounds are 37.331607 and 37.338793.
 */
export function demoZones(resourceId: number): ZoneForm[] {
  return [
    lineZone(
      {
        id: DEMO_ZONE_IDS.corridor,
        rid: resourceId,
        name: 'Route 87 Corridor',
        description: 'Delivery corridor from downtown to the airport',
        color: 0xff9c27b0,
      },
      [
        [37.3318, -121.8863],
        [37.3401, -121.8949],
        [37.3489, -121.9011],
        [37.3597, -121.9128],
      ],
      5,
    ),
    polygonZone(
      {
        id: DEMO_ZONE_IDS.downtown,
        rid: resourceId,
        name: 'Downtown San Jose',
        description: 'Low-emission zone',
        color: 0x80f44336,
      },
      [
        [37.3431, -121.8975],
        [37.3447, -121.8831],
        [37.3346, -121.8735],
        [37.3262, -121.8824],
        [37.3297, -121.8951],
      ],
    ),
    circleZone(
      {
        id: DEMO_ZONE_IDS.depot,
        rid: resourceId,
        name: 'Main Depot',
        description: 'Overnight parking and loading bays',
        color: 0xff2196f3,
      },
      37.3352,
      -121.8811,
      400,
    ),
    circleZone(
      {
        id: DEMO_ZONE_IDS.customer,
        rid: resourceId,
        name: 'Customer - Santa Clara',
        description: 'Deliveries 8 AM to 5 PM',
        color: 0xff4caf50,
      },
      37.3541,
      -121.9552,
      250,
    ),
  ];
}
