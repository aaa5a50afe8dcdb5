import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import type { Unit } from '../models/unit.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { failureDetail, serverTextOf, throwIfRefused } from '../graphql/refused_answer.ts';
import { readDashboardSummary, unreadSummary } from './dashboard_summary.ts';
import { DeselectUnit, SelectUnit, UpdateUnit, type UnitMonitorEvent } from './unit_monitor_event.ts';
import {
  InUnitMonitorState,
  type UnitDashboard,
  type UnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
} from './unit_monitor_state.ts';

/** What the unit monitor needs of the server, from each side. */
export type UnitMonitorUnits = Pick<UnitRepository, 'getCommands' | 'getDashboardSummary'>;
export type UnitMonitorUsers = Pick<UserRepository, 'getSettings' | 'getSettingsOrder'>;

/** How the unit monitor makes its two repositories; each is made once, with the holder. */
export interface UnitMonitorRepositories {
  units?: () => UnitMonitorUnits;
  users?: () => UnitMonitorUsers;
}

let instance: UnitMonitorBloc | null = null;

/** The selected unit's dashboard: its latest message, alerts, health messages and settings. */
export class UnitMonitorBloc extends Bloc<UnitMonitorEvent, UnitMonitorState> {
  private readonly units: UnitMonitorUnits;
  private readonly users: UnitMonitorUsers;
  // The selection last sent and whether its load has answered: a second tap on a unit that is
  // still loading adds nothing but a second set of requests, so it is dropped.
  private selection: { unit: Unit; loaded: boolean } | null = null;

  /** The process-wide holder, made on first request with repositories of its own. */
  static instance(): UnitMonitorBloc {
    instance ??= registerProcessBloc(new UnitMonitorBloc());
    return instance;
  }

  constructor(newRepositories: UnitMonitorRepositories = {}) {
    super(new UnUnitMonitorState());
    this.units = newRepositories.units?.() ?? new UnitRepository();
    this.users = newRepositories.users?.() ?? new UserRepository();
  }

  override add(event: UnitMonitorEvent): void {
    if (event instanceof SelectUnit) {
      const last = this.selection;
      if (last !== null && !last.loaded && last.unit.equals(event.unit)) return;
      this.selection = { unit: event.unit, loaded: false };
    } else if (event instanceof DeselectUnit) {
      this.selection = null;
    }
    super.add(event);
  }

  // After a sign-out the next user's first selection is always loaded.
  override reset(): void {
    this.selection = null;
    super.reset();
  }

  protected async *mapEventToState(event: UnitMonitorEvent): AsyncGenerator<UnitMonitorState> {
    if (event instanceof SelectUnit) {
      yield new UnUnitMonitorState();
      const dashboard = await this.load(event.unit);
      if (this.selection?.unit === event.unit) this.selection.loaded = true;
      yield new InUnitMonitorState(dashboard);
    } else if (event instanceof DeselectUnit) {
      yield new UnUnitMonitorState();
    } else if (event instanceof UpdateUnit) {
      const current = this.state;
      if (!(current instanceof InUnitMonitorState || current instanceof UpdateUnitMonitorState)) return;
      const { message } = event;
      if (!isJsonMap(message) || typeof message['ident'] !== 'string') return;
      if (message['ident'] !== current.unit.ident) return;
      yield new UpdateUnitMonitorState({ ...dashboardOf(current), message });
    }
  }

  // Each call that fails leaves its part empty and marked as failed, so the dashboard always
  // leaves its loading view and never shows a failure as "nothing there".
  private async load(unit: Unit): Promise<UnitDashboard> {
    const { ident, dbId } = unit;
    // The four calls do not depend on each other: they go out together.
    const commandsCall = attempt(async () => {
      if (ident === null) throw new TypeError('the unit has no ident');
      return (await this.units.getCommands(ident)) ?? [];
    }, []);
    const settingsCall = attemptOrFailure(async () => {
      const answer: unknown = await this.users.getSettings();
      return isJsonMap(answer) ? answer : null;
    }, null);
    const settingsOrderCall = attemptOrFailure<JsonMap[] | null>(
      async () => readSettingsOrder(await this.users.getSettingsOrder()),
      null,
    );
    const summaryCall = attempt(async () => {
      if (dbId === null) throw new TypeError('the unit has no database id');
      return readDashboardSummary(await this.units.getDashboardSummary(dbId));
    }, unreadSummary(null));
    const [commands, settings, settingsOrder, summary] = await Promise.all([
      commandsCall,
      settingsCall,
      settingsOrderCall,
      summaryCall,
    ]);
    return {
      unit,
      commands,
      settings: settings.value,
      settingsOrder: settingsOrder.value,
      ...summary,
      settingsFailure: settings.failure ?? settingsOrder.failure,
    };
  }
}

function dashboardOf(state: UnitDashboard): UnitDashboard {
  const { unit, message, commands, alertNotifications, healthNotifications, settings, settingsOrder } = state;
  const { summaryFailure, settingsFailure } = state;
  return {
    unit,
    message,
    commands,
    alertNotifications,
    healthNotifications,
    settings,
    settingsOrder,
    summaryFailure,
    settingsFailure,
  };
}

async function attempt<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  return (await attemptOrFailure(call, fallback)).value;
}

/** The call's value, or the fallback with the failure as the user reads it (the server's words, or ""). */
async function attemptOrFailure<T>(
  call: () => Promise<T>,
  fallback: T,
): Promise<{ value: T; failure: string | null }> {
  try {
    return { value: await call(), failure: null };
  } catch (error) {
    console.log('error', failureDetail(error));
    return { value: fallback, failure: serverTextOf(error) ?? '' };
  }
}

// The order comes with the user's record; a refused read carries the server's words.
function readSettingsOrder(data: unknown): JsonMap[] {
  const root = isJsonMap(data) ? data['user'] : null;
  if (isJsonMap(root)) throwIfRefused(root, 'user');
  const record = isJsonMap(root) ? root['user'] : null;
  const order = isJsonMap(record) ? record['paramsVisual'] : null;
  if (!Array.isArray(order)) throw new TypeError('the parameter order is not a list');
  return order.filter(isJsonMap);
}
