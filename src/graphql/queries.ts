// The query documents the app sends. Each text is sent exactly as it stands here, line breaks
// included, and its operation name is the one the server's logs and the request body carry.

export class Queries {
  readonly units = `query units($token: String!) {
  units(token: $token) {
    status
    errors
    units {
      dateReceive
      name
      ident
      lastMessage
      latitude
      longitude
      address
      imagePath
      dbId
      odometer
      vehicleType
      vin
      make
      model
      year
      vehicleColor
      fuelType
      plate
      weight
      location
      id
    }
  }
}`;

  readonly unitsMap = `query unitsMap($token: String!) {
  unitsMap(token: $token) {
    status
    errors
    units {
      id
      name
      ident
      latitude
      longitude
      imagePath
      dbId
      location
    }
    geofences
  }
}`;

  readonly commands = `query commands($token: String!, $ident: String!) {
  commands(token: $token, ident: $ident) {
    status
    errors
    commands
  }
}`;

  // Goes out under the operation name "commands", like the commands document.
  readonly trips = `query commands($token: String!, $ident: String!) {
  trips(token: $token, ident: $ident) {
    status
    errors
    trips
  }
}`;

  readonly getNotifications = `query getNotifications($token: String!) {
  getNotifications(token: $token) {
    status
    errors
    notifications {
      unitName
      id
      name
      code
      description
      address
      unit
      lat
      lon
      receivedAt
    }
  }
}`;

  readonly getDtcNotifications = `query getDtcNotifications($token: String!) {
  getDtcNotifications(token: $token) {
    status
    errors
    notifications {
      unitName
      id
      name
      code
      description
      address
      unit
      lat
      lon
      receivedAt
    }
  }
}`;

  readonly getGeofences = `query getGeofences($token: String!) {
  getGeofences(token: $token) {
    status
    errors
    geofences
  }
}`;

  readonly getResources = `query getResources($token: String!) {
  getResources(token: $token) {
    status
    errors
    resources
  }
}`;

  // Spelt "getHarwareType" on the wire; the root field is spelt correctly.
  readonly getHardwareType = `query getHarwareType($token: String!) {
  getHardwareType(token: $token) {
    status
    errors
    hardwareTypes
  }
}`;

  readonly getInfoVin = `query getInfoVin($token: String!, $vin: String!) {
  getInfoVin(token: $token, vin: $vin) {
    status
    errors
    vinInfo
  }
}`;

  readonly user = `query user($token: String!) {
  user(token: $token) {
    status
    errors
    user {
      paramsVisual
      paramsConfiguration
    }
  }
}`;

  // Read after an e-mail change whose answer was lost, to show the address the server holds.
  readonly userEmail = `query userEmail($token: String!) {
  user(token: $token) {
    status
    errors
    user {
      email
    }
  }
}`;

  readonly getDashboardSummary = `query getDashboardSummary($token: String!, $unitId: Int!) {
  getDashboardSummary(token: $token, unitId: $unitId) {
    status
    message
    errors
    notifications
    dtcNotifications
  }
}`;

  readonly getNotificationsData = `query getNotificationsData($token: String!) {
  getNotificationsData(token: $token) {
    status
    units
    geofences
  }
}`;

  readonly getAlerts = `query getAlerts($token: String!) {
  getAlerts(token: $token) {
    status
    errors
    alerts
  }
}`;
}
