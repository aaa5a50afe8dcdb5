// Units as the unit map answer carries them, for screens drawn without a server: one shape for
// every test of the map, its sheet and the dashboard.

export const TRUCK = {
  id: 1,
  dbId: 11,
  name: 'Truck 7',
  ident: 'truck-7',
  latitude: 37.33,
  longitude: -121.88,
  location: true,
};

export const VAN = {
  id: 2,
  dbId: 12,
  name: 'Van 2',
  ident: 'van-2',
  latitude: 37.44,
  longitude: -122.14,
  location: true,
};

/** The truck's last message as the dashboard summary and the live feed carry it. */
export const TRUCK_MESSAGE = {
  ident: 'truck-7',
  date_receive: '2020-03-05T15:07:00Z',
  latitude: 37.3318,
  longitude: -121.8863,
  mileage: 12345,
  ignition_state: true,
  battery_voltage: 12.6,
  speed: 75,
};
