import type { Alert } from '../models/alerts.ts';
import type { WizardItem } from '../widgets/check_list_item.ts';

// What the wizard takes over from an alert being edited. The alert's "units", "geofences" and
// "parameters" are whatever the server kept, so each is read tolerantly: a value of another
// shape counts as nothing chosen, and the speeds fall back to the range a new alert starts with.

const DEFAULT_MIN_SPEED = 0;
const DEFAULT_MAX_SPEED = 110;

export interface WizardStart {
  id: number;
  name: string;
  /** 1 overspeed, 2 geofence entrance and exit, 0 none chosen. */
  type: number;
  minSpeed: number;
  maxSpeed: number;
  /** 1 entrance, 2 exit, 0 none chosen. */
  direction: number;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function wizardStart(alert: Alert | null): WizardStart {
  const start: WizardStart = {
    id: 0,
    name: '',
    type: 0,
    minSpeed: DEFAULT_MIN_SPEED,
    maxSpeed: DEFAULT_MAX_SPEED,
    direction: 0,
  };
  if (alert === null) return start;
  start.id = alert.id ?? 0;
  start.name = alert.name ?? '';
  start.type = alert.type === 1 || alert.type === 2 ? alert.type : 0;
  const parameters = Array.isArray(alert.parameters) ? (alert.parameters as unknown[]) : [];
  if (start.type === 1) {
    const min = finite(parameters[0]);
    const max = finite(parameters[1]);
    if (min !== null && max !== null) {
      start.minSpeed = min;
      start.maxSpeed = max;
    }
  } else if (start.type === 2) {
    const direction = parameters[1];
    start.direction = direction === 1 || direction === 2 ? direction : 0;
  }
  return start;
}

/** The ids of the alert's units, as texts; none when "units" is not a list. */
function savedUnitIds(alert: Alert): Set<string> {
  const units = Array.isArray(alert.units) ? (alert.units as unknown[]) : [];
  return new Set(units.filter((id) => typeof id === 'number' || typeof id === 'string').map(String));
}

/** The non-empty ids of the alert's comma-separated "geofences" text; none for another shape. */
function savedGeofenceIds(alert: Alert): string[] {
  if (typeof alert.geofences !== 'string') return [];
  return alert.geofences
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Ticks exactly the saved units and geofences of `alert` in the freshly loaded lists. */
export function markSavedChoices(units: WizardItem[], geofences: WizardItem[], alert: Alert): void {
  const unitIds = savedUnitIds(alert);
  for (const unit of units) unit.selected = unitIds.has(String(unit.id));
  if (typeof alert.geofences !== 'string') return;
  const zoneIds = new Set(savedGeofenceIds(alert));
  for (const zone of geofences) zone.selected = zoneIds.has(String(zone.id));
}
