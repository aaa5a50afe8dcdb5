import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { Geofence } from '../models/geofence.ts';
import { delay } from '../platform/delay.ts';
import { isJsonMap, readList, type JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { DeleteItem, GeofencesListFetch, type GeofencesListEvent } from './geofences_list_event.ts';
import {
  ErrorGeofencesListState,
  GeofencesListState,
  InGeofencesListState,
  LoadingState,
  SuccessDeleteState,
  UnGeofencesListState,
} from './geofences_list_state.ts';

/** What the geofence list needs of the server; a new one is made for every event. */
export type GeofencesListRepository = Pick<UnitRepository, 'getGeofences' | 'deleteItem'>;

/** The message of every failure that is not a refusal; the screen shows its own fixed text. */
export const LIST_FAILURE = 'error';
/** A refused deletion whose answer gives no reason. */
export const DELETE_REFUSED = "The geofence wasn't deleted, please try again";
export const DELETE_NOT_CONFIRMED = 'It could not be confirmed that the geofence was deleted';
const SHORTEN_AFTER_MS = 1000;

let instance: GeofencesListBloc | null = null;

/** The Geofences tab: the account's geofences, and their deletion. */
export class GeofencesListBloc extends Bloc<GeofencesListEvent, GeofencesListState> {
  /** The process-wide holder, made on first request. */
  static instance(): GeofencesListBloc {
    instance ??= registerProcessBloc(new GeofencesListBloc());
    return instance;
  }

  constructor(private readonly newRepository: () => GeofencesListRepository = () => new UnitRepository()) {
    super(new UnGeofencesListState());
  }

  protected async *mapEventToState(event: GeofencesListEvent): AsyncGenerator<GeofencesListState> {
    const repository = this.newRepository();
    if (event instanceof DeleteItem) yield* this.delete(repository, event.geofence);
    else if (event instanceof GeofencesListFetch) yield* this.fetch(repository);
  }

  private async *fetch(repository: GeofencesListRepository): AsyncGenerator<GeofencesListState> {
    yield new UnGeofencesListState();
    try {
      const answer = rootField(await repository.getGeofences(), 'getGeofences');
      if (!requiredStatus(answer, 'getGeofences')) {
        yield new ErrorGeofencesListState(refusalText(answer, LIST_FAILURE));
        return;
      }
      yield new InGeofencesListState(zonesOf(answer));
    } catch (error) {
      yield failure(error);
    }
  }

  private async *delete(
    repository: GeofencesListRepository,
    geofence: Geofence,
  ): AsyncGenerator<GeofencesListState> {
    const current = this.state;
    if (!(current instanceof InGeofencesListState)) {
      yield failure(new Error('a deletion came while no list was shown'));
      return;
    }
    const { geofences } = current;
    yield new LoadingState();
    const outcome = await deleteOnServer(repository, geofence);
    if (outcome.kind === 'accepted') {
      yield new SuccessDeleteState();
      await delay(SHORTEN_AFTER_MS);
      yield new InGeofencesListState(geofences.filter((shown) => shown.id !== geofence.id));
    } else if (outcome.kind === 'refused') {
      // A refusal keeps the list as it was and says why.
      yield new InGeofencesListState(geofences, refusalText(outcome.root, DELETE_REFUSED));
    } else {
      // The server may have deleted it: show what it holds now, or else the list as it was.
      yield new InGeofencesListState((await zonesNow(repository)) ?? geofences, DELETE_NOT_CONFIRMED);
    }
  }
}

async function deleteOnServer(
  repository: GeofencesListRepository,
  geofence: Geofence,
): Promise<AnswerOutcome> {
  // A geofence without its ids is one the server cannot have: nothing is sent.
  if (geofence.resourceId === null || geofence.id === null) return { kind: 'refused', root: {}, lines: [] };
  try {
    return answerOutcome(
      await repository.deleteItem(geofence.resourceId, geofence.id, 'GEOFENCE'),
      'deleteItem',
    );
  } catch (error) {
    console.warn(`geofence list: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'unknown', lost: true };
  }
}

async function zonesNow(repository: GeofencesListRepository): Promise<Geofence[] | null> {
  try {
    const answer = rootField(await repository.getGeofences(), 'getGeofences');
    return requiredStatus(answer, 'getGeofences') ? zonesOf(answer) : null;
  } catch (error) {
    console.warn(`geofence list: no reload after an unconfirmed deletion: ${String(error)}`);
    return null;
  }
}

function zonesOf(answer: JsonMap): Geofence[] {
  return required(readList(answer, 'geofences'), 'geofences').map((zone) => Geofence.fromZone(zoneMap(zone)));
}

function failure(error: unknown): ErrorGeofencesListState {
  console.warn(`geofence list: ${error instanceof Error ? error.message : String(error)}`);
  return new ErrorGeofencesListState(LIST_FAILURE);
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function zoneMap(zone: unknown): JsonMap {
  if (!isJsonMap(zone)) throw new TypeError('a geofence is not an object');
  return zone;
}
