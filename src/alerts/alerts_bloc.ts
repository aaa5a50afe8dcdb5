import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { Alert } from '../models/alerts.ts';
import { delay } from '../platform/delay.ts';
import { isJsonMap, readList } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { type AlertsEvent, DeleteItem, LoadAlertsEvent } from './alerts_event.ts';
import {
  type AlertsState,
  ErrorAlertsState,
  FailedDeleteState,
  InAlertsState,
  LoadingState,
  SuccessDeleteState,
  UnAlertsState,
} from './alerts_state.ts';

export const LOAD_FAILED = 'The notifications could not be loaded';
export const DELETE_FAILED = 'The notification could not be deleted';
export const DELETE_NOT_CONFIRMED = 'It could not be confirmed that the notification was deleted';

/** Every deletion that is not a geofence's names resource 0. */
const NO_RESOURCE = 0;

/** What the alerts holder needs of the server. */
export type AlertsRepository = Pick<UnitRepository, 'getAlerts' | 'deleteItem'>;

let instance: AlertsBloc | null = null;

/** The configured alerts: loads the list and deletes one. */
export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  static instance(): AlertsBloc {
    instance ??= registerProcessBloc(new AlertsBloc());
    return instance;
  }

  private readonly unitRepository: AlertsRepository;

  constructor(newRepository: () => AlertsRepository = () => new UnitRepository()) {
    super(new UnAlertsState());
    this.unitRepository = newRepository();
  }

  protected async *mapEventToState(event: AlertsEvent): AsyncGenerator<AlertsState> {
    if (event instanceof LoadAlertsEvent) {
      yield new UnAlertsState();
      yield await this.load();
    } else if (event instanceof DeleteItem) {
      // A deletion asked for while no list is shown is dropped.
      const current = this.state;
      if (current instanceof InAlertsState) yield* this.delete(current.alerts, event.alert);
    }
  }

  private async load(): Promise<AlertsState> {
    try {
      const root = rootField(await this.unitRepository.getAlerts(), 'getAlerts');
      if (!requiredStatus(root, 'getAlerts')) return new ErrorAlertsState(refusalText(root, LOAD_FAILED));
      const records = readList(root, 'alerts');
      if (records === null) throw new TypeError('the answer holds no alert list');
      return new InAlertsState(
        records.map((record) => {
          if (!isJsonMap(record)) throw new TypeError('an alert is not an object');
          return Alert.fromJson(record);
        }),
      );
    } catch {
      return new ErrorAlertsState(LOAD_FAILED);
    }
  }

  private async *delete(alerts: readonly Alert[], alert: Alert): AsyncGenerator<AlertsState> {
    yield new LoadingState();
    const outcome = await this.deleteOnServer(alert);
    if (outcome.kind === 'accepted') {
      yield new SuccessDeleteState();
      await delay(1000);
      yield new InAlertsState(alerts.filter((candidate) => candidate.id !== alert.id));
    } else if (outcome.kind === 'refused') {
      yield new FailedDeleteState(refusalText(outcome.root, DELETE_FAILED));
      yield new InAlertsState(alerts);
    } else {
      // The server may have deleted it: the list shows what the server holds now, when it says.
      yield new FailedDeleteState(DELETE_NOT_CONFIRMED);
      const reloaded = await this.load();
      yield reloaded instanceof InAlertsState ? reloaded : new InAlertsState(alerts);
    }
  }

  private async deleteOnServer(alert: Alert): Promise<AnswerOutcome> {
    if (alert.id === null) return { kind: 'refused', root: {}, lines: [] };
    try {
      return answerOutcome(
        await this.unitRepository.deleteItem(NO_RESOURCE, alert.id, 'NOTIFICATION'),
        'deleteItem',
      );
    } catch {
      return { kind: 'unknown', lost: true };
    }
  }
}
