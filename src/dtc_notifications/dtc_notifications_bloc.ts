import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { refusalText } from '../graphql/refusal_reader.ts';
import { DtcCode } from '../models/dtc_code.ts';
import { readList } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { dtcNotificationFromEntry } from './dtc_notification_entry.ts';
import { DtcNotificationsFetch, type DtcNotificationsEvent } from './dtc_notifications_event.ts';
import {
  ErrorDtcNotificationsState,
  InDtcNotificationsState,
  UnDtcNotificationsState,
  type DtcNotificationsState,
} from './dtc_notifications_state.ts';

/** What the trouble-code list needs of the server. */
export type DtcNotificationsRepository = Pick<UnitRepository, 'getDtcNotifications'>;

const FIELD = 'getDtcNotifications';

let instance: DtcNotificationsBloc | null = null;

/** The DTC tab's list: the trouble-code notifications of the account's units. */
export class DtcNotificationsBloc extends Bloc<DtcNotificationsEvent, DtcNotificationsState> {
  /** The process-wide holder, made on first request. */
  static instance(): DtcNotificationsBloc {
    instance ??= registerProcessBloc(new DtcNotificationsBloc());
    return instance;
  }

  /** Every load asks a repository of its own. */
  constructor(private readonly newRepository: () => DtcNotificationsRepository = () => new UnitRepository()) {
    super(new UnDtcNotificationsState());
  }

  protected async *mapEventToState(event: DtcNotificationsEvent): AsyncGenerator<DtcNotificationsState> {
    if (!(event instanceof DtcNotificationsFetch)) return;
    yield new UnDtcNotificationsState();
    yield await this.load();
  }

  // Every way a load can fail ends in the error state, so the tab never stays on its loader.
  private async load(): Promise<DtcNotificationsState> {
    try {
      const root = rootField(await this.newRepository().getDtcNotifications(), FIELD);
      const dictionary = new DtcCode();
      if (requiredStatus(root, FIELD)) {
        const entries = readList(root, 'notifications');
        if (entries === null) throw new TypeError('the answer holds no notification list');
        return new InDtcNotificationsState(
          entries.map((entry) => dtcNotificationFromEntry(entry, dictionary)),
        );
      }
      return new ErrorDtcNotificationsState(refusalText(root, 'error'));
    } catch {
      return new ErrorDtcNotificationsState('error');
    }
  }
}
