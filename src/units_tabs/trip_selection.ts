import type { LatLng } from '../platform/map_view/lat_lng.ts';
import type { MapController } from '../platform/map_view/map_controller.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import { routePoints, tripEnd, tripStart } from '../trips/trip_points.ts';
import { DeselectTrip, SelectTrip } from '../trips/trips_event.ts';
import { _centerPoint } from './center_point.ts';
import { finiteNumber } from './message_values.ts';
import type { Trip } from '../trips/trips_state.ts';

// Selecting a trip tells the trips state holder and the map page and shows the whole route in the part
// of the map the dashboard's sheet leaves visible (on a map not laid out yet: the trip's middle).

const TRIP_ZOOM = 10;

export interface TripTargets {
  tripsBloc: Pick<TripsBloc, 'add'>;
  /** Tells the map page which trip is looked at, and that none is any more. */
  onSelectTrip: (trip: Trip) => void;
  onDeselectTrip: () => void;
  /** Absent until the map exists; the camera stays put then. */
  controller: MapController | null | undefined;
  /** The viewport y where the dashboard's sheet begins (asked only when a trip is selected); null when it is not drawn. */
  sheetTop: () => number | null;
}

function tripPoints(trip: Trip): LatLng[] {
  const messages = Array.isArray(trip['messages']) ? (trip['messages'] as unknown[]) : null;
  const ends = [tripStart(trip), tripEnd(trip)].filter((point): point is LatLng => point !== null);
  return [...routePoints(messages), ...ends];
}

export function selectTrip(trip: Trip, targets: TripTargets): void {
  const startLat = finiteNumber(trip['start_lat']);
  const startLon = finiteNumber(trip['start_lon']);
  const endLat = finiteNumber(trip['end_lat']);
  const endLon = finiteNumber(trip['end_lon']);
  const { controller, sheetTop } = targets;
  const top = controller ? sheetTop() : null;
  const fitted = controller && top !== null && controller.fitPoints(tripPoints(trip), top);
  if (!fitted && controller && startLat !== null && startLon !== null && endLat !== null && endLon !== null) {
    controller.animateCamera(_centerPoint(startLat, startLon, endLat, endLon), TRIP_ZOOM);
  }
  targets.tripsBloc.add(new SelectTrip(trip));
  targets.onSelectTrip(trip);
}

export function deselectTrip(targets: TripTargets): void {
  targets.tripsBloc.add(new DeselectTrip());
  targets.onDeselectTrip();
}
