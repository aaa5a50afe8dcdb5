import { config } from '../config.ts';
import { rootField } from '../graphql/answer.ts';
import { throwIfRefused } from '../graphql/refused_answer.ts';
import { GraphqlClient } from '../graphql/client.ts';
import type { HttpGraphqlClient, Variables } from '../graphql/http_graphql_client.ts';
import { Mutations } from '../graphql/mutations.ts';
import { Queries } from '../graphql/queries.ts';
import type { RepositoryOptions } from '../graphql/repository_options.ts';
import { Unit } from '../models/unit.ts';
import { isJsonMap, type JsonMap, readBool, readList } from '../platform/json_reader.ts';
import { defaultSecureStorage, type SecureStorage } from '../platform/secure_storage.ts';
import { SessionToken } from '../user_repository/session_token.ts';

/** What `deleteItem` deletes; sent as the name of the server's `Action` value. */
export type ItemAction = 'UNIT' | 'GEOFENCE' | 'NOTIFICATION';

/** The vehicle side of the server: units, their dashboards, alerts, notifications and zones. */
export class UnitRepository {
  static readonly qrnhost: string = config.graphqlEndpoint;

  readonly client: HttpGraphqlClient;
  readonly mutations = new Mutations();
  readonly queries = new Queries();
  readonly storage: SecureStorage;
  private readonly token: SessionToken;

  constructor(options: RepositoryOptions = {}) {
    const link = new GraphqlClient(options.timeoutMs);
    link.uri = options.endpoint ?? UnitRepository.qrnhost;
    this.client = link.initializer();
    this.storage = options.storage ?? defaultSecureStorage();
    this.token = new SessionToken(this.storage);
  }

  // Unit list, map and dashboard.

  /** The full unit list; fails when the answer is missing or a unit has a value of the wrong kind. */
  async getUnits(): Promise<Unit[]> {
    const data = await this.queryUnits(await this.pausedToken());
    const list = readList(rootField(data, 'units'), 'units');
    if (list === null) throw new Error('the answer holds no unit list');
    return list.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('a unit is not an object');
      return Unit.fromJson(entry);
    });
  }

  private queryUnits(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.units, { token });
  }

  async getLocationUnits(): Promise<JsonMap | null> {
    return this.queryLocationUnits(await this.pausedToken());
  }

  private queryLocationUnits(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.unitsMap, { token });
  }

  async getCommands(ident: string): Promise<unknown[] | null> {
    const data = await this.queryCommands(await this.pausedToken(), ident);
    return readList(rootField(data, 'commands'), 'commands');
  }

  private queryCommands(token: string | null, ident: string): Promise<JsonMap | null> {
    return this.query(this.queries.commands, { token, ident });
  }

  /** The unit's trips; a refusal or an answer without the list fails, never reads as no trips. */
  async getTrips(ident: string): Promise<unknown[]> {
    const data = await this.queryTrips(await this.pausedToken(), ident);
    const root = rootField(data, 'trips');
    throwIfRefused(root, 'trips');
    const trips = readList(root, 'trips');
    if (trips === null) throw new TypeError('the answer holds no trips');
    return trips;
  }

  private queryTrips(token: string | null, ident: string): Promise<JsonMap | null> {
    return this.query(this.queries.trips, { token, ident });
  }

  /** Asked by the unit's database id (`Unit.dbId`). */
  async getDashboardSummary(unitId: number): Promise<JsonMap | null> {
    return this.queryGetDashboardSummary(await this.pausedToken(), unitId);
  }

  private queryGetDashboardSummary(token: string | null, unitId: number): Promise<JsonMap | null> {
    return this.query(this.queries.getDashboardSummary, { token, unitId });
  }

  // Unit form, commands and deletion.

  async addUnit(
    name: string,
    esn: string,
    vehicleType: string,
    vin: string,
    odometer: string,
    vehicleColor: string,
    fuelType: string,
    plate: string,
    make: string,
    model: string,
    year: string,
    weight: string,
    hardwareId: string,
  ): Promise<JsonMap | null> {
    const token = await this.pausedToken();
    return this.queryAddUnit(
      token,
      name,
      esn,
      vehicleType,
      vin,
      odometer,
      vehicleColor,
      fuelType,
      plate,
      make,
      model,
      year,
      weight,
      hardwareId,
    );
  }

  private queryAddUnit(
    token: string | null,
    name: string,
    esn: string,
    vehicleType: string,
    vin: string,
    odometer: string,
    vehicleColor: string,
    fuelType: string,
    plate: string,
    make: string,
    model: string,
    year: string,
    weight: string,
    hardwareId: string,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.addUnit, {
      token,
      name,
      esn,
      vehicleType,
      vin,
      odometer,
      make,
      model,
      year,
      vehicleColor,
      fuelType,
      plate,
      weight,
      hardwareId,
    });
  }

  async editUnit(
    name: string,
    esn: string,
    id: number,
    vehicleType: string,
    vin: string,
    odometer: string,
    vehicleColor: string,
    fuelType: string,
    plate: string,
    make: string,
    model: string,
    year: string,
    weight: string,
  ): Promise<JsonMap | null> {
    const token = await this.pausedToken();
    return this.queryEditUnit(
      token,
      name,
      esn,
      id,
      vehicleType,
      vin,
      odometer,
      vehicleColor,
      fuelType,
      plate,
      make,
      model,
      year,
      weight,
    );
  }

  private queryEditUnit(
    token: string | null,
    name: string,
    esn: string,
    id: number,
    vehicleType: string,
    vin: string,
    odometer: string,
    vehicleColor: string,
    fuelType: string,
    plate: string,
    make: string,
    model: string,
    year: string,
    weight: string,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.editUnit, {
      token,
      name,
      esn,
      id,
      vehicleType,
      vin,
      odometer,
      make,
      model,
      year,
      vehicleColor,
      fuelType,
      plate,
      weight,
    });
  }

  async getVinInfo(vin: string): Promise<JsonMap | null> {
    return this.queryGetVinInfo(await this.pausedToken(), vin);
  }

  private queryGetVinInfo(token: string | null, vin: string): Promise<JsonMap | null> {
    return this.query(this.queries.getInfoVin, { token, vin });
  }

  async getHardwareType(): Promise<JsonMap | null> {
    return this.queryGetHardwareType(await this.pausedToken());
  }

  private queryGetHardwareType(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getHardwareType, { token });
  }

  /** Answers the status of the answer's "sendCommands"; fails when there is no answer. */
  async sendCommand(unit: number, command: unknown): Promise<boolean | null> {
    const data = await this.querySendCommand(await this.pausedToken(), unit, command);
    return readBool(rootField(data, 'sendCommands'), 'status');
  }

  private querySendCommand(token: string | null, unit: number, command: unknown): Promise<JsonMap | null> {
    return this.mutate(this.mutations.sendCommands, { token, unit, command });
  }

  /** Sent at once, without the pause of the other operations. */
  async deleteItem(resourceId: number, id: number, action: ItemAction): Promise<JsonMap | null> {
    const token = await this.token.now();
    return this.queryDeleteItem(token, resourceId, id, action);
  }

  private queryDeleteItem(
    token: string | null,
    resourceId: number,
    id: number,
    action: ItemAction,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.deleteItem, { token, resourceId, id, action });
  }

  // Received notifications, trouble codes and zones.

  async getNotifications(): Promise<JsonMap | null> {
    return this.queryNotifications(await this.pausedToken());
  }

  private queryNotifications(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getNotifications, { token });
  }

  async getDtcNotifications(): Promise<JsonMap | null> {
    return this.queryDtcNotifications(await this.pausedToken());
  }

  private queryDtcNotifications(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getDtcNotifications, { token });
  }

  async getGeofences(): Promise<JsonMap | null> {
    return this.queryGetGeofences(await this.pausedToken());
  }

  private queryGetGeofences(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getGeofences, { token });
  }

  async getResources(): Promise<JsonMap | null> {
    return this.queryGetResources(await this.pausedToken());
  }

  private queryGetResources(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getResources, { token });
  }

  /** A circular zone: `radius` in metres, centred on `lat`, `lon`. */
  async addGeofence(
    name: string,
    radius: number,
    resource: number,
    lat: number,
    lon: number,
  ): Promise<JsonMap | null> {
    return this.queryAddGeofence(await this.pausedToken(), name, radius, resource, lat, lon);
  }

  private queryAddGeofence(
    token: string | null,
    name: string,
    radius: number,
    resource: number,
    lat: number,
    lon: number,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.addGeofence, { token, name, radius, resource, lat, lon });
  }

  // Configured alerts and the notification wizard.

  async getAlerts(): Promise<JsonMap | null> {
    return this.queryGetAlerts(await this.pausedToken());
  }

  private queryGetAlerts(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getAlerts, { token });
  }

  async getNotificationsData(): Promise<JsonMap | null> {
    return this.queryGetNotificationsData(await this.pausedToken());
  }

  private queryGetNotificationsData(token: string | null): Promise<JsonMap | null> {
    return this.query(this.queries.getNotificationsData, { token });
  }

  async addNotification(
    name: string,
    units: unknown,
    geofences: unknown,
    type: number,
    parameters: unknown,
  ): Promise<JsonMap | null> {
    return this.queryAddNotification(await this.pausedToken(), name, units, geofences, type, parameters);
  }

  private queryAddNotification(
    token: string | null,
    name: string,
    units: unknown,
    geofences: unknown,
    type: number,
    parameters: unknown,
  ): Promise<JsonMap | null> {
    return this.client.mutate({
      mutation: this.mutations.addNotifications,
      variables: { token, name, units, geofences, type, parameters },
      fetchPolicy: 'no-cache',
    });
  }

  async editNotification(
    id: number,
    name: string,
    units: unknown,
    geofences: unknown,
    type: number,
    parameters: unknown,
  ): Promise<JsonMap | null> {
    return this.queryEditNotificaion(id, await this.pausedToken(), name, units, geofences, type, parameters);
  }

  private queryEditNotificaion(
    id: number,
    token: string | null,
    name: string,
    units: unknown,
    geofences: unknown,
    type: number,
    parameters: unknown,
  ): Promise<JsonMap | null> {
    return this.client.mutate({
      mutation: this.mutations.editNotifications,
      variables: { id, token, name, units, geofences, type, parameters },
      fetchPolicy: 'no-cache',
    });
  }

  // The 1 s pause that stands before most operations, then the token as stored now.
  private pausedToken(): Promise<string | null> {
    return this.token.afterPause();
  }

  private query(query: string, variables: Variables): Promise<JsonMap | null> {
    return this.client.query({ query, variables });
  }

  private mutate(mutation: string, variables: Variables): Promise<JsonMap | null> {
    return this.client.mutate({ mutation, variables, fetchPolicy: 'network-only' });
  }
}
