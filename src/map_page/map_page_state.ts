import { Equatable } from '../bloc/equatable.ts';
import type { Geofence } from '../models/geofence.ts';
import type { Unit } from '../models/unit.ts';
import type { JsonMap } from '../platform/json_reader.ts';

/** A live message that passed the checks: an object with a text "ident" and numeric coordinates. */
export type LiveMessage = Readonly<JsonMap>;

/** A trip as the trips list gives it: "start_lat", "start_lon", "end_lat", "end_lon", "messages". */
export type MapTrip = Readonly<JsonMap>;

let lastVersion = 0;

function nextVersion(): number {
  lastVersion += 1;
  return lastVersion;
}

/**
 * The units of one load, found by ident. Of two units that share an ident the later one takes
 * the entry, which keeps the place of the first. Every state made from one load shares this
 * object and its units, so a unit moved by a live message is moved in all of them.
 */
export class MapUnits {
  readonly byIdent: ReadonlyMap<string | null, Unit>;
  private values: readonly Unit[] | null = null;

  constructor(units: readonly Unit[]) {
    const byIdent = new Map<string | null, Unit>();
    for (const unit of units) byIdent.set(unit.ident, unit);
    this.byIdent = byIdent;
  }

  /** The entries' units in the map's order, listed once per load however many states ask. */
  get units(): readonly Unit[] {
    this.values ??= [...this.byIdent.values()];
    return this.values;
  }
}

export abstract class MapPageState extends Equatable {}

/** Nothing loaded yet. */
export class UnMapPageState extends MapPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Nothing could be loaded. `errorMessage` is the console's detail; `serverText` is the server's
 * own words when it refused the load. Each failure gets a version of its own, so a retry that
 * fails again still reaches the view.
 */
export class ErrorMapPageState extends MapPageState {
  readonly version = nextVersion();

  constructor(
    readonly errorMessage: string,
    readonly serverText: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.version];
  }
}

/**
 * A map with units and geofences. States compare by `version`, not by content: each new load
 * and each move of a unit gets a new version, so it is delivered even though its kind is that of
 * the current state, and comparing costs the same for ten units as for ten thousand.
 */
export abstract class LoadedMapPageState extends MapPageState {
  protected constructor(
    readonly mapUnits: MapUnits,
    readonly geofences: readonly Geofence[],
    /** The unit that the live message of this state moved; null when no unit moved. */
    readonly movedUnit: Unit | null,
    readonly version: number,
    /** Set while the last reload failed: the map shown is older than it looks; "" when the server said nothing. */
    readonly refreshFailure: string | null,
  ) {
    super();
  }

  get units(): readonly Unit[] {
    return this.mapUnits.units;
  }

  get unitsMap(): ReadonlyMap<string | null, Unit> {
    return this.mapUnits.byIdent;
  }

  get props(): readonly unknown[] {
    return [this.version];
  }
}

/** Loaded: the plain map. */
export class InMapPageState extends LoadedMapPageState {
  private readonly loadedUnits: readonly Unit[];

  constructor(units: readonly Unit[], geofences: readonly Geofence[], refreshFailure: string | null = null) {
    super(new MapUnits(units), geofences, null, nextVersion(), refreshFailure);
    this.loadedUnits = units;
  }

  /** The units as loaded, in the answer's order, those that share an ident included. */
  override get units(): readonly Unit[] {
    return this.loadedUnits;
  }
}

/** Loaded, with a live message applied. */
export class UpMapPageState extends LoadedMapPageState {
  constructor(
    mapUnits: MapUnits,
    readonly message: LiveMessage,
    geofences: readonly Geofence[],
    movedUnit: Unit | null,
    version: number = nextVersion(),
    refreshFailure: string | null = null,
  ) {
    super(mapUnits, geofences, movedUnit, version, refreshFailure);
  }
}

/** A trip is shown; units keep moving underneath it. */
export class TripMapPageState extends LoadedMapPageState {
  constructor(
    mapUnits: MapUnits,
    readonly trip: MapTrip,
    geofences: readonly Geofence[],
    movedUnit: Unit | null = null,
    version: number = nextVersion(),
    refreshFailure: string | null = null,
  ) {
    super(mapUnits, geofences, movedUnit, version, refreshFailure);
  }
}
