// Map positions in degrees. Like the phone map's position type, a latitude outside −90…90 is set
// to the nearer bound and a longitude is wrapped into −180…180, so every overlay and camera
// target stays on the map however its source numbers came.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** ((longitude + 180) modulo 360) − 180, with a modulo that is never negative. */
export function wrapLongitude(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/**
 * A point as it stands on one of the world's copies side by side on the map: the latitude set to
 * the nearer bound, the longitude kept beyond ±180, so that what is drawn there stays where the
 * user sees it.
 */
export function latLngOnCopy(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude };
}

export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
