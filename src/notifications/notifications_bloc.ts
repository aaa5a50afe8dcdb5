/*
 * Turns each fetch event into a loading state followed by either the whole list of notifications
 * or an error state. The repository's answer is checked in steps: its root field, its status, the
 * list, then every entry. A refusal carries the text read from the answer, while anything thrown
 * along the way ends in the same fixed message, so a load does not leave the page waiting.
 */
import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { refusalText } from '../graphql/refusal_reader.ts';
import { NotificationModel } from '../models/notifications.ts';
import { isJsonMap, readList } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { NotificationsFetch, type NotificationsEvent } from './notifications_event.ts';
import {
  ErrorNotificationsState,
  InNotificationsState,
  type NotificationsState,
  UnNotificationsState,
} from './notifications_state.ts';

/**
 * Made on the first call of `instance()` and shared from then on; the constructor stays open for
 * separate blocs.
 */
let instance: NotificationsBloc | null = null;

/** The received notifications of the Alerts tab. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  static instance(): NotificationsBloc {
    instance ??= registerProcessBloc(new NotificationsBloc());
    return instance;
  }

  /** Each load gets a repository of its own. */
  constructor(private readonly newRepository: () => UnitRepository = () => new UnitRepository()) {
    super(new UnNotificationsState());
  }

  protected async *mapEventToState(event: NotificationsEvent): AsyncGenerator<NotificationsState> {
    if (!(event instanceof NotificationsFetch)) return;
    const repository = this.newRepository();
    // Yielded before the request, so a reload replaces the old list or error with the loading
    // state.
    yield new UnNotificationsState();
    try {
      const root = rootField(await repository.getNotifications(), 'getNotifications');
      if (requiredStatus(root, 'getNotifications')) {
        const entries = readList(root, 'notifications');
        if (entries === null) throw new TypeError('the answer holds no notification list');
        yield new InNotificationsState(
          entries.map((entry) => {
            // One bad entry fails the whole load: the mapping finishes before the state is
            // yielded, so no partial list is shown.
            if (!isJsonMap(entry)) throw new TypeError('a notification is not an object');
            return NotificationModel.fromReceived(entry);
          }),
        );
      } else {
        yield new ErrorNotificationsState(refusalText(root, 'error'));
      }
    } catch {
      yield new ErrorNotificationsState('error');
    }
  }
}
