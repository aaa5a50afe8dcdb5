import { latLng, type LatLng } from '../platform/map_view/lat_lng.ts';

// The middle of a trip, where the trips page centres the map.

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

/** The point halfway between start and end along the great circle (degrees in and out). */
export function _centerPoint(startLat: number, startLon: number, endLat: number, endLon: number): LatLng {
  const phi1 = startLat * DEG_TO_RAD;
  const lambda1 = startLon * DEG_TO_RAD;
  const phi2 = endLat * DEG_TO_RAD;
  const deltaLambda = (endLon - startLon) * DEG_TO_RAD;
  const bx = Math.cos(phi2) * Math.cos(deltaLambda);
  const by = Math.cos(phi2) * Math.sin(deltaLambda);
  const latitude = Math.atan2(
    Math.sin(phi1) + Math.sin(phi2),
    Math.sqrt((Math.cos(phi1) + bx) ** 2 + by ** 2),
  );
  const longitude = lambda1 + Math.atan2(by, Math.cos(phi1) + bx);
  return latLng(latitude * RAD_TO_DEG, longitude * RAD_TO_DEG);
}
