import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import type { Unit } from '../models/unit.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { readDashboardSummary } from './dashboard_summary.ts';
import { DeselectUnit, SelectUnit, UpdateUnit, type UnitMonitorEvent } from './unit_monitor_event.ts';
import {
  InUnitMonitorState,
  type UnitDashboard,
  type UnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
} from './unit_monitor_state.ts';

/** What the unit monitor needs of the server. */
export interface UnitMonitorRepositories {
  units?: Pick<UnitRepository, 'getCommands' | 'getDashboardSummary'>;
  users?: Pick<UserRepository, 'getSettings' | 'getSettingsOrder'>;
}

let instance: UnitMonitorBloc | null = null;

/** The selected unit's dashboard: its latest message, alerts, health messages and settings. */
export class UnitMonitorBloc extends Bloc<UnitMonitorEvent, UnitMonitorState> {
  private readonly units: Pick<UnitRepository, 'getCommands' | 'getDashboardSummary'>;
  private readonly users: Pick<UserRepository, 'getSettings' | 'getSettingsOrder'>;

  /** The process-wide holder, made on first request with repositories of its own. */
  static instance(): UnitMonitorBloc {
    instance ??= registerProcessBloc(new UnitMonitorBloc());
    return instance;
  }

  constructor(repositories: UnitMonitorRepositories = {}) {
    super(new UnUnitMonitorState());
    this.units = repositories.units ?? new UnitRepository();
    this.users = repositories.users ?? new UserRepository();
  }

  protected async *mapEventToState(event: UnitMonitorEvent): AsyncGenerator<UnitMonitorState> {
    if (event instanceof SelectUnit) {
      yield new UnUnitMonitorState();
      yield new InUnitMonitorState(await this.load(event.unit));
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

  // Each call that fails leaves its part empty, so the dashboard always leaves its loading view.
  private async load(unit: Unit): Promise<UnitDashboard> {
    const { ident, dbId } = unit;
    const commands = await attempt(async () => {
      if (ident === null) throw new TypeError('the unit has no ident');
      return (await this.units.getCommands(ident)) ?? [];
    }, []);
    const settings = await attempt(async () => {
      const answer: unknown = await this.users.getSettings();
      return isJsonMap(answer) ? answer : null;
    }, null);
    const settingsOrder = await attempt<JsonMap[] | null>(
      async () => readSettingsOrder(await this.users.getSettingsOrder()),
      null,
    );
    const summary = await attempt(async () => {
      if (dbId === null) throw new TypeError('the unit has no database id');
      return readDashboardSummary(await this.units.getDashboardSummary(dbId));
    }, readDashboardSummary(null));
    return { unit, commands, settings, settingsOrder, ...summary };
  }
}

function dashboardOf(state: UnitDashboard): UnitDashboard {
  const { unit, message, commands, alertNotifications, healthNotifications, settings, settingsOrder } = state;
  return { unit, message, commands, alertNotifications, healthNotifications, settings, settingsOrder };
}

async function attempt<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.log('error', error instanceof Error ? error.message : String(error));
    return fallback;
  }
}

function readSettingsOrder(data: unknown): JsonMap[] {
  const user = isJsonMap(data) ? data['user'] : null;
  const record = isJsonMap(user) ? user['user'] : null;
  const order = isJsonMap(record) ? record['paramsVisual'] : null;
  if (!Array.isArray(order)) throw new TypeError('the parameter order is not a list');
  return order.filter(isJsonMap);
}
