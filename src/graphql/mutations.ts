// The mutation documents the app sends, each exactly as it stands here.

const AUTH = `mutation auth($username: String!, $password: String!) {
  auth(input: {username: $username, password: $password}) {
    status
    errors
    user {
      username
      token
      email
    }
  }
}`;

/**
 * Selection shared by the mutations that answer with a user's session. The first line has no
 * indent because the placeholder's own line supplies it; the others carry theirs.
 */
const USER_SESSION = `status
    errors
    user {
      username
      token
      email
    }`;

/**
 * Selection shared by the two mutations that change settings, laid out for its placeholder in the
 * same way.
 */
const USER_SETTINGS = `status
    errors
    user {
      paramsVisual
      paramsConfiguration
    }`;

/**
 * Field names and their order matter: `allDocuments` lists each field of an instance as a
 * document, so a field holding anything else would be listed as one too. The client reads the
 * operation name out of the text, not from the field, and uses it as "operationName" and as the
 * cache key; for `addUserWialon` that is "addUserwialon".
 */
export class Mutations {
  // Stored and sent on one line, unlike every other document.
  readonly auth = AUTH.replace(/\n/g, ' ');

  readonly addUser = `mutation addUser($organization: String!, $region: String!, $company: String!, $name: String!, $username: String!, $password: String!, $email: String!, $reseller: Int!, $timeZone: TimeZones!, $dst: Boolean!) {
  addUser(input: {organization: $organization, region: $region, company: $company, name: $name, username: $username, password: $password, email: $email, reseller: $reseller, timeZone: $timeZone, dst: $dst}) {
    ${USER_SESSION}
  }
}`;

  // Operation "addUserwialon" (lower-case w) on the root field "addUserWialon".
  readonly addUserWialon = `mutation addUserwialon($username: String!, $email: String!, $password: String!, $name: String!, $organization: String!, $region: String!, $company: String!, $token: String!) {
  addUserWialon(input: {username: $username, email: $email, password: $password, name: $name, organization: $organization, region: $region, company: $company, token: $token}) {
    ${USER_SESSION}
  }
}`;

  readonly sendCommands = `mutation sendCommands($token: String!, $command: Json!, $unit: Int!) {
  sendCommands(input: {token: $token, command: $command, unit: $unit}) {
    status
    errors
  }
}`;

  /**
   * The input lists its fields in another order than the variables, which is harmless because
   * GraphQL matches them by name. `$radius` is an Int, so a fraction such as 12.5 is refused,
   * whereas `$lat` and `$lon` take fractions.
   */
  readonly addGeofence = `mutation addGeofence($token: String!, $resource: Int!, $name: String!, $radius: Int!, $lat: Float!, $lon: Float!) {
  addGeofence(input: {token: $token, name: $name, resource: $resource, radius: $radius, lat: $lat, lon: $lon}) {
    status
    errors
    geofence {
      id
    }
  }
}`;

  /**
   * Selects the user's token again, so the answer can carry one; `changePasswordToken` asks for
   * status and errors only.
   */
  readonly changePassword = `mutation changePassword($token: String!, $oldPassword: String!, $password: String!, $passwordConfirmation: String!) {
  changePassword(input: {token: $token, oldPassword: $oldPassword, password: $password, passwordConfirmation: $passwordConfirmation}) {
    ${USER_SESSION}
  }
}`;

  /**
   * Written out in full because `register` stands between the status and the errors, where the
   * shared selection has no place for it.
   */
  readonly verifyUser = `mutation verifyUser($username: String!, $token: String!) {
  verifyUser(input: {username: $username, token: $token}) {
    status
    register
    errors
    user {
      username
      token
      email
    }
  }
}`;

  /**
   * Every variable is a required String, the odometer, year and weight included. Numbers must be
   * turned into text first: "2019" is accepted for `$year`, the number 2019 is not.
   */
  readonly addUnit = `mutation addUnit($token: String!, $esn: String!, $name: String!, $hardwareId: String!, $vehicleType: String!, $odometer: String!, $vin: String!, $make: String!, $model: String!, $year: String!, $vehicleColor: String!, $fuelType: String!, $plate: String!, $weight: String!) {
  addUnit(input: {token: $token, esn: $esn, name: $name, hardwareId: $hardwareId, vehicleType: $vehicleType, odometer: $odometer, vin: $vin, make: $make, model: $model, year: $year, vehicleColor: $vehicleColor, fuelType: $fuelType, plate: $plate, weight: $weight}) {
    status
    errors
    unit {
      id
    }
  }
}`;

  readonly changeConfiguration = `mutation changeConfiguration($token: String!, $settingName: String!, $setting: Json!) {
  changeConfiguration(input: {token: $token, settingName: $settingName, setting: $setting}) {
    ${USER_SETTINGS}
  }
}`;

  readonly changeSettingsOrder = `mutation changeSettingsOrder($token: String!, $settings: Json!) {
  changeSettingsOrder(input: {token: $token, settings: $settings}) {
    ${USER_SETTINGS}
  }
}`;

  readonly addNotifications = `mutation addNotifications($token: String!, $name: String!, $units: Json!, $geofences: Json!, $type: Int!, $parameters: Json!) {
  addNotifications(input: {token: $token, type: $type, name: $name, units: $units, geofences: $geofences, parameters: $parameters}) {
    status
    errors
  }
}`;

  /**
   * Differs from `addNotifications` only by the id. All variables are required, so an edit sends
   * the whole notification and not just the changed part.
   */
  readonly editNotifications = `mutation editNotifications($id: Int!, $token: String!, $name: String!, $units: Json!, $geofences: Json!, $type: Int!, $parameters: Json!) {
  editNotifications(input: {id: $id, token: $token, type: $type, name: $name, units: $units, geofences: $geofences, parameters: $parameters}) {
    status
    errors
  }
}`;

  /**
   * The spelling is part of the operation and of the root field, under which the answer comes
   * back, so changing it here alone would ask for another field.
   */
  readonly remenberPassword = `mutation remenberPassword($username: String!, $email: String!) {
  remenberPassword(input: {username: $username, email: $email}) {
    status
    errors
  }
}`;

  readonly changePasswordToken = `mutation changePasswordToken($token: String!, $password: String!, $passwordConfirmation: String!) {
  changePasswordToken(input: {token: $token, password: $password, passwordConfirmation: $passwordConfirmation}) {
    status
    errors
  }
}`;

  /**
   * Takes the unit's id and, unlike `addUnit`, no `hardwareId`. The remaining fields are all
   * required, so unchanged values must be sent along as well.
   */
  readonly editUnit = `mutation editUnit($esn: String!, $token: String!, $id: Int!, $name: String!, $vehicleType: String!, $odometer: String!, $vin: String!, $make: String!, $model: String!, $year: String!, $vehicleColor: String!, $fuelType: String!, $plate: String!, $weight: String!) {
  editUnit(input: {esn: $esn, token: $token, id: $id, name: $name, vehicleType: $vehicleType, odometer: $odometer, vin: $vin, make: $make, model: $model, year: $year, vehicleColor: $vehicleColor, fuelType: $fuelType, plate: $plate, weight: $weight}) {
    status
    errors
    unit {
      id
    }
  }
}`;

  readonly editUsersParams = `mutation editUsersParams($token: String!, $parameters: Json!, $type: Int!) {
  editUsersParams(input: {token: $token, parameters: $parameters, type: $type}) {
    status
    errors
    user {
      username
      name
      email
    }
  }
}`;

  /**
   * One mutation for several kinds of item, told apart by `$action`; the geofence list passes
   * "GEOFENCE". For id 8 in resource 500 the variables are `id: 8` and `resourceId: 500`, although
   * the repository method takes the resource first. The answer names no remaining items, so the
   * caller shortens its own list.
   */
  readonly deleteItem = `mutation deleteItem($token: String!, $id: Int!, $resourceId: Int!, $action: Action!) {
  deleteItem(input: {token: $token, id: $id, resourceId: $resourceId, action: $action}) {
    status
    errors
  }
}`;
}
