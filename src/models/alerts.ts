import { Equatable } from '../bloc/equatable.ts';
import { type JsonMap, readAny, readInt, readText } from '../platform/json_reader.ts';

export interface AlertFields {
  name?: string | null;
  /** 1 overspeed, 2 geofence entrance or exit. */
  type?: number | null;
  resourceId?: number | null;
  id?: number | null;
  wialonId?: number | null;
  /** As received: a list of unit ids. */
  units?: unknown;
  /** As received: a text of zone ids separated by ",". */
  geofences?: unknown;
  /** As received: a list whose layout depends on the type. */
  parameters?: unknown;
}

/** A configured alert notification. */
export class Alert extends Equatable {
  readonly name: string | null;
  readonly type: number | null;
  readonly resourceId: number | null;
  readonly id: number | null;
  readonly wialonId: number | null;
  readonly units: unknown;
  readonly geofences: unknown;
  readonly parameters: unknown;
  private readonly compared: readonly unknown[];

  constructor(fields: AlertFields = {}) {
    super();
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
    this.resourceId = fields.resourceId ?? null;
    this.id = fields.id ?? null;
    this.wialonId = fields.wialonId ?? null;
    this.units = fields.units ?? null;
    this.geofences = fields.geofences ?? null;
    this.parameters = fields.parameters ?? null;
    this.compared = [
      this.name,
      this.type,
      this.resourceId,
      this.id,
      this.wialonId,
      this.units,
      this.geofences,
      this.parameters,
    ];
  }

  /** A record of the configured-alert list. */
  static fromJson(map: JsonMap): Alert {
    return new Alert({
      name: readText(map, 'name'),
      type: readInt(map, 'type_notification'),
      resourceId: readInt(map, 'resource_id'),
      id: readInt(map, 'id'),
      wialonId: readInt(map, 'wialon_id'),
      units: readAny(map, 'units'),
      geofences: readAny(map, 'geofences'),
      parameters: readAny(map, 'parameters'),
    });
  }

  get props(): readonly unknown[] {
    return this.compared;
  }

  override toString(): string {
    return `Alert: ${String(this.name)}`;
  }
}
