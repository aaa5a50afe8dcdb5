import { Equatable } from '../bloc/equatable.ts';
import { type JsonMap, readAny, readInt, readList, readText } from '../platform/json_reader.ts';

export interface GeofenceFields {
  id?: number | null;
  resourceId?: number | null;
  name?: string | null;
  description?: string | null;
  /** ARGB, alpha in the top byte. */
  color?: number | null;
  /** 1 a line, 2 a polygon, 3 a circle. */
  type?: number | null;
  /** Points as received: maps whose "y" is the latitude and "x" the longitude. */
  points?: readonly unknown[] | null;
  /** The bounds record as received; its "cen_x" and "cen_y" give the centre. */
  bPoints?: unknown;
  /** A line's width, or a circle's radius in metres, as received. */
  width?: unknown;
}

/** A zone. */
export class Geofence extends Equatable {
  readonly id: number | null;
  readonly resourceId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly color: number | null;
  readonly type: number | null;
  readonly points: readonly unknown[] | null;
  readonly bPoints: unknown;
  readonly width: unknown;
  private readonly compared: readonly unknown[];

  constructor(fields: GeofenceFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.resourceId = fields.resourceId ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.color = fields.color ?? null;
    this.type = fields.type ?? null;
    this.points = fields.points ?? null;
    this.bPoints = fields.bPoints ?? null;
    this.width = fields.width ?? null;
    this.compared = [
      this.id,
      this.resourceId,
      this.name,
      this.description,
      this.color,
      this.type,
      this.points,
      this.bPoints,
      this.width,
    ];
  }

  /** A zone in the server's short-key form ("id", "rid", "n", "d", "c", "t", "p", "b", "w"). */
  static fromZone(map: JsonMap): Geofence {
    return new Geofence({
      id: readInt(map, 'id'),
      resourceId: readInt(map, 'rid'),
      name: readText(map, 'n'),
      description: readText(map, 'd'),
      color: readInt(map, 'c'),
      type: readInt(map, 't'),
      points: readList(map, 'p'),
      bPoints: readAny(map, 'b'),
      width: readAny(map, 'w'),
    });
  }

  get props(): readonly unknown[] {
    return this.compared;
  }

  modelType(): 'geofence' {
    return 'geofence';
  }

  override toString(): string {
    return `Geofence: ${String(this.name)}`;
  }
}
