import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { refusalText } from '../graphql/refusal_reader.ts';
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

/** Every deletion that is not a geofence's names resource 0. */
const NO_RESOURCE = 0;

let instance: AlertsBloc | null = null;

/** The configured alerts: loads the list and deletes one. */
export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  static instance(): AlertsBloc {
    instance ??= registerProcessBloc(new AlertsBloc());
    return instance;
  }

  constructor(private readonly unitRepository = new UnitRepository()) {
    super(new UnAlertsState());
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
    let refusal: string | null = null;
    try {
      if (alert.id === null) throw new TypeError('the alert has no id');
      const root = rootField(
        await this.unitRepository.deleteItem(NO_RESOURCE, alert.id, 'NOTIFICATION'),
        'deleteItem',
      );
      if (requiredStatus(root, 'deleteItem')) {
        yield new SuccessDeleteState();
        await delay(1000);
        yield new InAlertsState(alerts.filter((candidate) => candidate.id !== alert.id));
        return;
      }
      refusal = refusalText(root, DELETE_FAILED);
    } catch {
      // No answer to read: our own text below.
    }
    yield new FailedDeleteState(refusal ?? DELETE_FAILED);
    yield new InAlertsState(alerts);
  }
}
