import { isJsonMap } from '../platform/json_reader.ts';
import { latLng, type LatLng } from '../platform/map_view/lat_lng.ts';
import type { Trip } from './trips_state.ts';

// Where a trip lies on the map, for the map that draws it and the dashboard that frames it.
// Coordinates may come as integers or real numbers; one that is not a finite number leaves out
// the point that needs it.

/** A coordinate or a size: a finite number, else null. */
export function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The point at a latitude and a longitude; null when either is not a finite number. */
export function positionOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  return lat === null || lon === null ? null : latLng(lat, lon);
}

/** Points given as maps with "y" the latitude and "x" the longitude, in list order. */
export function routePoints(points: readonly unknown[] | null): LatLng[] {
  const result: LatLng[] = [];
  for (const point of points ?? []) {
    const at = isJsonMap(point) ? positionOf(point.y, point.x) : null;
    if (at) result.push(at);
  }
  return result;
}

export function tripStart(trip: Trip): LatLng | null {
  return positionOf(trip.start_lat, trip.start_lon);
}

export function tripEnd(trip: Trip): LatLng | null {
  return positionOf(trip.end_lat, trip.end_lon);
}
