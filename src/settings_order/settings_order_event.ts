import type { OrderList } from './settings_order_state.ts';

export abstract class SettingsOrderEvent {}

/** Fetches the dashboard order from the server. */
export class LoadSettingsOrderEvent extends SettingsOrderEvent {}

/** Saves an order on the server; the list is a snapshot that nothing changes afterwards. */
export class SendForm extends SettingsOrderEvent {
  readonly list: OrderList;

  constructor(list: readonly unknown[]) {
    super();
    this.list = Object.freeze([...list]);
  }
}
