import { Equatable } from '../bloc/equatable.ts';
import { type JsonMap, readInt, readReal, readText } from '../platform/json_reader.ts';
import { parseIsoDateTime } from './iso_date_time.ts';

export interface NotificationFields {
  unitName?: string | null;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  unit?: string | null;
  speed?: number | null;
  address?: string | null;
  /** Since the epoch; the builder decides between seconds and milliseconds. */
  receivedAt?: number | null;
}

/** A received notification or health message. */
export class NotificationModel extends Equatable {
  readonly unitName: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly description: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly unit: string | null;
  readonly speed: number | null;
  readonly address: string | null;
  readonly receivedAt: number | null;
  private readonly compared: readonly unknown[];

  constructor(fields: NotificationFields = {}) {
    super();
    this.unitName = fields.unitName ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.description = fields.description ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.unit = fields.unit ?? null;
    this.speed = fields.speed ?? null;
    this.address = fields.address ?? null;
    this.receivedAt = fields.receivedAt ?? null;
    this.compared = [
      this.name,
      this.code,
      this.description,
      this.latitude,
      this.longitude,
      this.unit,
      this.speed,
      this.address,
      this.receivedAt,
    ];
  }

  /**
   * An entry of the received-notification list; `receivedAt` stays in seconds as sent. The
   * title carries the unit's name, so an entry without "name" or "unitName" is refused.
   */
  static fromReceived(map: JsonMap): NotificationModel {
    const name = required(readText(map, 'name'), 'name');
    const unitName = required(readText(map, 'unitName'), 'unitName');
    return new NotificationModel({
      unitName,
      name: `${name} ${unitName}`,
      code: readText(map, 'code'),
      description: readText(map, 'description'),
      latitude: readReal(map, 'lat'),
      longitude: readReal(map, 'lon'),
      unit: unitName,
      speed: readInt(map, 'speed'),
      address: readText(map, 'address'),
      receivedAt: readInt(map, 'receivedAt'),
    });
  }

  /** An alert of the dashboard summary; `receivedAt` in milliseconds from "received_at". */
  static fromDashboardAlert(map: JsonMap): NotificationModel {
    const receivedAt = required(readText(map, 'received_at'), 'received_at');
    return new NotificationModel({
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      description: readText(map, 'description'),
      latitude: readReal(map, 'latitude'),
      longitude: readReal(map, 'longitude'),
      address: readText(map, 'address'),
      speed: readInt(map, 'speed'),
      receivedAt: parseIsoDateTime(receivedAt),
    });
  }

  get props(): readonly unknown[] {
    return this.compared;
  }

  override toString(): string {
    return `Notification ${String(this.name)} with the code: ${String(this.code)}`;
  }
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
