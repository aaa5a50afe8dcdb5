// What an alert row reads from the alert's loosely typed values. Values of an unexpected shape
// read as nothing, so a row never fails on them.

function numberAt(list: unknown, index: number): number | null {
  if (!Array.isArray(list)) return null;
  const value: unknown = list[index];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A speed limit of an overspeed alert, as a whole number; 0 when it is missing. */
export function parameterText(parameters: unknown, index: number): string {
  return String(Math.round(numberAt(parameters, index) ?? 0));
}

/** A geofence alert's direction: its second parameter 1 means entrance. */
export function directionText(parameters: unknown): string {
  return numberAt(parameters, 1) === 1 ? 'Entrance' : 'Exit';
}

/** How many zone ids the comma-separated text holds; the gaps of stray commas are no zones. */
export function geofenceCount(geofences: unknown): number {
  if (typeof geofences !== 'string') return 0;
  return geofences.split(',').filter((id) => id.trim() !== '').length;
}

export function unitCount(units: unknown): number {
  return Array.isArray(units) ? units.length : 0;
}
