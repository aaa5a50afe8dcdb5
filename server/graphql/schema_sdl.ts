// The API the app talks to, written from the operations it sends. Every root field answers
// "status" and "errors"; a refused request is status false with readable texts, not a GraphQL error.
export const SCHEMA_SDL = /* GraphQL */ `
  scalar Json

  enum TimeZones {
    PACIFIC
    MOUNTAIN
    CENTRAL
    EASTERN
  }

  enum Action {
    UNIT
    GEOFENCE
    NOTIFICATION
  }

  type User {
    username: String
    token: String
    email: String
    name: String
    paramsVisual: Json
    paramsConfiguration: Json
  }

  type UserAnswer {
    status: Boolean!
    errors: [String!]!
    user: User
  }

  type VerifyUserAnswer {
    status: Boolean!
    register: Boolean
    errors: [String!]!
    user: User
  }

  type StatusAnswer {
    status: Boolean!
    errors: [String!]!
  }

  type Unit {
    id: Int
    dbId: Int
    name: String
    ident: String
    dateReceive: Int
    lastMessage: Json
    latitude: Float
    longitude: Float
    address: String
    imagePath: String
    location: Boolean
    odometer: Int
    vehicleType: String
    vin: String
    make: String
    model: String
    year: String
    vehicleColor: String
    fuelType: String
    plate: String
    weight: String
  }

  type UnitsAnswer {
    status: Boolean!
    errors: [String!]!
    units: [Unit!]
  }

  type UnitsMapAnswer {
    status: Boolean!
    errors: [String!]!
    units: [Unit!]
    geofences: Json
  }

  type UnitAnswer {
    status: Boolean!
    errors: [String!]!
    unit: Unit
  }

  type CommandsAnswer {
    status: Boolean!
    errors: [String!]!
    commands: Json
  }

  type TripsAnswer {
    status: Boolean!
    errors: [String!]!
    trips: Json
  }

  type DashboardSummaryAnswer {
    status: Boolean!
    errors: [String!]!
    message: Json
    notifications: Json
    dtcNotifications: Json
  }

  type Notification {
    id: Int
    unitName: String
    name: String
    code: String
    description: String
    address: String
    unit: String
    lat: Float
    lon: Float
    speed: Int
    receivedAt: Int
  }

  type NotificationsAnswer {
    status: Boolean!
    errors: [String!]!
    notifications: [Notification!]
  }

  type GeofencesAnswer {
    status: Boolean!
    errors: [String!]!
    geofences: Json
  }

  type GeofenceId {
    id: Int
  }

  type GeofenceAnswer {
    status: Boolean!
    errors: [String!]!
    geofence: GeofenceId
  }

  type ResourcesAnswer {
    status: Boolean!
    errors: [String!]!
    resources: Json
  }

  type HardwareTypesAnswer {
    status: Boolean!
    errors: [String!]!
    hardwareTypes: Json
  }

  type VinInfoAnswer {
    status: Boolean!
    errors: [String!]!
    vinInfo: Json
  }

  type AlertsAnswer {
    status: Boolean!
    errors: [String!]!
    alerts: Json
  }

  type NotificationsDataAnswer {
    status: Boolean!
    errors: [String!]!
    units: Json
    geofences: Json
  }

  input AuthInput {
    username: String!
    password: String!
  }

  input AddUserInput {
    organization: String!
    region: String!
    company: String!
    name: String!
    username: String!
    password: String!
    email: String!
    reseller: Int!
    timeZone: TimeZones!
    dst: Boolean!
  }

  input AddUserWialonInput {
    username: String!
    email: String!
    password: String!
    name: String!
    organization: String!
    region: String!
    company: String!
    token: String!
  }

  input VerifyUserInput {
    username: String!
    token: String!
  }

  input ChangePasswordInput {
    token: String!
    oldPassword: String!
    password: String!
    passwordConfirmation: String!
  }

  input ChangePasswordTokenInput {
    token: String!
    password: String!
    passwordConfirmation: String!
  }

  input RemenberPasswordInput {
    username: String!
    email: String!
  }

  input EditUsersParamsInput {
    token: String!
    parameters: Json!
    type: Int!
  }

  input ChangeConfigurationInput {
    token: String!
    settingName: String!
    setting: Json!
  }

  input ChangeSettingsOrderInput {
    token: String!
    settings: Json!
  }

  input AddUnitInput {
    token: String!
    esn: String!
    name: String!
    hardwareId: String!
    vehicleType: String!
    odometer: String!
    vin: String!
    make: String!
    model: String!
    year: String!
    vehicleColor: String!
    fuelType: String!
    plate: String!
    weight: String!
  }

  input EditUnitInput {
    esn: String!
    token: String!
    id: Int!
    name: String!
    vehicleType: String!
    odometer: String!
    vin: String!
    make: String!
    model: String!
    year: String!
    vehicleColor: String!
    fuelType: String!
    plate: String!
    weight: String!
  }

  input SendCommandsInput {
    token: String!
    command: Json!
    unit: Int!
  }

  input DeleteItemInput {
    token: String!
    id: Int!
    resourceId: Int!
    action: Action!
  }

  input AddNotificationsInput {
    token: String!
    type: Int!
    name: String!
    units: Json!
    geofences: Json!
    parameters: Json!
  }

  input EditNotificationsInput {
    id: Int!
    token: String!
    type: Int!
    name: String!
    units: Json!
    geofences: Json!
    parameters: Json!
  }

  input AddGeofenceInput {
    token: String!
    name: String!
    resource: Int!
    radius: Int!
    lat: Float!
    lon: Float!
  }

  type Query {
    units(token: String!): UnitsAnswer
    unitsMap(token: String!): UnitsMapAnswer
    commands(token: String!, ident: String!): CommandsAnswer
    trips(token: String!, ident: String!): TripsAnswer
    getDashboardSummary(token: String!, unitId: Int!): DashboardSummaryAnswer
    getNotifications(token: String!): NotificationsAnswer
    getDtcNotifications(token: String!): NotificationsAnswer
    getGeofences(token: String!): GeofencesAnswer
    getResources(token: String!): ResourcesAnswer
    getHardwareType(token: String!): HardwareTypesAnswer
    getInfoVin(token: String!, vin: String!): VinInfoAnswer
    user(token: String!): UserAnswer
    getNotificationsData(token: String!): NotificationsDataAnswer
    getAlerts(token: String!): AlertsAnswer
  }

  type Mutation {
    auth(input: AuthInput!): UserAnswer
    addUser(input: AddUserInput!): UserAnswer
    addUserWialon(input: AddUserWialonInput!): UserAnswer
    verifyUser(input: VerifyUserInput!): VerifyUserAnswer
    changePassword(input: ChangePasswordInput!): UserAnswer
    changePasswordToken(input: ChangePasswordTokenInput!): StatusAnswer
    remenberPassword(input: RemenberPasswordInput!): StatusAnswer
    editUsersParams(input: EditUsersParamsInput!): UserAnswer
    changeConfiguration(input: ChangeConfigurationInput!): UserAnswer
    changeSettingsOrder(input: ChangeSettingsOrderInput!): UserAnswer
    addUnit(input: AddUnitInput!): UnitAnswer
    editUnit(input: EditUnitInput!): UnitAnswer
    sendCommands(input: SendCommandsInput!): StatusAnswer
    deleteItem(input: DeleteItemInput!): StatusAnswer
    addNotifications(input: AddNotificationsInput!): StatusAnswer
    editNotifications(input: EditNotificationsInput!): StatusAnswer
    addGeofence(input: AddGeofenceInput!): GeofenceAnswer
  }
`;
