import { Equatable } from '../bloc/equatable.ts';

/** The dashboard order as the server keeps it: entries with a "name", sent back as received. */
export type OrderList = readonly unknown[];

export abstract class SettingsOrderState extends Equatable {}

// Every load, save and failure is a delivery of its own, so a fresh load after an earlier visit
// and a second failure in a row both reach the screen.
let deliveries = 0;

abstract class DeliveredOrderState extends SettingsOrderState {
  private readonly delivery = ++deliveries;

  get props(): readonly unknown[] {
    return [this.delivery];
  }
}

/** Nothing loaded yet. */
export class UnSettingsOrderState extends SettingsOrderState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The order as the server holds it. */
export class InSettingsOrderState extends DeliveredOrderState {
  constructor(readonly paramsVisual: OrderList) {
    super();
  }
}

/** A save of `list` is running. */
export class LoadingSettingOrderState extends DeliveredOrderState {
  constructor(readonly list: OrderList) {
    super();
  }
}

/** `list` has been saved. */
export class SaveSettingsOrderState extends DeliveredOrderState {
  constructor(readonly list: OrderList) {
    super();
  }
}

/**
 * A load or a save failed or was refused. `list` is the order the failure leaves in place: the
 * one being saved, or, after a failed load, the one loaded before (null when none was).
 */
export class ErrorSettingsOrderState extends DeliveredOrderState {
  constructor(
    readonly list: OrderList | null,
    readonly errorMessage: string,
  ) {
    super();
  }
}

/**
 * A save whose answer was lost or unreadable, so the server may hold it or not. `serverList` is
 * the order as the server holds it, read afresh after the save (null when that read failed too).
 */
export class UnconfirmedSettingsOrderState extends DeliveredOrderState {
  constructor(
    readonly serverList: OrderList | null,
    readonly sentList: OrderList,
    readonly errorMessage: string,
  ) {
    super();
  }
}

/** The order a state holds: the one loaded, being saved, saved, or left in place by a failure. */
export function loadedList(state: SettingsOrderState): OrderList | null {
  if (state instanceof InSettingsOrderState) return state.paramsVisual;
  if (state instanceof UnconfirmedSettingsOrderState) return state.serverList ?? state.sentList;
  if (
    state instanceof LoadingSettingOrderState ||
    state instanceof SaveSettingsOrderState ||
    state instanceof ErrorSettingsOrderState
  ) {
    return state.list;
  }
  return null;
}
