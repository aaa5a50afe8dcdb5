import type { UnitRepository } from '../units_repository/unit_repository.ts';
import type { UserRepository } from '../user_repository/user_repository.ts';
import { Mutations } from '../graphql/mutations.ts';
import { Queries } from '../graphql/queries.ts';

// Every operation of both repositories with the request it must send and the steps before it.

const queries = new Queries();
const mutations = new Mutations();
export const STORED = 'stored-token-1';
const units = [{ id: 1, name: 'Van', selected: true }];
const zones = [{ id: 2, name: 'Depot', selected: false }];
const threshold = { default: '4294198070', use_default: false, limits: [] };

export type Step = 'pause' | 'read token' | 'send';
export interface Row {
  call: (user: UserRepository, unit: UnitRepository) => Promise<unknown>;
  document: string;
  operationName: string;
  variables: Record<string, unknown>;
  steps: Step[];
  /** True for the operations that read into the answer and so fail when it carries no data. */
  failsWithoutData: boolean;
}

const PAUSED: Step[] = ['pause', 'read token', 'send'];
const AT_ONCE: Step[] = ['read token', 'send'];

export const rows: Record<string, Row> = {
  authenticate: {
    call: (user) => user.authenticate({ username: 'demo', password: 'pw' }),
    document: mutations.auth,
    operationName: 'auth',
    variables: { username: 'demo', password: 'pw' },
    steps: ['pause', 'send'],
    failsWithoutData: true,
  },
  signUp: {
    call: (user) =>
      user.signUp({
        org: 'o',
        region: 'r',
        company: 'c',
        name: 'n',
        username: 'u',
        password: 'p',
        resellerId: 3,
        email: 'e',
        timezone: 'PACIFIC',
        dst: true,
      }),
    document: mutations.addUser,
    operationName: 'addUser',
    variables: {
      username: 'u',
      company: 'c',
      organization: 'o',
      region: 'r',
      name: 'n',
      password: 'p',
      email: 'e',
      reseller: 3,
      timeZone: 'PACIFIC',
      dst: true,
    },
    steps: ['pause', 'send'],
    failsWithoutData: true,
  },
  signUpWialon: {
    call: (user) =>
      user.signUpWialon({
        org: 'o',
        region: 'r',
        company: 'c',
        name: 'n',
        username: 'u',
        password: 'p',
        email: 'e',
        token: 'linked',
      }),
    document: mutations.addUserWialon,
    operationName: 'addUserwialon',
    variables: {
      username: 'u',
      company: 'c',
      organization: 'o',
      region: 'r',
      name: 'n',
      password: 'p',
      email: 'e',
      token: 'linked',
    },
    steps: ['pause', 'send'],
    failsWithoutData: true,
  },
  queryVerifyUser: {
    call: (user) => user.queryVerifyUser('linked', 'demo'),
    document: mutations.verifyUser,
    operationName: 'verifyUser',
    variables: { token: 'linked', username: 'demo' },
    steps: ['send'],
    failsWithoutData: true,
  },
  changePassword: {
    call: (user) => user.changePassword('old', 'new', 'new'),
    document: mutations.changePassword,
    operationName: 'changePassword',
    variables: { token: STORED, oldPassword: 'old', password: 'new', passwordConfirmation: 'new' },
    steps: AT_ONCE,
    failsWithoutData: false,
  },
  changePasswordToken: {
    call: (user) => user.changePasswordToken('recovery', 'new', 'new'),
    document: mutations.changePasswordToken,
    operationName: 'changePasswordToken',
    variables: { token: 'recovery', password: 'new', passwordConfirmation: 'new' },
    steps: ['send'],
    failsWithoutData: false,
  },
  remenberPassword: {
    call: (user) => user.remenberPassword('demo', 'demo@x'),
    document: mutations.remenberPassword,
    operationName: 'remenberPassword',
    variables: { username: 'demo', email: 'demo@x' },
    steps: ['send'],
    failsWithoutData: false,
  },
  editUsersParams: {
    call: (user) => user.editUsersParams({ email: 'new@x', type: 0 }, 0),
    document: mutations.editUsersParams,
    operationName: 'editUsersParams',
    variables: { token: STORED, parameters: { email: 'new@x', type: 0 }, type: 0 },
    steps: AT_ONCE,
    failsWithoutData: false,
  },
  getSettings: {
    call: (user) => user.getSettings(),
    document: queries.user,
    operationName: 'user',
    variables: { token: STORED },
    steps: AT_ONCE,
    failsWithoutData: true,
  },
  getSettingsOrder: {
    call: (user) => user.getSettingsOrder(),
    document: queries.user,
    operationName: 'user',
    variables: { token: STORED },
    steps: AT_ONCE,
    failsWithoutData: false,
  },
  updateSettingOrder: {
    call: (user) => user.updateSettingOrder([{ name: 'engine_speed' }]),
    document: mutations.changeSettingsOrder,
    operationName: 'changeSettingsOrder',
    variables: { token: STORED, settings: [{ name: 'engine_speed' }] },
    steps: AT_ONCE,
    failsWithoutData: false,
  },
  updateConfiguration: {
    call: (user) => user.updateConfiguration('battery_voltage', threshold),
    document: mutations.changeConfiguration,
    operationName: 'changeConfiguration',
    variables: { token: STORED, settingName: 'battery_voltage', setting: threshold },
    steps: AT_ONCE,
    failsWithoutData: true,
  },
  getUnits: {
    call: (_, unit) => unit.getUnits(),
    document: queries.units,
    operationName: 'units',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: true,
  },
  getLocationUnits: {
    call: (_, unit) => unit.getLocationUnits(),
    document: queries.unitsMap,
    operationName: 'unitsMap',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getCommands: {
    call: (_, unit) => unit.getCommands('3596'),
    document: queries.commands,
    operationName: 'commands',
    variables: { token: STORED, ident: '3596' },
    steps: PAUSED,
    failsWithoutData: true,
  },
  getTrips: {
    call: (_, unit) => unit.getTrips('3596'),
    document: queries.trips,
    operationName: 'commands',
    variables: { token: STORED, ident: '3596' },
    steps: PAUSED,
    failsWithoutData: true,
  },
  getDashboardSummary: {
    call: (_, unit) => unit.getDashboardSummary(2),
    document: queries.getDashboardSummary,
    operationName: 'getDashboardSummary',
    variables: { token: STORED, unitId: 2 },
    steps: PAUSED,
    failsWithoutData: false,
  },
  addUnit: {
    call: (_, unit) =>
      unit.addUnit('n', 'esn', 'vt', 'vin', '', 'col', 'fuel', 'pl', 'mk', 'md', '', '', '4'),
    document: mutations.addUnit,
    operationName: 'addUnit',
    variables: {
      token: STORED,
      name: 'n',
      esn: 'esn',
      vehicleType: 'vt',
      vin: 'vin',
      odometer: '',
      make: 'mk',
      model: 'md',
      year: '',
      vehicleColor: 'col',
      fuelType: 'fuel',
      plate: 'pl',
      weight: '',
      hardwareId: '4',
    },
    steps: PAUSED,
    failsWithoutData: false,
  },
  editUnit: {
    call: (_, unit) =>
      unit.editUnit('n', 'esn', 7, 'vt', 'vin', '10', 'col', 'fuel', 'pl', 'mk', 'md', '2019', '900'),
    document: mutations.editUnit,
    operationName: 'editUnit',
    variables: {
      token: STORED,
      name: 'n',
      esn: 'esn',
      id: 7,
      vehicleType: 'vt',
      vin: 'vin',
      odometer: '10',
      make: 'mk',
      model: 'md',
      year: '2019',
      vehicleColor: 'col',
      fuelType: 'fuel',
      plate: 'pl',
      weight: '900',
    },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getVinInfo: {
    call: (_, unit) => unit.getVinInfo('1FTFW1'),
    document: queries.getInfoVin,
    operationName: 'getInfoVin',
    variables: { token: STORED, vin: '1FTFW1' },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getHardwareType: {
    call: (_, unit) => unit.getHardwareType(),
    document: queries.getHardwareType,
    operationName: 'getHarwareType',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  deleteItem: {
    call: (_, unit) => unit.deleteItem(9, 3, 'GEOFENCE'),
    document: mutations.deleteItem,
    operationName: 'deleteItem',
    variables: { token: STORED, resourceId: 9, id: 3, action: 'GEOFENCE' },
    steps: AT_ONCE,
    failsWithoutData: false,
  },
  sendCommand: {
    call: (_, unit) => unit.sendCommand(5, { name: 'engine_stop' }),
    document: mutations.sendCommands,
    operationName: 'sendCommands',
    variables: { token: STORED, unit: 5, command: { name: 'engine_stop' } },
    steps: PAUSED,
    failsWithoutData: true,
  },
  getNotifications: {
    call: (_, unit) => unit.getNotifications(),
    document: queries.getNotifications,
    operationName: 'getNotifications',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getDtcNotifications: {
    call: (_, unit) => unit.getDtcNotifications(),
    document: queries.getDtcNotifications,
    operationName: 'getDtcNotifications',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getGeofences: {
    call: (_, unit) => unit.getGeofences(),
    document: queries.getGeofences,
    operationName: 'getGeofences',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getResources: {
    call: (_, unit) => unit.getResources(),
    document: queries.getResources,
    operationName: 'getResources',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  addGeofence: {
    call: (_, unit) => unit.addGeofence('Depot', 150, 9, 37.5, -121),
    document: mutations.addGeofence,
    operationName: 'addGeofence',
    variables: { token: STORED, name: 'Depot', radius: 150, resource: 9, lat: 37.5, lon: -121 },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getAlerts: {
    call: (_, unit) => unit.getAlerts(),
    document: queries.getAlerts,
    operationName: 'getAlerts',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  getNotificationsData: {
    call: (_, unit) => unit.getNotificationsData(),
    document: queries.getNotificationsData,
    operationName: 'getNotificationsData',
    variables: { token: STORED },
    steps: PAUSED,
    failsWithoutData: false,
  },
  addNotification: {
    call: (_, unit) => unit.addNotification('Fast', units, zones, 1, [0, 110]),
    document: mutations.addNotifications,
    operationName: 'addNotifications',
    variables: { token: STORED, name: 'Fast', units, geofences: zones, type: 1, parameters: [0, 110] },
    steps: PAUSED,
    failsWithoutData: false,
  },
  editNotification: {
    call: (_, unit) => unit.editNotification(5, 'Fast', units, zones, 2, [zones, 1]),
    document: mutations.editNotifications,
    operationName: 'editNotifications',
    variables: {
      id: 5,
      token: STORED,
      name: 'Fast',
      units,
      geofences: zones,
      type: 2,
      parameters: [zones, 1],
    },
    steps: PAUSED,
    failsWithoutData: false,
  },
};
