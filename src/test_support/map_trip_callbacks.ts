import type { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { MapDeselectUnit, SelectTripMap } from '../map_page/map_page_event.ts';
import type { Trip } from '../trips/trips_state.ts';

/** What the map page hands the dashboard: a trip looked at, and the way back, told to its holder. */
export function mapTripCallbacks(mapPageBloc: MapPageBloc) {
  return {
    onSelectTrip: (trip: Trip) => mapPageBloc.add(new SelectTripMap(trip)),
    onDeselectTrip: () => mapPageBloc.add(new MapDeselectUnit()),
  };
}
