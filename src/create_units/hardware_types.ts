import { isJsonMap } from '../platform/json_reader.ts';

/**
 * The name-to-id map of the hardware records, in list order. A later record with the same name
 * replaces the id of an earlier one. Records without a text name or an id that is a number or a
 * text are left out rather than failing the whole list; ids are kept as the text the form sends.
 */
export function hardwareTypesMapOf(hardwareTypes: readonly unknown[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const record of hardwareTypes) {
    if (!isJsonMap(record)) continue;
    const { name, id } = record;
    if (typeof name !== 'string') continue;
    if (typeof id === 'number' && Number.isFinite(id)) map.set(name, String(id));
    else if (typeof id === 'string') map.set(name, id);
  }
  return map;
}
