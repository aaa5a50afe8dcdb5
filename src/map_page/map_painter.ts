/*
 * Keeps the overlay sets in step with the page state at the lowest cost that is still correct.
 * draw compares the new state with the one last drawn and either moves one marker, records the
 * state without touching the sets, or hands over to redraw. The image subscription is a second way
 * into redraw and skips the comparison, because a new image changes the result even when the state
 * is the same.
 */
import type { Unit } from '../models/unit.ts';
import type { MarkerImages } from '../platform/map_view/marker_images.ts';
import type {
  CircleOverlay,
  MarkerOverlay,
  PolygonOverlay,
  PolylineOverlay,
} from '../platform/map_view/overlays.ts';
import { OverlaySet } from '../platform/map_view/overlay_set.ts';
import { tripEnd, tripStart } from '../trips/trip_points.ts';
import {
  END_FLAG_URL,
  geofenceOverlays,
  START_FLAG_URL,
  tripFlag,
  tripRoute,
  UNIT_ICON_URL,
  unitMarker,
} from './map_overlays.ts';
import { LoadedMapPageState, TripMapPageState, UpMapPageState, type MapPageState } from './map_page_state.ts';

// Draws each delivered map state into the page's four overlay sets. A state that only applies a
// live message to the map already drawn moves that one unit's marker; anything else empties the
// sets and draws the state whole. A marker image that finishes loading redraws the state current
// then, never the one that asked for the image.

export interface MapOverlaySets {
  readonly markers: OverlaySet<MarkerOverlay>;
  readonly polylines: OverlaySet<PolylineOverlay>;
  readonly polygons: OverlaySet<PolygonOverlay>;
  readonly circles: OverlaySet<CircleOverlay>;
}

/**
 * The sets are made apart from the painter so they can outlive it: MapPart holds them in React
 * state and gives the same ones to each painter it creates.
 */
export function newOverlaySets(): MapOverlaySets {
  return {
    markers: new OverlaySet(),
    polylines: new OverlaySet(),
    polygons: new OverlaySet(),
    circles: new OverlaySet(),
  };
}

export class MapPainter {
  /**
   * The state the sets now reflect, or null when they show a bare map; null forces the next draw
   * to be a full one.
   */
  private drawn: LoadedMapPageState | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly sets: MapOverlaySets,
    private readonly images: MarkerImages,
    private readonly onUnitTap: (unit: Unit) => void,
    private readonly currentState: () => MapPageState,
  ) {
    this.unsubscribe = images.subscribe(() => this.redraw(this.currentState()));
  }

  /**
   * Ends redraws caused by images; the overlays already in the sets stay there.
   */
  dispose(): void {
    this.unsubscribe();
  }

  draw(state: MapPageState): void {
    const drawn = this.drawn;
    // Both collections are compared by reference, so a state built with new ones counts as a
    // different map even when the contents are equal.
    const sameMap =
      drawn !== null &&
      state instanceof LoadedMapPageState &&
      drawn.mapUnits === state.mapUnits &&
      drawn.geofences === state.geofences;
    // A drawn trip is excluded because its unit markers are absent: moving one would add it on top
    // of the trip.
    if (sameMap && state instanceof UpMapPageState && !(drawn instanceof TripMapPageState)) {
      this.moveMarker(state.movedUnit);
      this.drawn = state;
    } else if (
      sameMap &&
      state instanceof TripMapPageState &&
      drawn instanceof TripMapPageState &&
      drawn.trip === state.trip
    ) {
      // A live message under a shown trip: the trip hides the units, so nothing on screen changes.
      this.drawn = state;
    } else {
      this.redraw(state);
    }
  }

  /**
   * Puts nothing when the unit is null, the icon is not loaded or the unit yields no marker. With
   * the icon pending, its later arrival redraws all units at their positions of that moment.
   */
  private moveMarker(unit: Unit | null): void {
    const icon = this.images.request(UNIT_ICON_URL);
    const marker = unit && icon ? unitMarker(unit, icon, this.onUnitTap) : null;
    if (marker) this.sets.markers.put(marker);
  }

  /**
   * Collects everything in arrays first, then replaces each set in one call. A state that is not
   * loaded leaves the arrays empty, which clears the map.
   */
  private redraw(state: MapPageState): void {
    const markers: MarkerOverlay[] = [];
    const polylines: PolylineOverlay[] = [];
    const polygons: PolygonOverlay[] = [];
    const circles: CircleOverlay[] = [];
    if (state instanceof LoadedMapPageState) {
      for (const geofence of state.geofences) {
        // A geofence of an unknown type gives no shapes, hence the optional access.
        const shapes = geofenceOverlays(geofence);
        if (shapes?.marker) markers.push(shapes.marker);
        if (shapes?.polyline) polylines.push(shapes.polyline);
        if (shapes?.polygon) polygons.push(shapes.polygon);
        if (shapes?.circle) circles.push(shapes.circle);
      }
      if (state instanceof TripMapPageState) {
        // A flag whose image is pending is left out now and added by the redraw that follows its
        // arrival.
        const start = tripFlag('start', tripStart(state.trip), this.images.request(START_FLAG_URL));
        const end = tripFlag('end', tripEnd(state.trip), this.images.request(END_FLAG_URL));
        if (start) markers.push(start);
        if (end) markers.push(end);
        polylines.push(tripRoute(state.trip));
      } else {
        const icon = this.images.request(UNIT_ICON_URL);
        if (icon) {
          // unitsMap holds one unit per ident, so marker ids do not collide.
          for (const unit of state.unitsMap.values()) {
            const marker = unitMarker(unit, icon, this.onUnitTap);
            if (marker) markers.push(marker);
          }
        }
      }
    }
    this.drawn = state instanceof LoadedMapPageState ? state : null;
    this.sets.markers.replaceAll(markers);
    this.sets.polylines.replaceAll(polylines);
    this.sets.polygons.replaceAll(polygons);
    this.sets.circles.replaceAll(circles);
  }
}
