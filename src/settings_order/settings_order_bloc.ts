import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { requiredStatus, rootField } from '../graphql/answer.ts';
import { isJsonMap, readList } from '../platform/json_reader.ts';
import { refusalText } from '../settings/refusal_text.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { LoadSettingsOrderEvent, SendForm, type SettingsOrderEvent } from './settings_order_event.ts';
import {
  ErrorSettingsOrderState,
  InSettingsOrderState,
  LoadingSettingOrderState,
  loadedList,
  SaveSettingsOrderState,
  type OrderList,
  type SettingsOrderState,
  UnSettingsOrderState,
} from './settings_order_state.ts';

/** What the order holder needs of the server. */
export type OrderRepository = Pick<UserRepository, 'getSettingsOrder' | 'updateSettingOrder'>;

export const ORDER_LOAD_FAILED = 'The parameters order could not be loaded';
export const ORDER_SAVE_FAILED = 'The parameters order could not be saved';

let instance: SettingsOrderBloc | null = null;

/** The order of the dashboard's sensor cards: loaded from the server and saved whole. */
export class SettingsOrderBloc extends Bloc<SettingsOrderEvent, SettingsOrderState> {
  /** The process-wide holder, made on first request with a repository of its own. */
  static instance(): SettingsOrderBloc {
    instance ??= registerProcessBloc(new SettingsOrderBloc());
    return instance;
  }

  constructor(private readonly userRepository: OrderRepository = new UserRepository()) {
    super(new UnSettingsOrderState());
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
    const failed = (message: string) => new ErrorSettingsOrderState(loadedList(this.state), message);
    try {
      const root = rootField(await this.userRepository.getSettingsOrder(), 'user');
      if (!requiredStatus(root, 'user')) return failed(refusalText(root, ORDER_LOAD_FAILED));
      const user = isJsonMap(root.user) ? root.user : {};
      const list = readList(user, 'paramsVisual');
      if (list === null) return failed(ORDER_LOAD_FAILED);
      return new InSettingsOrderState(Object.freeze(list));
    } catch {
      return failed(ORDER_LOAD_FAILED);
    }
  }

  private async save(list: OrderList): Promise<SettingsOrderState> {
    try {
      const root = rootField(await this.userRepository.updateSettingOrder([...list]), 'changeSettingsOrder');
      if (!requiredStatus(root, 'changeSettingsOrder')) {
        return new ErrorSettingsOrderState(list, refusalText(root, ORDER_SAVE_FAILED));
      }
      return new SaveSettingsOrderState(list);
    } catch {
      return new ErrorSettingsOrderState(list, ORDER_SAVE_FAILED);
    }
  }
}
