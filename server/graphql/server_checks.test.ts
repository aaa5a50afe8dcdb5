/*
 * Runs the API end to end: each test starts a local server, posts GraphQL documents to it over
 * HTTP and checks the replies. Most tests go through the answer helper, which insists on a reply
 * without GraphQL errors and returns the root field, so refusals are read from status and errors.
 * The malformed requests bypass it, since there an error is the expected result. The later groups
 * chain calls, signing in first and then querying again to prove that a mutation took effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { INVALID_TOKEN } from './answers.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { postGraphql } from './post_graphql.ts';

const AUTH = `mutation auth($username: String!, $password: String!) {
  auth(input: { username: $username, password: $password }) { status errors user { username token email } }
}`;
const ADD_USER = `mutation addUser($organization: String!, $region: String!, $company: String!, $name: String!,
  $username: String!, $password: String!, $email: String!, $reseller: Int!, $timeZone: TimeZones!, $dst: Boolean!) {
  addUser(input: { organization: $organization, region: $region, company: $company, name: $name,
    username: $username, password: $password, email: $email, reseller: $reseller, timeZone: $timeZone, dst: $dst }) {
    status errors user { username token email }
  }
}`;
/**
 * Asks for both id and dbId because they serve different calls: editUnit is sent the dbId,
 * deleteItem the id.
 */
const UNITS = `query units($token: String!) { units(token: $token) { status errors units { id dbId name ident location } } }`;
const GEOFENCES = `query getGeofences($token: String!) { getGeofences(token: $token) { status errors geofences } }`;
const ADD_GEOFENCE = `mutation addGeofence($token: String!, $resource: Int!, $name: String!, $radius: Int!, $lat: Float!, $lon: Float!) {
  addGeofence(input: { token: $token, name: $name, resource: $resource, radius: $radius, lat: $lat, lon: $lon }) {
    status errors geofence { id }
  }
}`;
/**
 * Declares the variables that UNIT_INPUT passes on. The two lists must stay in step, since GraphQL
 * rejects a variable that is used but not declared as well as one that is declared but not used.
 */
const UNIT_FIELDS = `$vehicleType: String!, $odometer: String!, $vin: String!, $make: String!, $model: String!,
  $year: String!, $vehicleColor: String!, $fuelType: String!, $plate: String!, $weight: String!`;
const UNIT_INPUT = `vehicleType: $vehicleType, odometer: $odometer, vin: $vin, make: $make, model: $model,
  year: $year, vehicleColor: $vehicleColor, fuelType: $fuelType, plate: $plate, weight: $weight`;
const ADD_UNIT = `mutation addUnit($token: String!, $esn: String!, $name: String!, $hardwareId: String!, ${UNIT_FIELDS}) {
  addUnit(input: { token: $token, esn: $esn, name: $name, hardwareId: $hardwareId, ${UNIT_INPUT} }) { status errors unit { id } }
}`;
const EDIT_UNIT = `mutation editUnit($esn: String!, $token: String!, $id: Int!, $name: String!, ${UNIT_FIELDS}) {
  editUnit(input: { esn: $esn, token: $token, id: $id, name: $name, ${UNIT_INPUT} }) { status errors unit { id } }
}`;
const DELETE_ITEM = `mutation deleteItem($token: String!, $id: Int!, $resourceId: Int!, $action: Action!) {
  deleteItem(input: { token: $token, id: $id, resourceId: $resourceId, action: $action }) { status errors }
}`;
const CHANGE_CONFIGURATION = `mutation changeConfiguration($token: String!, $settingName: String!, $setting: Json!) {
  changeConfiguration(input: { token: $token, settingName: $settingName, setting: $setting }) {
    status errors user { paramsVisual paramsConfiguration }
  }
}`;
const USER = `query user($token: String!) { user(token: $token) { status errors user { paramsVisual paramsConfiguration } } }`;
const ADD_NOTIFICATIONS = `mutation addNotifications($token: String!, $name: String!, $units: Json!, $geofences: Json!,
  $type: Int!, $parameters: Json!) {
  addNotifications(input: { token: $token, type: $type, name: $name, units: $units, geofences: $geofences,
    parameters: $parameters }) { status errors }
}`;
const GET_ALERTS = `query getAlerts($token: String!) { getAlerts(token: $token) { status errors alerts } }`;
const GET_INFO_VIN = `query getInfoVin($token: String!, $vin: String!) { getInfoVin(token: $token, vin: $vin) { status errors vinInfo } }`;
const SUMMARY = `query getDashboardSummary($token: String!, $unitId: Int!) {
  getDashboardSummary(token: $token, unitId: $unitId) { status message errors notifications dtcNotifications }
}`;
const CHANGE_PASSWORD = `mutation changePassword($token: String!, $oldPassword: String!, $password: String!, $passwordConfirmation: String!) {
  changePassword(input: { token: $token, oldPassword: $oldPassword, password: $password,
    passwordConfirmation: $passwordConfirmation }) { status errors user { username token email } }
}`;
const REMENBER_PASSWORD = `mutation remenberPassword($username: String!, $email: String!) {
  remenberPassword(input: { username: $username, email: $email }) { status errors }
}`;
const CHANGE_PASSWORD_TOKEN = `mutation changePasswordToken($token: String!, $password: String!, $passwordConfirmation: String!) {
  changePasswordToken(input: { token: $token, password: $password, passwordConfirmation: $passwordConfirmation }) {
    status errors
  }
}`;
const EDIT_USERS_PARAMS = `mutation editUsersParams($token: String!, $parameters: Json!, $type: Int!) {
  editUsersParams(input: { token: $token, parameters: $parameters, type: $type }) { status errors user { username name email } }
}`;

/**
 * A sign-up that passes every check as it stands, so a case that overrides one or two fields knows
 * which texts to expect. The empty organization, region and company also show that these may be
 * left blank.
 */
const NEW_USER = {
  organization: '',
  region: '',
  company: '',
  name: 'Rosa Lindqvist',
  username: 'rosa.l',
  password: 'a-long-secret-9',
  email: 'rosa@zenvik.example',
  reseller: 400013328,
  timeZone: 'PACIFIC',
  dst: false,
};

/**
 * The schema demands a text for each of these fields, and an empty one satisfies it. It is spread
 * before a test's own values, because the later key wins.
 */
const EMPTY_UNIT = {
  vehicleType: '',
  odometer: '',
  vin: '',
  make: '',
  model: '',
  year: '',
  vehicleColor: '',
  fuelType: '',
  plate: '',
  weight: '',
};

/**
 * An accepted threshold: three limits that meet end to end, 0 to 40, 40 to 60 and 60 to 200, with
 * the bounds written as texts. Cutting the list short gives the refused variant.
 */
const GOOD_THRESHOLD = {
  default: '4278190080',
  use_default: false,
  limits: [
    { min: '0', max: '40', color: '4283215696' },
    { min: '40', max: '60', color: '4294951175' },
    { min: '60', max: '200', color: '4294198070' },
  ],
};

/**
 * Set anew before each test, so it must be read inside a test and not while the cases are being
 * defined.
 */
let server: LocalServer;

// A new server per test keeps changes apart: one test changes the demo password, and the others
// still sign in with the original.
beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(async () => {
  await server.close();
});

/** Posts a document and returns its root field's answer, failing on any GraphQL-level error. */
async function answer(query: string, variables: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await postGraphql(server.graphqlUrl, query, variables);
  // A refusal arrives as data with status false, so an error at this level means that the document
  // or its variables were rejected before a resolver could answer.
  expect(reply.body.errors).toBeUndefined();
  const data = reply.body.data ?? {};
  // The documents here have a single root field, so the first value is the answer and callers
  // needn't name the field.
  const [root] = Object.values(data);
  expect(root).toBeTruthy();
  return root as Record<string, unknown>;
}

/**
 * Also serves as an assertion: a test that calls it without using the token checks that the
 * credentials are accepted.
 */
async function signIn(username: string, password: string): Promise<string> {
  const auth = await answer(AUTH, { username, password });
  expect(auth.status).toBe(true);
  return (auth.user as { token: string }).token;
}

const demoToken = () => signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);

describe('refusals come back as status false with readable texts', () => {
  // The variables are built by a function because the token exists only once a test's server is
  // running and the demo user has signed in.
  const cases: Array<{
    what: string;
    query: string;
    variables: (token: string) => Record<string, unknown>;
    /**
     * The complete list of texts in the order of the answer; an extra or missing error fails the
     * case.
     */
    expected: RegExp[];
  }> = [
    {
      what: 'a wrong password',
      query: AUTH,
      variables: () => ({ username: DEMO_ACCOUNT.username, password: 'not-the-password' }),
      expected: [/wrong username or password/i],
    },
    {
      what: 'an unknown user',
      query: AUTH,
      // The text is the one for a wrong password, so the reply doesn't reveal that the name is
      // unknown.
      variables: () => ({ username: 'nobody-here', password: DEMO_ACCOUNT.password }),
      expected: [/wrong username or password/i],
    },
    {
      what: 'an unknown token',
      query: UNITS,
      // Has the form of a real token, 64 hexadecimal digits, but no session was opened with it.
      variables: () => ({ token: 'f'.repeat(64) }),
      expected: [/sign in again/i],
    },
    {
      what: 'a missing token',
      query: GEOFENCES,
      // An empty text satisfies String!, so the request gets past GraphQL and the refusal comes
      // from the resolver.
      variables: () => ({ token: '' }),
      expected: [/token is required/i],
    },
    {
      what: 'a taken user name, whatever its case',
      query: ADD_USER,
      // The demo user name in another case, which shows that two accounts can't differ by case
      // alone.
      variables: () => ({ ...NEW_USER, username: 'DeMo' }),
      expected: [/already taken/i],
    },
    {
      what: 'a malformed e-mail address and a short password',
      query: ADD_USER,
      // The password text is expected first because addUser checks the password before the
      // address.
      variables: () => ({ ...NEW_USER, email: 'rosa-at-example', password: 'short' }),
      expected: [/at least 8 characters/i, /e-mail address is not valid/i],
    },
    {
      what: 'an unknown reseller',
      query: ADD_USER,
      variables: () => ({ ...NEW_USER, reseller: 12 }),
      expected: [/reseller is not valid/i],
    },
    {
      what: 'a circle without radius outside the map',
      query: ADD_GEOFENCE,
      // Latitude ends at 90, so 95.5 is off the map, while the longitude of 10.25 is fine. With
      // the zero radius that makes two errors, not three.
      variables: (token) => ({ token, resource: 0, name: 'Yard', radius: 0, lat: 95.5, lon: 10.25 }),
      expected: [/radius/i, /latitude/i],
    },
    {
      what: 'a unit without hardware, with a taken ESN and a wrong odometer',
      query: ADD_UNIT,
      // The ESN already belongs to a unit, the odometer holds a unit of measure, and the hardware
      // id is the text 'null', not a null, which String! would reject before the resolver ran.
      variables: (token) => ({
        token,
        ...EMPTY_UNIT,
        esn: '359632101982541',
        name: 'Spare',
        hardwareId: 'null',
        odometer: '12 km',
      }),
      expected: [/ESN already exists/i, /odometer must be a whole number/i, /choose a hardware type/i],
    },
    {
      what: 'a threshold with two limits',
      query: CHANGE_CONFIGURATION,
      // Keeps the first two limits, so the only thing wrong is their number.
      variables: (token) => ({
        token,
        settingName: 'speed',
        setting: { ...GOOD_THRESHOLD, limits: GOOD_THRESHOLD.limits.slice(0, 2) },
      }),
      expected: [/three limits/i],
    },
    {
      what: 'a malformed VIN',
      query: GET_INFO_VIN,
      // Too short for a VIN, and I, O and Q are letters that a VIN never contains. One text covers
      // both.
      variables: (token) => ({ token, vin: 'IOQ123' }),
      expected: [/17 letters and digits/i],
    },
    {
      what: 'an overspeed alert with no unit chosen',
      query: ADD_NOTIFICATIONS,
      // The list isn't empty, but its one unit has selected false, so it counts as no choice at
      // all.
      variables: (token) => ({
        token,
        name: 'Too fast',
        units: [{ id: 1001, name: 'Delivery Van 12', selected: false }],
        geofences: [],
        type: 1,
        parameters: [0, 70],
      }),
      expected: [/at least one unit/i],
    },
    {
      what: 'a zone deleted from another resource',
      query: DELETE_ITEM,
      // Zone 13 is in the demo account, but not under resource 999, so the id alone isn't enough
      // to delete it.
      variables: (token) => ({ token, id: 13, resourceId: 999, action: 'GEOFENCE' }),
      expected: [/no geofence with this id/i],
    },
    {
      what: 'a made-up recovery token',
      query: CHANGE_PASSWORD_TOKEN,
      // Ten characters in the form of a real code, with two equal passwords that pass the rules,
      // so the code itself is the only reason left to refuse.
      variables: () => ({
        token: 'ABCDEFGHJK',
        password: 'a-new-secret-1',
        passwordConfirmation: 'a-new-secret-1',
      }),
      expected: [/not valid or has expired/i],
    },
    {
      what: 'a password change with the wrong current password',
      query: CHANGE_PASSWORD,
      variables: (token) => ({
        token,
        oldPassword: 'guessing-1234',
        password: 'a-new-secret-1',
        passwordConfirmation: 'a-new-secret-1',
      }),
      expected: [/current password is wrong/i],
    },
  ];

  it.each(cases)('$what', async ({ query, variables, expected }) => {
    // Signs in even for the cases that don't use the token, so the leak check below has a real one
    // to look for.
    const token = await demoToken();
    const sent = variables(token);
    const refused = await answer(query, sent);
    expect(refused.status).toBe(false);
    const errors = refused.errors as string[];
    expect(errors).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(errors[index]).toMatch(text));
    const reply = JSON.stringify(refused);
    // A refusal must not echo a password or the token. Fields that a case doesn't send are
    // undefined and skipped, and so is the empty text, which every reply would contain.
    for (const secret of [sent.password, sent.oldPassword, token]) {
      if (typeof secret === 'string' && secret !== '') expect(reply).not.toContain(secret);
    }
  });
});

describe('malformed GraphQL gets a GraphQL error answer', () => {
  // Covers the stages before a resolver runs: the first query breaks off and can't be parsed, the
  // second asks for a field UnitsAnswer lacks, and the last two have variables that don't fit Int!
  // and String!.
  it.each([
    {
      what: 'a syntax error',
      query: 'query units($token: String!) { units(token: $token) { status ',
      variables: {},
    },
    {
      what: 'an unknown field',
      query: 'query x($token: String!) { units(token: $token) { speed } }',
      variables: {},
    },
    { what: 'a text for an integer', query: SUMMARY, variables: { token: 't', unitId: 'one' } },
    { what: 'a null token', query: UNITS, variables: { token: null } },
  ])('$what', async ({ query, variables }) => {
    const reply = await postGraphql(server.graphqlUrl, query, variables);
    // Accepts a reply without data as well as one with null data.
    expect(reply.body.data ?? null).toBeNull();
    expect(reply.body.errors?.length).toBeGreaterThan(0);
    expect(reply.body.errors?.[0]?.message).toEqual(expect.any(String));
  });

  it.each([
    { what: 'a body that is not JSON', type: 'application/json', body: '{"query": ', status: 400 },
    { what: 'a body without a query', type: 'application/json', body: '{"variables": {}}', status: 400 },
    {
      what: 'a body that is not sent as JSON',
      type: 'text/plain',
      body: JSON.stringify({ query: UNITS }),
      status: 415,
    },
  ])('answers $what with an error and no data', async ({ type, body, status }) => {
    // Calls fetch directly so that the body and its content type can be wrong. The JSON in the
    // third case is well formed, so its 415 is due to the content type alone.
    const response = await fetch(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { data?: unknown; errors: Array<{ message: string }> };
    expect(answer.data).toBeUndefined();
    expect(answer.errors[0]?.message).toEqual(expect.any(String));
  });

  it('names a rejected variable without repeating its value', async () => {
    // A number doesn't fit String!, so the variable is rejected before auth runs. The usual
    // graphql message quotes the rejected value, which here would put a password into the reply.
    const reply = await postGraphql(server.graphqlUrl, AUTH, { username: 'demo', password: 987654321 });
    expect(reply.body.errors?.[0]?.message).toContain('$password');
    expect(JSON.stringify(reply.body)).not.toContain('987654321');
  });
});

describe('accounts', () => {
  it('signs a new user up with a fresh token, then in, with an empty fleet of its own', async () => {
    const signUp = await answer(ADD_USER, NEW_USER);
    expect(signUp).toMatchObject({
      status: true,
      errors: [],
      user: { username: 'rosa.l', email: NEW_USER.email },
    });
    const firstToken = (signUp.user as { token: string }).token;
    // 64 hexadecimal digits, which is 32 bytes.
    expect(firstToken).toMatch(/^[0-9a-f]{64}$/);

    // Signs in with the name in capitals to show that case doesn't matter. The second session gets
    // its own token, and the loop below shows that the first one still works beside it.
    const secondToken = await signIn('ROSA.L', NEW_USER.password);
    expect(secondToken).not.toBe(firstToken);
    for (const token of [firstToken, secondToken]) {
      expect(await answer(UNITS, { token })).toMatchObject({ status: true, units: [] });
    }
    // Another account's unit is not reachable with this token.
    expect(await answer(SUMMARY, { token: secondToken, unitId: 1 })).toMatchObject({ status: false });
    // The account has no units, but its display settings are already filled in.
    const settings = await answer(USER, { token: secondToken });
    expect((settings.user as { paramsVisual: unknown[] }).paramsVisual.length).toBeGreaterThan(0);
  });

  it('changes the password: every session ends, the old one stops working and the new one signs in', async () => {
    // Two sessions of one account: the first makes the change, the second shows that other devices
    // are signed out too.
    const token = await demoToken();
    const otherDevice = await demoToken();
    const changed = await answer(CHANGE_PASSWORD, {
      token,
      oldPassword: DEMO_ACCOUNT.password,
      password: 'a-new-secret-1',
      passwordConfirmation: 'a-new-secret-1',
    });
    expect(changed.status).toBe(true);
    // The app signs out after a change, so the session that made it ends as well.
    for (const ended of [token, otherDevice]) {
      expect(await answer(UNITS, { token: ended })).toMatchObject({ status: false, errors: [INVALID_TOKEN] });
    }
    expect((await answer(AUTH, { username: 'demo', password: DEMO_ACCOUNT.password })).status).toBe(false);
    await signIn('demo', 'a-new-secret-1');
  });

  it('recovers a password with the mailed code, which works once and ends every session', async () => {
    const session = await demoToken();
    // The name is right and only the address is wrong, so this refusal proves that both must
    // match.
    const wrongMail = await answer(REMENBER_PASSWORD, { username: 'demo', email: 'someone@else.example' });
    expect(wrongMail.status).toBe(false);
    // The address is sent in capitals and still matches, because both sides are compared in lower
    // case.
    expect(
      await answer(REMENBER_PASSWORD, { username: 'demo', email: DEMO_ACCOUNT.email.toUpperCase() }),
    ).toMatchObject({
      status: true,
      errors: [],
    });
    // The answer carries only status and errors, so the test takes the code from the store, where
    // a user would get it by mail.
    const code = server.store.lastRecoveryCode('demo');
    expect(code).toMatch(/^[A-Z2-9]{10}$/);
    // Sent twice unchanged: the first time it resets the password, and at the end it is refused
    // because the code has been used up.
    const change = { token: code, password: 'recovered-pass-5', passwordConfirmation: 'recovered-pass-5' };
    expect((await answer(CHANGE_PASSWORD_TOKEN, change)).status).toBe(true);
    // This session was opened before the recovery, with the old password.
    expect(await answer(UNITS, { token: session })).toMatchObject({ status: false, errors: [INVALID_TOKEN] });
    await signIn('demo', 'recovered-pass-5');
    expect((await answer(CHANGE_PASSWORD_TOKEN, change)).status).toBe(false);
  });

  it('changes the e-mail address, and the next sign-in answers it', async () => {
    const token = await demoToken();
    // The type inside parameters is accepted and has no effect; the outer one has to be 0.
    const edited = await answer(EDIT_USERS_PARAMS, {
      token,
      parameters: { email: 'fleet@zenvik.example', type: 0 },
      type: 0,
    });
    expect(edited).toMatchObject({ status: true, user: { username: 'demo', email: 'fleet@zenvik.example' } });
    const auth = await answer(AUTH, { username: 'demo', password: DEMO_ACCOUNT.password });
    expect((auth.user as { email: string }).email).toBe('fleet@zenvik.example');
  });
});

describe('mutations change what the next query sees', () => {
  it('a new circle appears among the zones, in the default resource', async () => {
    const token = await demoToken();
    const added = await answer(ADD_GEOFENCE, {
      token,
      resource: 0,
      name: 'North Yard',
      radius: 350,
      lat: 37.41,
      lon: -121.95,
    });
    expect(added.status).toBe(true);
    const id = (added.geofence as { id: number }).id;
    const zones = (await answer(GEOFENCES, { token })).geofences as Array<Record<string, unknown>>;
    // Resource 0 was sent and 501 comes back, so 0 stands for the default resource. The latitude
    // must land in cen_y and the longitude in cen_x; swapped values would fail here.
    expect(zones.find((zone) => zone.id === id)).toMatchObject({
      n: 'North Yard',
      t: 3,
      w: 350,
      rid: 501,
      b: { cen_y: 37.41, cen_x: -121.95 },
    });
  });

  it('a unit is created, renamed by its database id and deleted by its id', async () => {
    const token = await demoToken();
    const created = await answer(ADD_UNIT, {
      token,
      ...EMPTY_UNIT,
      esn: '359632101999999',
      name: 'Box Truck 5',
      hardwareId: '2',
    });
    expect(created.status).toBe(true);
    // Queries again on each call, so every look shows the server's present state and not an
    // earlier list.
    const listed = () =>
      answer(UNITS, { token }).then((result) => result.units as Array<Record<string, unknown>>);
    // The ESN given at creation comes back as ident, which stays the same through the renaming and
    // so finds the unit each time.
    const unit = (await listed()).find((entry) => entry.ident === '359632101999999');
    expect(unit).toMatchObject({ name: 'Box Truck 5', location: false });

    // If the unit weren't found, dbId would be undefined and drop out of the JSON, and the
    // required id would then fail the request.
    const renamed = await answer(EDIT_UNIT, {
      token,
      ...EMPTY_UNIT,
      esn: '359632101999999',
      id: unit?.dbId,
      name: 'Box Truck 6',
    });
    expect(renamed.status).toBe(true);
    expect((await listed()).find((entry) => entry.ident === '359632101999999')?.name).toBe('Box Truck 6');

    // Deletion takes the unit's id, not the dbId used for the renaming. The schema requires a
    // resourceId, and 0 is sent for a unit.
    expect((await answer(DELETE_ITEM, { token, id: unit?.id, resourceId: 0, action: 'UNIT' })).status).toBe(
      true,
    );
    expect((await listed()).some((entry) => entry.ident === '359632101999999')).toBe(false);
  });

  it('a geofence alert is stored with the chosen units and zones', async () => {
    const token = await demoToken();
    // Used twice below, as the alert's geofences and inside its parameters, so both places must
    // reduce it to the selected zone.
    const zones = [
      { id: 13, name: 'Main Depot', selected: true },
      { id: 14, name: 'Customer - Santa Clara', selected: false },
    ];
    const added = await answer(ADD_NOTIFICATIONS, {
      token,
      name: 'Depot leavers',
      units: [
        { id: 1001, name: 'Delivery Van 12', selected: true },
        { id: 1003, name: 'Pickup 7', selected: false },
      ],
      geofences: zones,
      type: 2,
      parameters: [zones, 2],
    });
    expect(added).toMatchObject({ status: true, errors: [] });
    const alerts = (await answer(GET_ALERTS, { token })).alerts as Array<Record<string, unknown>>;
    // Only selected entries are kept, and as bare ids: units becomes [1001], geofences the text
    // '13', and the zones inside parameters the list [13]. The trailing 2 is stored as sent.
    expect(alerts.find((alert) => alert.name === 'Depot leavers')).toMatchObject({
      type_notification: 2,
      units: [1001],
      geofences: '13',
      parameters: [[13], 2],
    });
  });

  it('a saved threshold keeps its parameter in place', async () => {
    const token = await demoToken();
    const before = await answer(USER, { token });
    // Notes the order of the keys, not just their names. Comparing the arrays later fails if
    // saving removes speed and adds it again at the end.
    const keys = Object.keys((before.user as { paramsConfiguration: object }).paramsConfiguration);
    const saved = await answer(CHANGE_CONFIGURATION, {
      token,
      settingName: 'speed',
      setting: GOOD_THRESHOLD,
    });
    expect(saved.status).toBe(true);
    // Read with a fresh query, so it shows what was stored and not merely what the mutation
    // answered.
    const after = (await answer(USER, { token })).user as { paramsConfiguration: Record<string, unknown> };
    expect(Object.keys(after.paramsConfiguration)).toEqual(keys);
    expect(after.paramsConfiguration.speed).toEqual(GOOD_THRESHOLD);
  });
});
