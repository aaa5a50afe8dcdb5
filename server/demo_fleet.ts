// The demo account's vehicles, shared by the GraphQL data (which lists them) and the simulator
// (which drives them along their routes and publishes their positions).

export interface DemoVehicle {
  id: number;
  dbId: number;
  name: string;
  ident: string;
  /** Loops the simulator drives; the first point is the last known position. Empty: no position. */
  route: ReadonlyArray<readonly [lat: number, lon: number]>;
}

export const DEMO_FLEET: readonly DemoVehicle[] = [
  {
    id: 1001,
    dbId: 1,
    name: 'Delivery Van 12',
    ident: '359632101982541',
    route: [
      [37.3318, -121.8863],
      [37.3352, -121.8811],
      [37.3391, -121.8754],
      [37.3427, -121.8862],
      [37.3369, -121.8935],
    ],
  },
  {
    id: 1002,
    dbId: 2,
    name: 'Service Truck 3',
    ident: '359632101982558',
    route: [
      [37.3541, -121.9552],
      [37.3612, -121.9478],
      [37.3688, -121.9401],
      [37.3625, -121.9302],
      [37.3527, -121.9419],
    ],
  },
  {
    id: 1003,
    dbId: 3,
    name: 'Pickup 7',
    ident: '359632101982566',
    route: [
      [37.2972, -121.9575],
      [37.3021, -121.9498],
      [37.3088, -121.9523],
      [37.3047, -121.9631],
    ],
  },
  {
    id: 1004,
    dbId: 4,
    name: 'Sedan 21',
    ident: '359632101982574',
    route: [
      [37.4419, -122.143],
      [37.4475, -122.1602],
      [37.4378, -122.1694],
      [37.4302, -122.1521],
    ],
  },
  {
    id: 1005,
    dbId: 5,
    // Longer than a unit row is wide: the row wraps it instead of cutting it off.
    name: 'Refrigerated Trailer 9 (parked at the north yard, dock B)',
    ident: '359632101982582',
    route: [[37.3861, -122.0839]],
  },
  {
    id: 1006,
    dbId: 6,
    name: 'New Tracker',
    ident: '359632101982590',
    route: [],
  },
];
