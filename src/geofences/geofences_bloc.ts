import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { answerOutcome, bulletLines, refusalText } from '../graphql/refusal_reader.ts';
import { readList, type JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import {
  type FormId,
  type GeofencesEvent,
  ResourcesFetch,
  RestartForm,
  SendForm,
} from './geofences_event.ts';
import {
  ErrorGeofencesState,
  GeofenceLoadingState,
  GeofencesState,
  InGeofencesState,
  SuccessFormState,
  UnconfirmedFormState,
  UnGeofencesState,
} from './geofences_state.ts';

/** What the geofence form needs of the server; a new one is made for every event. */
export type GeofencesRepository = Pick<UnitRepository, 'getResources' | 'addGeofence'>;

export const NOT_CREATED = "The geofence wasn't created, please try again \n";
export const NOT_LOADED = "The resources couldn't be loaded \n";
export const NOT_CONFIRMED = 'It could not be confirmed that the geofence was created \n';
const NO_ANSWER = 'The server did not answer';
const UNREADABLE_ANSWER = "The server's answer could not be read";

let instance: GeofencesBloc | null = null;

/** The geofence creation form: the account's resources, and new circles sent to the server. */
export class GeofencesBloc extends Bloc<GeofencesEvent, GeofencesState> {
  /** The process-wide holder, made on first request. */
  static instance(): GeofencesBloc {
    instance ??= registerProcessBloc(new GeofencesBloc());
    return instance;
  }

  constructor(private readonly newRepository: () => GeofencesRepository = () => new UnitRepository()) {
    super(new UnGeofencesState());
  }

  /** The form that sent the latest request: the open one, whose restart follows its own outcome. */
  private openForm: FormId | null = null;

  // A form opened while a closed one's submit is still out does not wait for it; that submit's
  // outcome is still delivered, so the zone list reloads after it.
  protected override laneOf(event: GeofencesEvent): unknown {
    if (event instanceof ResourcesFetch || event instanceof SendForm) this.openForm = event.form;
    return this.openForm;
  }

  protected async *mapEventToState(event: GeofencesEvent): AsyncGenerator<GeofencesState> {
    const repository = this.newRepository();
    if (event instanceof ResourcesFetch) {
      yield await this.loadResources(repository, event);
    } else if (event instanceof RestartForm) {
      const current = this.state;
      const keep =
        current instanceof SuccessFormState ||
        current instanceof ErrorGeofencesState ||
        current instanceof UnconfirmedFormState
          ? current.resources
          : [];
      yield new InGeofencesState(keep);
    } else if (event instanceof SendForm) {
      const current = this.state;
      const resources =
        current instanceof InGeofencesState || current instanceof ErrorGeofencesState
          ? current.resources
          : [];
      yield new GeofenceLoadingState(resources, event.form);
      yield await this.send(repository, event, resources);
    }
  }

  private async loadResources(
    repository: GeofencesRepository,
    event: ResourcesFetch,
  ): Promise<GeofencesState> {
    let data: JsonMap | null = null;
    try {
      data = await repository.getResources();
      const answer = rootField(data, 'getResources');
      if (requiredStatus(answer, 'getResources')) {
        return new InGeofencesState([...required(readList(answer, 'resources'), 'resources')]);
      }
      return new ErrorGeofencesState(refusalText(answer, NOT_LOADED), [], event.form);
    } catch (error) {
      return new ErrorGeofencesState(NOT_LOADED + failureLine(data, error), [], event.form);
    }
  }

  private async send(
    repository: GeofencesRepository,
    event: SendForm,
    resources: readonly unknown[],
  ): Promise<GeofencesState> {
    let data: JsonMap | null = null;
    try {
      data = await repository.addGeofence(event.name, event.radius, event.resourceId, event.lat, event.lon);
    } catch (error) {
      console.warn(`geofence form: ${error instanceof Error ? error.message : String(error)}`);
    }
    const outcome = answerOutcome(data, 'addGeofence');
    if (outcome.kind === 'accepted') return new SuccessFormState(resources, event.form);
    if (outcome.kind === 'refused') {
      return new ErrorGeofencesState(NOT_CREATED + bulletLines(outcome.lines), resources, event.form);
    }
    // The server may have made it: the list shows whether it did, and the form invites no copy.
    const reason = bulletLines([outcome.lost ? NO_ANSWER : UNREADABLE_ANSWER]);
    return new UnconfirmedFormState(NOT_CONFIRMED + reason, resources, event.form);
  }
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function failureLine(data: JsonMap | null, error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  console.warn(`geofence form: ${text}`);
  return bulletLines([data === null ? NO_ANSWER : UNREADABLE_ANSWER]);
}
