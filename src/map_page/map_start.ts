import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { latLng } from '../platform/map_view/lat_lng.ts';
import type { CameraPosition } from '../platform/map_view/map_controller.ts';
import type { MapItem } from '../models/map_item.ts';
import { geofenceCentre, unitPosition } from './map_overlays.ts';

// Where the map's camera opens: on the item the page was opened on, else the default view. A
// trip left from an earlier page does not count: the new page leaves it at once.

export const START_ZOOM = 4;
export const START_TARGET = latLng(37.2972061, -121.9574966);
export const UNIT_ZOOM = 18;
export const GEOFENCE_ZOOM = 15;

export function startCamera(item: MapItem): CameraPosition {
  if (item instanceof Unit) {
    return { target: unitPosition(item) ?? START_TARGET, zoom: UNIT_ZOOM };
  }
  if (item instanceof Geofence) {
    return { target: geofenceCentre(item) ?? START_TARGET, zoom: GEOFENCE_ZOOM };
  }
  return { target: START_TARGET, zoom: START_ZOOM };
}
