import { Equatable } from '../bloc/equatable.ts';
import type { NotificationModel } from '../models/notifications.ts';
import type { Unit } from '../models/unit.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import type { SummaryFailure } from './dashboard_summary.ts';

/** What the selected unit's dashboard is drawn from. */
export interface UnitDashboard {
  readonly unit: Unit;
  /** The unit's latest message: parameter keys to values; empty when there is none. */
  readonly message: Readonly<JsonMap>;
  readonly commands: readonly unknown[];
  /** Recent alerts; `receivedAt` in epoch milliseconds. */
  readonly alertNotifications: readonly NotificationModel[];
  /** Recent health (trouble-code) messages; `receivedAt` in epoch milliseconds. */
  readonly healthNotifications: readonly NotificationModel[];
  /** The user's thresholds by parameter key; null when the server gave none. */
  readonly settings: Readonly<JsonMap> | null;
  /** The dashboard's parameter order (entries whose "name" is a parameter key); null when unread. */
  readonly settingsOrder: readonly Readonly<JsonMap>[] | null;
  /** Set when the summary could not be read whole: the parts shown empty are unknown, not empty. */
  readonly summaryFailure: SummaryFailure | null;
  /** Set when the thresholds or the order could not be read: the server's words, or "". */
  readonly settingsFailure: string | null;
}

export abstract class UnitMonitorState extends Equatable {}

/** No unit shown, or the selected unit is still loading. */
export class UnUnitMonitorState extends UnitMonitorState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class UnitDashboardState extends UnitMonitorState implements UnitDashboard {
  readonly unit: Unit;
  readonly message: Readonly<JsonMap>;
  readonly commands: readonly unknown[];
  readonly alertNotifications: readonly NotificationModel[];
  readonly healthNotifications: readonly NotificationModel[];
  readonly settings: Readonly<JsonMap> | null;
  readonly settingsOrder: readonly Readonly<JsonMap>[] | null;
  readonly summaryFailure: SummaryFailure | null;
  readonly settingsFailure: string | null;

  constructor(dashboard: UnitDashboard) {
    super();
    this.unit = dashboard.unit;
    this.message = dashboard.message;
    this.commands = dashboard.commands;
    this.alertNotifications = dashboard.alertNotifications;
    this.healthNotifications = dashboard.healthNotifications;
    this.settings = dashboard.settings;
    this.settingsOrder = dashboard.settingsOrder;
    this.summaryFailure = dashboard.summaryFailure;
    this.settingsFailure = dashboard.settingsFailure;
  }

  get props(): readonly unknown[] {
    return [
      this.unit,
      this.message,
      this.commands,
      this.alertNotifications,
      this.healthNotifications,
      this.settings,
      this.settingsOrder,
      this.summaryFailure,
      this.settingsFailure,
    ];
  }
}

/** The selected unit as loaded. */
export class InUnitMonitorState extends UnitDashboardState {}

/** The selected unit after a live message for it: `message` is that message. */
export class UpdateUnitMonitorState extends UnitDashboardState {}
