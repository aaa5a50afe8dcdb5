import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { answerOutcome, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import { isJsonMap, readList } from '../platform/json_reader.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LoadSettingsOrderEvent, SendForm, type SettingsOrderEvent } from './settings_order_event.ts';
import {
  ErrorSettingsOrderState,
  InSettingsOrderState,
  LoadingSettingOrderState,
  loadedList,
  SaveSettingsOrderState,
  UnconfirmedSettingsOrderState,
  type OrderList,
  type SettingsOrderState,
  UnSettingsOrderState,
} from './settings_order_state.ts';

/** What the order holder needs of the server. */
export type OrderRepository = Pick<UserRepository, 'getSettingsOrder' | 'updateSettingOrder'>;

export const ORDER_LOAD_FAILED = 'The parameters order could not be loaded';
export const ORDER_SAVE_FAILED = 'The parameters order could not be saved';
export const ORDER_UNCONFIRMED = 'The change could not be confirmed: the order shows what the server holds';
export const ORDER_UNCONFIRMED_UNREAD =
  'The change could not be confirmed, and the parameters order could not be read again';

let instance: SettingsOrderBloc | null = null;

/** The order of the dashboard's sensor cards: loaded from the server and saved whole. */
export class SettingsOrderBloc extends Bloc<SettingsOrderEvent, SettingsOrderState> {
  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): SettingsOrderBloc {
    instance ??= registerProcessBloc(new SettingsOrderBloc());
    return instance;
  }

  private readonly userRepository: OrderRepository;

  constructor(newRepository: () => OrderRepository = () => new UserRepository()) {
    super(new UnSettingsOrderState());
    this.userRepository = newRepository();
  }

  protected async *mapEventToState(event: SettingsOrderEvent): AsyncGenerator<SettingsOrderState> {
    if (event instanceof LoadSettingsOrderEvent) {
      yield await this.load();
    } else if (event instanceof SendForm) {
      yield new LoadingSettingOrderState(event.list);
      yield await this.save(event.list);
    }
  }

  private async load(): Promise<SettingsOrderState> {
    // A failed load keeps the order an earlier load brought, and never stands in an empty one
    // that a "Submit" could send over the saved order.
    const read = await this.readOrder();
    if (typeof read === 'string') return new ErrorSettingsOrderState(loadedList(this.state), read);
    return new InSettingsOrderState(read);
  }

  /** The order the server holds, or the text that tells why it could not be read. */
  private async readOrder(): Promise<OrderList | string> {
    const outcome = await this.userRepository.getSettingsOrder().then(
      (data) => answerOutcome(data, 'user'),
      (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
    );
    if (outcome.kind === 'unknown') return ORDER_LOAD_FAILED;
    if (outcome.kind === 'refused') return refusalText(outcome.root, ORDER_LOAD_FAILED);
    const user = outcome.root.user;
    const list = isJsonMap(user) ? readList(user, 'paramsVisual') : null;
    return list === null ? ORDER_LOAD_FAILED : Object.freeze(list);
  }

  private async save(list: OrderList): Promise<SettingsOrderState> {
    const outcome = await this.userRepository.updateSettingOrder([...list]).then(
      (data) => answerOutcome(data, 'changeSettingsOrder'),
      (): AnswerOutcome => ({ kind: 'unknown', lost: true }),
    );
    if (outcome.kind === 'accepted') return new SaveSettingsOrderState(list);
    if (outcome.kind === 'refused') {
      return new ErrorSettingsOrderState(list, refusalText(outcome.root, ORDER_SAVE_FAILED));
    }
    // The server may have saved the order or not: the page shows the one it holds now, so a
    // second "Submit" is never needed to find out.
    const read = await this.readOrder();
    return typeof read === 'string'
      ? new UnconfirmedSettingsOrderState(null, list, ORDER_UNCONFIRMED_UNREAD)
      : new UnconfirmedSettingsOrderState(read, list, ORDER_UNCONFIRMED);
  }
}
