/*
 * Lays out, as plain data, how a call on the user or unit repository should turn into a GraphQL
 * request. A row pairs a `call` closure with the document, operation name and variables expected
 * to go out, the steps up to the send, and whether an answer without data makes the call fail.
 * Importing it only builds the table; no request is made until a caller passes its own
 * repositories to `call`. Most rows for a signed-in user go through `signedIn`, which fills in the
 * stored token and the default steps, while the rest are written out in full.
 */
import type { UnitRepository } from '../units_repository/unit_repository.ts';
import type { UserRepository } from '../user_repository/user_repository.ts';
import { Mutations } from '../graphql/mutations.ts';
import { Queries } from '../graphql/queries.ts';

// Every operation of both repositories with the request it must send and the steps before it.

const queries = new Queries();
/**
 * Expected documents are read from these classes, not copied here, so a row pins which document
 * goes out and not its wording.
 */
const mutations = new Mutations();
/**
 * The token that signed-in rows expect in their variables; the store the repositories read must
 * hold this same value before such a row is run.
 */
export const STORED = 'stored-token-1';
/**
 * Shared by the calls and the expected variables of the notification rows, so the lists must go
 * out whole, `selected` flag included.
 */
const units = [{ id: 1, name: 'Van', selected: true }];
/**
 * Its only entry is not selected, and the notification rows still expect it under `geofences`: the
 * repository is not to filter the list.
 */
const zones = [{ id: 2, name: 'Depot', selected: false }];
/**
 * The same object is passed in and expected back as `setting`, so `default` has to stay a string
 * and the empty `limits` list has to be sent.
 */
const threshold = { default: '4294198070', use_default: false, limits: [] };

/** A new account's fields as both sign-up forms hand them to the repository. */
export const NEW_ACCOUNT = {
  org: 'o',
  region: 'r',
  company: 'c',
  name: 'n',
  username: 'u',
  password: 'p',
  email: 'e',
};
/** The same fields as the sign-up requests carry them, in their order. */
const SENT_ACCOUNT = {
  username: 'u',
  company: 'c',
  organization: 'o',
  region: 'r',
  name: 'n',
  password: 'p',
  email: 'e',
};

/**
 * What a call can be seen doing before its answer: waiting out the pause, reading the stored
 * token, sending the request.
 */
export type Step = 'pause' | 'read token' | 'send';
export interface Row {
  /**
   * Takes both repositories so that one signature fits the whole table; a row uses just the one
   * that owns its operation.
   */
  call: (user: UserRepository, unit: UnitRepository) => Promise<unknown>;
  document: string;
  operationName: string;
  variables: Record<string, unknown>;
  /**
   * In the order they must happen; a call that has no use for the stored token leaves out 'read
   * token'.
   */
  steps: Step[];
  /** True for the operations that read into the answer and so fail when it carries no data. */
  failsWithoutData: boolean;
}

/**
 * Rows share these two arrays by reference, so code that sorts or empties one row's steps would
 * change the others too.
 */
const PAUSED: Step[] = ['pause', 'read token', 'send'];
const AT_ONCE: Step[] = ['read token', 'send'];

/**
 * An operation of the signed-in user: the stored token goes first in its variables. Most wait for
 * the pause before they read the token, and hand on an answer without data.
 */
function signedIn(
  row: Omit<Row, 'variables' | 'steps' | 'failsWithoutData'> &
    Partial<Pick<Row, 'variables' | 'steps' | 'failsWithoutData'>>,
): Row {
  // Order matters here: the defaults come before `...row` so that a row can override them, and
  // `variables` comes after it, or the row's own variables would replace the merged ones and drop
  // the token. A row without variables ends up with just `{ token: STORED }`, since spreading
  // undefined adds nothing.
  return {
    steps: PAUSED,
    failsWithoutData: false,
    ...row,
    variables: { token: STORED, ...row.variables },
  };
}

/**
 * Keyed by the name of the repository method that the row calls, which can differ from the
 * operation name.
 */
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
    // Some fields are renamed on the way out: `org` becomes `organization`, `resellerId` becomes
    // `reseller` and `timezone` becomes `timeZone`.
    call: (user) => user.signUp({ ...NEW_ACCOUNT, resellerId: 3, timezone: 'PACIFIC', dst: true }),
    document: mutations.addUser,
    operationName: 'addUser',
    variables: { ...SENT_ACCOUNT, reseller: 3, timeZone: 'PACIFIC', dst: true },
    steps: ['pause', 'send'],
    failsWithoutData: true,
  },
  signUpWialon: {
    // The token here is an argument of the call, so 'linked' must go out and the store is not
    // read.
    call: (user) => user.signUpWialon({ ...NEW_ACCOUNT, token: 'linked' }),
    document: mutations.addUserWialon,
    operationName: 'addUserwialon',
    variables: { ...SENT_ACCOUNT, token: 'linked' },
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
  changePassword: signedIn({
    call: (user) => user.changePassword('old', 'new', 'new'),
    document: mutations.changePassword,
    operationName: 'changePassword',
    variables: { oldPassword: 'old', password: 'new', passwordConfirmation: 'new' },
    steps: AT_ONCE,
  }),
  changePasswordToken: {
    // Not built with `signedIn`: the recovery token passed in takes the place of the stored one,
    // so the call works without a session.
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
  editUsersParams: signedIn({
    // The type goes out twice, inside `parameters` and again beside it.
    call: (user) => user.editUsersParams({ email: 'new@x', type: 0 }, 0),
    document: mutations.editUsersParams,
    operationName: 'editUsersParams',
    variables: { parameters: { email: 'new@x', type: 0 }, type: 0 },
    steps: AT_ONCE,
  }),
  getSettings: signedIn({
    call: (user) => user.getSettings(),
    document: queries.user,
    operationName: 'user',
    steps: AT_ONCE,
    failsWithoutData: true,
  }),
  getSettingsOrder: signedIn({
    // Sends the same request as `getSettings`; the two differ only in that this one hands on an
    // answer without data instead of failing.
    call: (user) => user.getSettingsOrder(),
    document: queries.user,
    operationName: 'user',
    steps: AT_ONCE,
  }),
  getAccountEmail: signedIn({
    call: (user) => user.getAccountEmail(),
    document: queries.userEmail,
    operationName: 'userEmail',
    steps: AT_ONCE,
    failsWithoutData: true,
  }),
  updateSettingOrder: signedIn({
    call: (user) => user.updateSettingOrder([{ name: 'engine_speed' }]),
    document: mutations.changeSettingsOrder,
    operationName: 'changeSettingsOrder',
    variables: { settings: [{ name: 'engine_speed' }] },
    steps: AT_ONCE,
  }),
  updateConfiguration: signedIn({
    call: (user) => user.updateConfiguration('battery_voltage', threshold),
    document: mutations.changeConfiguration,
    operationName: 'changeConfiguration',
    variables: { settingName: 'battery_voltage', setting: threshold },
    steps: AT_ONCE,
    failsWithoutData: true,
  }),
  getUnits: signedIn({
    call: (_, unit) => unit.getUnits(),
    document: queries.units,
    operationName: 'units',
    failsWithoutData: true,
  }),
  getLocationUnits: signedIn({
    call: (_, unit) => unit.getLocationUnits(),
    document: queries.unitsMap,
    operationName: 'unitsMap',
  }),
  getCommands: signedIn({
    call: (_, unit) => unit.getCommands('3596'),
    document: queries.commands,
    operationName: 'commands',
    variables: { ident: '3596' },
    failsWithoutData: true,
  }),
  getTrips: signedIn({
    // Shares its operation name and variables with `getCommands`, so only the document tells the
    // two requests apart.
    call: (_, unit) => unit.getTrips('3596'),
    document: queries.trips,
    operationName: 'commands',
    variables: { ident: '3596' },
    failsWithoutData: true,
  }),
  getDashboardSummary: signedIn({
    call: (_, unit) => unit.getDashboardSummary(2),
    document: queries.getDashboardSummary,
    operationName: 'getDashboardSummary',
    variables: { unitId: 2 },
  }),
  addUnit: signedIn({
    // Thirteen positional strings, mostly distinct so that a swapped pair shows up in the
    // variables: 'col' in sixth place must arrive as `vehicleColor`, 'mk' in ninth as `make`.
    // Blank fields are sent as empty strings, not left out.
    call: (_, unit) =>
      unit.addUnit('n', 'esn', 'vt', 'vin', '', 'col', 'fuel', 'pl', 'mk', 'md', '', '', '4'),
    document: mutations.addUnit,
    operationName: 'addUnit',
    variables: {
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
  }),
  editUnit: signedIn({
    // Unlike `addUnit`, the id comes third and there is no hardware id. Filling in odometer, year
    // and weight shows where each lands, and that '10', '2019' and '900' stay strings.
    call: (_, unit) =>
      unit.editUnit('n', 'esn', 7, 'vt', 'vin', '10', 'col', 'fuel', 'pl', 'mk', 'md', '2019', '900'),
    document: mutations.editUnit,
    operationName: 'editUnit',
    variables: {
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
  }),
  getVinInfo: signedIn({
    call: (_, unit) => unit.getVinInfo('1FTFW1'),
    document: queries.getInfoVin,
    operationName: 'getInfoVin',
    variables: { vin: '1FTFW1' },
  }),
  getHardwareType: signedIn({
    call: (_, unit) => unit.getHardwareType(),
    document: queries.getHardwareType,
    operationName: 'getHarwareType',
  }),
  deleteItem: signedIn({
    // The resource id comes before the item's own id; 9 and 3 differ so that swapping them would
    // be noticed.
    call: (_, unit) => unit.deleteItem(9, 3, 'GEOFENCE'),
    document: mutations.deleteItem,
    operationName: 'deleteItem',
    variables: { resourceId: 9, id: 3, action: 'GEOFENCE' },
    steps: AT_ONCE,
  }),
  sendCommand: signedIn({
    call: (_, unit) => unit.sendCommand(5, { name: 'engine_stop' }),
    document: mutations.sendCommands,
    operationName: 'sendCommands',
    variables: { unit: 5, command: { name: 'engine_stop' } },
    failsWithoutData: true,
  }),
  getNotifications: signedIn({
    call: (_, unit) => unit.getNotifications(),
    document: queries.getNotifications,
    operationName: 'getNotifications',
  }),
  getDtcNotifications: signedIn({
    call: (_, unit) => unit.getDtcNotifications(),
    document: queries.getDtcNotifications,
    operationName: 'getDtcNotifications',
  }),
  getGeofences: signedIn({
    call: (_, unit) => unit.getGeofences(),
    document: queries.getGeofences,
    operationName: 'getGeofences',
  }),
  getResources: signedIn({
    call: (_, unit) => unit.getResources(),
    document: queries.getResources,
    operationName: 'getResources',
  }),
  addGeofence: signedIn({
    // Radius, resource, latitude and longitude are all numbers, so the compiler would not catch a
    // mix-up; the distinct values do.
    call: (_, unit) => unit.addGeofence('Depot', 150, 9, 37.5, -121),
    document: mutations.addGeofence,
    operationName: 'addGeofence',
    variables: { name: 'Depot', radius: 150, resource: 9, lat: 37.5, lon: -121 },
  }),
  getAlerts: signedIn({
    call: (_, unit) => unit.getAlerts(),
    document: queries.getAlerts,
    operationName: 'getAlerts',
  }),
  getNotificationsData: signedIn({
    call: (_, unit) => unit.getNotificationsData(),
    document: queries.getNotificationsData,
    operationName: 'getNotificationsData',
  }),
  addNotification: signedIn({
    // `parameters` is passed through as given, here a pair of numbers and in `editNotification` a
    // list of zones followed by a number.
    call: (_, unit) => unit.addNotification('Fast', units, zones, 1, [0, 110]),
    document: mutations.addNotifications,
    operationName: 'addNotifications',
    variables: { name: 'Fast', units, geofences: zones, type: 1, parameters: [0, 110] },
  }),
  editNotification: {
    // Written out because `id` stands ahead of the token in these variables, whereas `signedIn`
    // would put the token first. Its steps and its handling of an answer without data match the
    // `signedIn` defaults, so a change to those defaults has to be weighed here as well.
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
