import type { Geofence } from '../models/geofence.ts';
import type { Unit } from '../models/unit.ts';
import { isJsonMap } from '../platform/json_reader.ts';
import { withAlpha } from '../platform/map_view/argb_paint.ts';
import type { LatLng } from '../platform/map_view/lat_lng.ts';
import { BOTTOM_CENTER, pinIcon, TOP_CENTER, type ImageIcon } from '../platform/map_view/marker_icon.ts';
import type {
  CircleOverlay,
  MarkerOverlay,
  PolygonOverlay,
  PolylineOverlay,
} from '../platform/map_view/overlays.ts';
import { coordinate, positionOf, routePoints } from '../trips/trip_points.ts';
import type { MapTrip } from './map_page_state.ts';

// What the map shows of a unit, a geofence and a trip. Coordinates may come as integers or real
// numbers; a value that is not a finite number leaves out what needs it (a point of a shape, a
// shape, a flag) instead of failing the whole drawing.

function asset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}

export const UNIT_ICON_URL = asset('red-car-isometric.png');
export const START_FLAG_URL = asset('flag-outline.png');
export const END_FLAG_URL = asset('flag-checkered.png');

export const GEOFENCE_PIN_HUE = 210;
/** 30 % of 255, rounded. */
export const LINE_ALPHA = 77;
/** 10 % of 255, rounded. */
export const FILL_ALPHA = 26;
export const AREA_STROKE_WIDTH = 10;
export const ROUTE_ID = 'Id';
export const ROUTE_COLOR = 0xff03a9f4;
export const ROUTE_WIDTH = 10;

export function unitPosition(unit: Unit): LatLng | null {
  return positionOf(unit.latitude, unit.longitude);
}

/** The centre of a geofence's bounds: "cen_y" the latitude, "cen_x" the longitude. */
export function geofenceCentre(geofence: Geofence): LatLng | null {
  const bounds = geofence.bPoints;
  return isJsonMap(bounds) ? positionOf(bounds.cen_y, bounds.cen_x) : null;
}

/** A unit's marker: only a unit with a position gets one, and it selects the unit when tapped. */
export function unitMarker(unit: Unit, icon: ImageIcon, onTap: (unit: Unit) => void): MarkerOverlay | null {
  const at = unit.location === true ? unitPosition(unit) : null;
  if (!at) return null;
  return {
    id: String(unit.ident),
    position: at,
    icon,
    anchor: BOTTOM_CENTER,
    onTap: () => onTap(unit),
    label: unit.name ?? String(unit.ident),
  };
}

export interface GeofenceOverlays {
  marker: MarkerOverlay | null;
  polyline: PolylineOverlay | null;
  polygon: PolygonOverlay | null;
  circle: CircleOverlay | null;
}

function centreMarker(id: string, geofence: Geofence, centre: LatLng | null): MarkerOverlay | null {
  if (!centre) return null;
  return {
    id: `${id} Marker`,
    position: centre,
    icon: pinIcon(GEOFENCE_PIN_HUE),
    anchor: BOTTOM_CENTER,
    ...(geofence.name === null ? {} : { infoWindow: { title: geofence.name, anchor: TOP_CENTER } }),
  };
}

/** The shape and centre pin of a line (1), polygon (2) or circle (3); nothing for another type. */
export function geofenceOverlays(geofence: Geofence): GeofenceOverlays | null {
  const { id, type, name, color } = geofence;
  const centre = geofenceCentre(geofence);
  const points = routePoints(geofence.points);
  const size = coordinate(geofence.width);
  const none: GeofenceOverlays = { marker: null, polyline: null, polygon: null, circle: null };
  if (type === 1) {
    const key = `${id}${type}${name}`;
    const polyline =
      color === null || size === null
        ? null
        : { id: key, points, color: withAlpha(color, LINE_ALPHA), width: size };
    return { ...none, marker: centreMarker(key, geofence, centre), polyline };
  }
  if (type === 2) {
    const key = `${name}${id}${type}`;
    const polygon =
      color === null
        ? null
        : {
            id: key,
            points,
            fillColor: withAlpha(color, FILL_ALPHA),
            strokeColor: color,
            strokeWidth: AREA_STROKE_WIDTH,
          };
    return { ...none, marker: centreMarker(key, geofence, centre), polygon };
  }
  if (type === 3) {
    const key = `${id}${name}${type}`;
    const circle =
      color === null || size === null || !centre
        ? null
        : {
            id: key,
            center: centre,
            radius: size,
            fillColor: withAlpha(color, FILL_ALPHA),
            strokeColor: color,
            strokeWidth: AREA_STROKE_WIDTH,
          };
    return { ...none, marker: centreMarker(key, geofence, centre), circle };
  }
  return null;
}

/** The light-blue route of a trip, through its messages in the order driven. */
export function tripRoute(trip: MapTrip): PolylineOverlay {
  const messages = Array.isArray(trip.messages) ? trip.messages : null;
  return { id: ROUTE_ID, points: routePoints(messages), color: ROUTE_COLOR, width: ROUTE_WIDTH };
}

export function tripFlag(
  id: 'start' | 'end',
  at: LatLng | null,
  icon: ImageIcon | undefined,
): MarkerOverlay | null {
  return at && icon ? { id, position: at, icon, anchor: BOTTOM_CENTER } : null;
}
