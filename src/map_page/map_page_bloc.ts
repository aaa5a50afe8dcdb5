import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { isJsonMap, type JsonMap, readList, readMap } from '../platform/json_reader.ts';
import { failureDetail, serverTextOf, throwIfRefused } from '../graphql/refused_answer.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import {
  MapDeselectUnit,
  MapFetch,
  type MapPageEvent,
  SelectTripMap,
  UpdatePosition,
} from './map_page_event.ts';
import {
  ErrorMapPageState,
  InMapPageState,
  LoadedMapPageState,
  type LiveMessage,
  type MapPageState,
  TripMapPageState,
  UnMapPageState,
  UpMapPageState,
} from './map_page_state.ts';

/** What the map holder needs of the server; a new one is made for every load. */
export type MapRepository = Pick<UnitRepository, 'getLocationUnits'>;

interface MapContent {
  units: Unit[];
  geofences: Geofence[];
}

interface LivePosition {
  /** The unit's key in the ident map; undefined when the message cannot name one (not a text). */
  ident: string | null | undefined;
  /** Null when the message carries no position. */
  at: { latitude: number; longitude: number } | null;
}

let instance: MapPageBloc | null = null;

/** The map: the account's units and geofences, moved live, with the trip being looked at. */
export class MapPageBloc extends Bloc<MapPageEvent, MapPageState> {
  private queuedFetches = 0;
  private fetching = false;

  /** The process-wide holder, made on first request. */
  static instance(): MapPageBloc {
    instance ??= registerProcessBloc(new MapPageBloc());
    return instance;
  }

  constructor(private readonly newRepository: () => MapRepository = () => new UnitRepository()) {
    super(new UnMapPageState());
  }

  override add(event: MapPageEvent): void {
    if (event instanceof MapFetch) this.queuedFetches += 1;
    super.add(event);
  }

  /** A load is queued or on its way: its answer is as fresh as another one sent now. */
  get loadPending(): boolean {
    return this.queuedFetches > 0 || this.fetching;
  }

  protected async *mapEventToState(event: MapPageEvent): AsyncGenerator<MapPageState> {
    if (event instanceof MapFetch) {
      this.queuedFetches -= 1;
      this.fetching = true;
      try {
        yield* this.fetch();
      } finally {
        this.fetching = false;
      }
    } else if (event instanceof MapDeselectUnit) {
      const current = this.state;
      if (current instanceof UpMapPageState || current instanceof TripMapPageState) {
        yield new InMapPageState(current.units, current.geofences, current.refreshFailure);
      }
    } else if (event instanceof UpdatePosition) {
      yield* this.move(event.message);
    } else if (event instanceof SelectTripMap) {
      const current = this.state;
      if (current instanceof LoadedMapPageState && isJsonMap(event.trip)) {
        yield new TripMapPageState(
          current.mapUnits,
          event.trip,
          current.geofences,
          null,
          undefined,
          current.refreshFailure,
        );
      }
    }
  }

  private async *fetch(): AsyncGenerator<MapPageState> {
    // While a map is shown, a load that another queued load would replace anyway is skipped:
    // the events between them work on the map shown, and the last load's answer wins either way.
    if (this.queuedFetches > 0 && this.state instanceof LoadedMapPageState) return;
    let content: MapContent;
    try {
      content = readMapAnswer(await this.newRepository().getLocationUnits());
    } catch (error) {
      const text = failureDetail(error);
      console.warn(`map load failed: ${text}`);
      // A failed reload keeps the map and any trip shown, marked as not refreshed; the error state
      // is for a map that never loaded.
      const current = this.state;
      yield current instanceof LoadedMapPageState
        ? notRefreshed(current, serverTextOf(error) ?? '')
        : new ErrorMapPageState(text, serverTextOf(error));
      return;
    }
    const current = this.state;
    const loaded = new InMapPageState(content.units, content.geofences);
    yield current instanceof TripMapPageState
      ? new TripMapPageState(loaded.mapUnits, current.trip, loaded.geofences)
      : loaded;
  }

  private *move(message: unknown): Generator<MapPageState> {
    const current = this.state;
    if (!(current instanceof LoadedMapPageState)) return;
    const position = livePosition(message);
    if (position === null) return;
    const { ident, at } = position;
    let unit: Unit | null = null;
    if (at !== null && ident !== undefined) {
      unit = current.unitsMap.get(ident) ?? null;
      unit?.updatePosition(at.latitude, at.longitude);
    }
    // A message that moved nothing keeps the version, so it is delivered only as a change of kind.
    const version = unit === null ? current.version : undefined;
    const { refreshFailure } = current;
    if (current instanceof TripMapPageState) {
      yield new TripMapPageState(
        current.mapUnits,
        current.trip,
        current.geofences,
        unit,
        version,
        refreshFailure,
      );
    } else {
      const live = message as LiveMessage;
      yield new UpMapPageState(current.mapUnits, live, current.geofences, unit, version, refreshFailure);
    }
  }
}

function readMapAnswer(data: unknown): MapContent {
  if (!isJsonMap(data)) throw new TypeError('the map answer has no data');
  const root = required(readMap(data, 'unitsMap'), 'unitsMap');
  throwIfRefused(root, 'unitsMap');
  const units = required(readList(root, 'units'), 'units');
  const geofences = required(readList(root, 'geofences'), 'geofences');
  return {
    units: units.map((entry) => Unit.fromMapJson(entryMap(entry, 'unit'))),
    geofences: geofences.map((entry) => Geofence.fromZone(entryMap(entry, 'geofence'))),
  };
}

function notRefreshed(state: LoadedMapPageState, failure: string): LoadedMapPageState {
  if (state instanceof TripMapPageState) {
    return new TripMapPageState(state.mapUnits, state.trip, state.geofences, null, undefined, failure);
  }
  if (state instanceof UpMapPageState) {
    return new UpMapPageState(state.mapUnits, state.message, state.geofences, null, undefined, failure);
  }
  return new InMapPageState(state.units, state.geofences, failure);
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function entryMap(entry: unknown, what: string): JsonMap {
  if (!isJsonMap(entry)) throw new TypeError(`a ${what} is not an object`);
  return entry;
}

// Null for a message that is no object or has a coordinate of the wrong kind: it changes nothing.
// The ident is looked up as it stands, so a message without one names a unit loaded without one;
// a message without both coordinates moves nothing, as it would otherwise wipe a known position.
function livePosition(message: unknown): LivePosition | null {
  if (!isJsonMap(message)) return null;
  const { ident, latitude, longitude } = message;
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  if (lat === undefined || lon === undefined) return null;
  return {
    ident: ident === undefined || ident === null ? null : typeof ident === 'string' ? ident : undefined,
    at: lat === null || lon === null ? null : { latitude: lat, longitude: lon },
  };
}

// A finite number, null when absent, undefined when of another kind.
function coordinate(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
