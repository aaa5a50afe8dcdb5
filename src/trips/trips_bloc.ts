import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import type { Unit } from '../models/unit.ts';
import { isJsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { DeselectTrip, SelectTrip, TripSelectUnit, type TripsEvent } from './trips_event.ts';
import {
  ErrorTripState,
  InTripState,
  SelectTripState,
  type Trip,
  type TripState,
  UnTripState,
} from './trips_state.ts';
import { failureDetail, serverTextOf } from '../graphql/refused_answer.ts';

/** What the trips holder needs of the server. */
export type TripsRepository = Pick<UnitRepository, 'getTrips'>;

let instance: TripsBloc | null = null;

/** The selected unit's recent trips and the one being looked at, if any. */
export class TripsBloc extends Bloc<TripsEvent, TripState> {
  // The unit whose trips are on their way: a second tap on it while they load is dropped.
  private loading: Unit | null = null;

  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): TripsBloc {
    instance ??= registerProcessBloc(new TripsBloc());
    return instance;
  }

  private readonly units: TripsRepository;

  constructor(newRepository: () => TripsRepository = () => new UnitRepository()) {
    super(new UnTripState());
    this.units = newRepository();
  }

  override add(event: TripsEvent): void {
    if (event instanceof TripSelectUnit) {
      if (this.loading?.equals(event.unit)) return;
      this.loading = event.unit;
    }
    super.add(event);
  }

  // After a sign-out the next user's first selection is always loaded.
  override reset(): void {
    this.loading = null;
    super.reset();
  }

  protected async *mapEventToState(event: TripsEvent): AsyncGenerator<TripState> {
    const current = this.state;
    if (event instanceof TripSelectUnit) {
      yield new UnTripState();
      let trips: Trip[];
      try {
        trips = await this.tripsOf(event.unit);
      } catch (error) {
        if (this.loading === event.unit) this.loading = null;
        console.log('trips not loaded:', failureDetail(error));
        yield new ErrorTripState(event.unit, serverTextOf(error));
        return;
      }
      if (this.loading === event.unit) this.loading = null;
      yield new InTripState(event.unit, trips);
    } else if (event instanceof SelectTrip) {
      if (!(current instanceof InTripState || current instanceof SelectTripState)) return;
      if (!isJsonMap(event.trip)) return;
      const { trip } = event;
      yield new SelectTripState(
        current.unit,
        current.trips,
        trip,
        { x: trip['start_lon'] ?? null, y: trip['start_lat'] ?? null },
        { x: trip['end_lon'] ?? null, y: trip['end_lat'] ?? null },
      );
    } else if (event instanceof DeselectTrip) {
      if (current instanceof SelectTripState) yield new InTripState(current.unit, current.trips);
    }
  }

  private async tripsOf(unit: Unit): Promise<Trip[]> {
    if (unit.ident === null) return [];
    const trips = await this.units.getTrips(unit.ident);
    return trips.filter(isJsonMap);
  }
}
