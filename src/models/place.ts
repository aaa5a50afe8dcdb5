import { isJsonMap, readMap, readReal, readText } from '../platform/json_reader.ts';

/** One result of the place search: its formatted address and its position. */
export class Place {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** One entry of the geocoding answer's "results"; fails when a field is missing or of another kind. */
  static fromJson(entry: unknown): Place {
    if (!isJsonMap(entry)) throw new TypeError('a result is not an object');
    const location = present(
      readMap(present(readMap(entry, 'geometry'), 'geometry'), 'location'),
      'location',
    );
    return new Place(
      present(readText(entry, 'formatted_address'), 'formatted_address'),
      present(readReal(location, 'lat'), 'lat'),
      present(readReal(location, 'lng'), 'lng'),
    );
  }
}

function present<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
