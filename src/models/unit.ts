import { Equatable } from '../bloc/equatable.ts';
import { type JsonMap, readBool, readInt, readReal, readText } from '../platform/json_reader.ts';

export interface UnitFields {
  id?: number | null;
  dbId?: number | null;
  name?: string | null;
  ident?: string | null;
  /** Time of the last message, in seconds since the epoch. */
  dateReceive?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  imagePath?: string | null;
  /** True when the unit has a position. */
  location?: boolean | null;
  odometer?: number | null;
  vehicleType?: string | null;
  vin?: string | null;
  make?: string | null;
  model?: string | null;
  year?: string | null;
  vehicleColor?: string | null;
  fuelType?: string | null;
  plate?: string | null;
  weight?: string | null;
}

/** A vehicle with a tracking device. */
export class Unit extends Equatable {
  readonly id: number | null;
  readonly dbId: number | null;
  readonly name: string | null;
  readonly ident: string | null;
  readonly dateReceive: number | null;
  private currentLatitude: number | null;
  private currentLongitude: number | null;
  readonly address: string | null;
  readonly imagePath: string | null;
  readonly location: boolean | null;
  readonly odometer: number | null;
  readonly vehicleType: string | null;
  readonly vin: string | null;
  readonly make: string | null;
  readonly model: string | null;
  readonly year: string | null;
  readonly vehicleColor: string | null;
  readonly fuelType: string | null;
  readonly plate: string | null;
  readonly weight: string | null;
  // Taken once: a unit moved by a live position still equals the unit it was built as, so the
  // lists and states that hold it do not see it as a new value.
  private readonly compared: readonly unknown[];

  constructor(fields: UnitFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.dbId = fields.dbId ?? null;
    this.name = fields.name ?? null;
    this.ident = fields.ident ?? null;
    this.dateReceive = fields.dateReceive ?? null;
    this.currentLatitude = fields.latitude ?? null;
    this.currentLongitude = fields.longitude ?? null;
    this.address = fields.address ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.location = fields.location ?? null;
    this.odometer = fields.odometer ?? null;
    this.vehicleType = fields.vehicleType ?? null;
    this.vin = fields.vin ?? null;
    this.make = fields.make ?? null;
    this.model = fields.model ?? null;
    this.year = fields.year ?? null;
    this.vehicleColor = fields.vehicleColor ?? null;
    this.fuelType = fields.fuelType ?? null;
    this.plate = fields.plate ?? null;
    this.weight = fields.weight ?? null;
    this.compared = [
      this.id,
      this.name,
      this.ident,
      this.dateReceive,
      this.currentLatitude,
      this.currentLongitude,
      this.address,
      this.imagePath,
      this.location,
      this.odometer,
      this.vin,
      this.make,
      this.model,
      this.year,
      this.vehicleColor,
      this.fuelType,
      this.plate,
      this.weight,
    ];
  }

  /** A unit of the full unit list. */
  static fromJson(map: JsonMap): Unit {
    return new Unit({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      ident: readText(map, 'ident'),
      dateReceive: readInt(map, 'dateReceive'),
      latitude: readReal(map, 'latitude'),
      longitude: readReal(map, 'longitude'),
      imagePath: readText(map, 'imagePath'),
      location: readBool(map, 'location'),
      odometer: readInt(map, 'odometer'),
      dbId: readInt(map, 'dbId'),
      vehicleType: readText(map, 'vehicleType'),
      vin: readText(map, 'vin'),
      make: readText(map, 'make'),
      model: readText(map, 'model'),
      year: readText(map, 'year'),
      vehicleColor: readText(map, 'vehicleColor'),
      fuelType: readText(map, 'fuelType'),
      plate: readText(map, 'plate'),
      weight: readText(map, 'weight'),
    });
  }

  /** A unit of the map's answer, which carries eight fields only. */
  static fromMapJson(map: JsonMap): Unit {
    return new Unit({
      id: readInt(map, 'id'),
      dbId: readInt(map, 'dbId'),
      name: readText(map, 'name'),
      ident: readText(map, 'ident'),
      latitude: readReal(map, 'latitude'),
      longitude: readReal(map, 'longitude'),
      imagePath: readText(map, 'imagePath'),
      location: readBool(map, 'location'),
    });
  }

  get latitude(): number | null {
    return this.currentLatitude;
  }

  get longitude(): number | null {
    return this.currentLongitude;
  }

  get props(): readonly unknown[] {
    return this.compared;
  }

  modelType(): 'unit' {
    return 'unit';
  }

  /** Moves the unit in place; both values are checked before either changes. */
  updatePosition(latitude: number | null, longitude: number | null): void {
    const lat = coordinate(latitude, 'latitude');
    const lon = coordinate(longitude, 'longitude');
    this.currentLatitude = lat;
    this.currentLongitude = lon;
  }

  override toString(): string {
    return `Unit ${String(this.name)} with the ident: ${String(this.ident)}`;
  }
}

function coordinate(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return value;
}
