/*
 * Runs the notification wizard as a chain of states: an event moves the wizard on only when the
 * current state is the step it belongs to. The load puts the unit and geofence lists into the
 * first step, and those same arrays pass from state to state until the save sends them to the
 * repository. The run number of the load travels along unchanged, so a listener can tell which
 * opening a state belongs to. Failures of the repository calls end as states, not as exceptions.
 */
import { rootField, requiredStatus } from '../graphql/answer.ts';
import { answerOutcome, refusalText } from '../graphql/refusal_reader.ts';
import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import {
  BackEvent,
  type CreateNotificationsEvent,
  FinishCreation,
  LoadCreateNotificationsEvent,
  NextFirstStepEvent,
  NextSecondStepEvent,
  NextThirdStepEvent,
  ResetForm,
} from './create_notifications_event.ts';
import {
  ConfirmCreateNotificationsState,
  type CreateNotificationsState,
  ErrorCreateNotificationsState,
  InCreateNotificationsState,
  LoadingCreateNotificationsState,
  ParamsSettingsNotificationsState,
  SelectNotificationsTypeState,
  SuccessFormState,
  UnconfirmedSaveState,
  UnCreateNotificationsState,
} from './create_notifications_state.ts';
import { markSavedChoices } from './saved_choices.ts';
import type { WizardItem } from '../widgets/check_list_item.ts';

/**
 * Used both when the load throws and as the fallback text for a refusal.
 */
export const LOAD_FAILED = 'The units and geofences could not be loaded';
export const SAVE_FAILED = 'The notification could not be saved';
export const SAVE_NOT_CONFIRMED = 'It could not be confirmed that the notification was saved';
export const CREATED = 'The notifications was created succesfully';
export const UPDATED = 'The notifications was updated succesfully';

/** What the notification wizard needs of the server. */
export type WizardRepository = Pick<
  UnitRepository,
  'getNotificationsData' | 'addNotification' | 'editNotification'
>;

let instance: CreateNotificationsBloc | null = null;

/**
 * Throws when the key is missing, is no array or holds anything but maps; the catch in load turns
 * that into the error state. An empty list passes.
 */
function itemList(root: JsonMap, key: string): WizardItem[] {
  const list = root[key];
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError(`"${key}" is not a list of items`);
  return list;
}

/** The notification wizard: units, type, parameters, then name and save. */
export class CreateNotificationsBloc extends Bloc<CreateNotificationsEvent, CreateNotificationsState> {
  static instance(): CreateNotificationsBloc {
    // Created on first use and kept, so each opening of the page gets the same holder and may find
    // the states of an earlier run in it.
    instance ??= registerProcessBloc(new CreateNotificationsBloc());
    return instance;
  }

  private readonly unitRepository: WizardRepository;

  /**
   * The factory is called once, here; passing another one lets the wizard run on other answers.
   */
  constructor(newRepository: () => WizardRepository = () => new UnitRepository()) {
    super(new UnCreateNotificationsState());
    this.unitRepository = newRepository();
  }

  // Each opening of the wizard starts afresh: it never waits for a closed run's save, and nothing
  // of that run reaches its steps.
  protected override startsOver(event: CreateNotificationsEvent): boolean {
    return event instanceof ResetForm;
  }

  protected async *mapEventToState(
    event: CreateNotificationsEvent,
  ): AsyncGenerator<CreateNotificationsState> {
    // Read once, before anything is yielded, so the checks below judge the step the event met and
    // not a state this handler has just produced.
    const current = this.state;
    if (event instanceof ResetForm) yield new UnCreateNotificationsState();
    else if (event instanceof FinishCreation) {
      // A second finish event that meets the loading state, or an outcome, yields nothing, so it
      // starts no second save.
      if (current instanceof ConfirmCreateNotificationsState) yield* this.save(current, event);
    } else if (event instanceof LoadCreateNotificationsEvent) yield await this.load(event);
    else if (event instanceof NextFirstStepEvent) {
      if (current instanceof InCreateNotificationsState) {
        yield new SelectNotificationsTypeState(current.run, event.units, current.geofences);
      }
    } else if (event instanceof NextSecondStepEvent) {
      if (current instanceof SelectNotificationsTypeState) {
        yield new ParamsSettingsNotificationsState(
          current.run,
          current.units,
          current.geofences,
          event.value,
        );
      }
    } else if (event instanceof NextThirdStepEvent) {
      if (current instanceof ParamsSettingsNotificationsState) {
        const { run, units, geofences, type } = current;
        // The state takes the parameters before the type, while the repository calls in save take
        // the type first.
        yield new ConfirmCreateNotificationsState(run, units, geofences, event.parameters, type);
      }
    } else if (event instanceof BackEvent) {
      // Going back rebuilds the earlier step from the lists in hand, without a new load.
      const back = stepBack(current);
      if (back) yield back;
    }
  }

  private async load(event: LoadCreateNotificationsEvent): Promise<CreateNotificationsState> {
    try {
      const root = rootField(await this.unitRepository.getNotificationsData(), 'getNotificationsData');
      // The query selects no "errors": a refusal is told in our own words.
      if (!requiredStatus(root, 'getNotificationsData')) {
        return new ErrorCreateNotificationsState(event.run, refusalText(root, LOAD_FAILED));
      }
      const units = itemList(root, 'units');
      const geofences = itemList(root, 'geofences');
      // Must run before the lists go into the state: the saved choices are ticked in these very
      // lists. An alert with units [2] opens with only the unit of id 2 ticked.
      if (event.alert) markSavedChoices(units, geofences, event.alert);
      return new InCreateNotificationsState(event.run, units, geofences);
    } catch {
      return new ErrorCreateNotificationsState(event.run, LOAD_FAILED);
    }
  }

  private async *save(
    step: ConfirmCreateNotificationsState,
    event: FinishCreation,
  ): AsyncGenerator<CreateNotificationsState> {
    const { run, units, geofences, parameters, type } = step;
    // Yielded before the request, so the page can show that a save is running and further finish
    // events are ignored.
    yield new LoadingCreateNotificationsState(run, units, geofences, parameters, type);
    const creating = event.id === 0;
    // The answer's root field is named after the mutation, so the key has to match the call chosen
    // below.
    const key = creating ? 'addNotifications' : 'editNotifications';
    let answer: JsonMap | null = null;
    try {
      answer = creating
        ? await this.unitRepository.addNotification(event.name, units, geofences, type, parameters)
        : await this.unitRepository.editNotification(
            event.id,
            event.name,
            units,
            geofences,
            type,
            parameters,
          );
    } catch {
      // Read below as no answer.
    }
    // A thrown call leaves the answer null and still passes through here, so it is not reported as
    // a refusal: the request may have reached the server.
    const outcome = answerOutcome(answer, key);
    if (outcome.kind === 'accepted') {
      yield new SuccessFormState(run, creating ? CREATED : UPDATED);
    } else if (outcome.kind === 'refused') {
      yield new ErrorCreateNotificationsState(run, refusalText(outcome.root, SAVE_FAILED));
    } else {
      yield new UnconfirmedSaveState(run, SAVE_NOT_CONFIRMED);
    }
  }
}

function stepBack(current: CreateNotificationsState): CreateNotificationsState | null {
  if (current instanceof ConfirmCreateNotificationsState) {
    // The parameters entered are dropped here; the screen keeps its own copy of the speeds and the
    // direction.
    return new ParamsSettingsNotificationsState(current.run, current.units, current.geofences, current.type);
  }
  if (current instanceof ParamsSettingsNotificationsState) {
    // The chosen type is dropped too, and the screen puts it back itself.
    return new SelectNotificationsTypeState(current.run, current.units, current.geofences);
  }
  if (current instanceof SelectNotificationsTypeState) {
    return new InCreateNotificationsState(current.run, current.units, current.geofences);
  }
  // The first step, a running save, an error and the end states have no step before them, so a
  // back event changes nothing there.
  return null;
}
