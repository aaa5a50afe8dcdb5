/*
 * Turns the wizard's loosely typed values into the fields of an alert record, or into a list of
 * messages. The unit and zone lists are first reduced to the chosen ids, which are then compared
 * with the sets of ids the account owns. The alert type decides how the parameters are checked and
 * what is stored. Problems are collected rather than thrown, so one answer can report several of
 * them.
 */
import { isJsonObject, type JsonValue } from '../../data/json_value.ts';
import type { AlertRecord } from '../../data/records.ts';
import { blank } from '../checks.ts';

// Reads a configured alert from the wizard's values: the whole unit and zone lists, the chosen
// ones marked "selected", and the parameters of the type (speeds, or zones and a direction).

export interface AlertValues {
  type: number;
  name: string;
  units: JsonValue;
  geofences: JsonValue;
  parameters: JsonValue;
}

export type ReadAlert = Pick<AlertRecord, 'name' | 'type' | 'units' | 'geofences' | 'parameters'>;

const MAX_SPEED = 300;

/** The "id"s of the items marked "selected", or a text saying what is wrong with the list. */
function selectedIds(list: JsonValue, what: string): number[] | string {
  if (!Array.isArray(list)) return `The ${what} must be a list`;
  const ids: number[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) return `Each of the ${what} must be an object`;
    // Only a literal true counts as chosen. Other items are skipped before their id is looked at,
    // so a bad id on them does no harm.
    if (item.selected !== true) continue;
    if (typeof item.id !== 'number' || !Number.isInteger(item.id))
      return `Each chosen item of the ${what} needs its id`;
    // An id listed twice is kept once, in the place where it first appeared.
    if (!ids.includes(item.id)) ids.push(item.id);
  }
  return ids;
}

function speedFailures(parameters: JsonValue): string[] {
  if (!Array.isArray(parameters) || parameters.length !== 2) {
    return ['The overspeed parameters must be a minimum and a maximum speed'];
  }
  const [min, max] = parameters;
  if (typeof min !== 'number' || typeof max !== 'number' || !Number.isFinite(min) || !Number.isFinite(max)) {
    return ['The overspeed parameters must be a minimum and a maximum speed'];
  }
  // With the comparison below, this keeps both speeds in range: 310 and 250 pass here but fail as
  // minimum above maximum. Equal speeds are accepted.
  if (min < 0 || max > MAX_SPEED) return [`The speeds must lie between 0 and ${MAX_SPEED} mph`];
  return min > max ? ["The minimum speed can't exceed the maximum speed"] : [];
}

export function readAlert(
  values: AlertValues,
  ownedUnitIds: ReadonlySet<number>,
  ownedZoneIds: ReadonlySet<number>,
): ReadAlert | string[] {
  const errors: string[] = [];
  if (blank(values.name)) errors.push("The notification name can't be empty");
  const units = selectedIds(values.units, 'units');
  if (typeof units === 'string') errors.push(units);
  else if (units.length === 0) errors.push('Choose at least one unit');
  else if (units.some((id) => !ownedUnitIds.has(id))) errors.push('A chosen unit is not in your account');
  const zones = selectedIds(values.geofences, 'geofences');
  if (typeof zones === 'string') errors.push(zones);
  else if (zones.some((id) => !ownedZoneIds.has(id))) errors.push('A chosen geofence is not in your account');

  if (values.type === 1) {
    errors.push(...speedFailures(values.parameters));
  } else if (values.type === 2) {
    const direction = Array.isArray(values.parameters) ? values.parameters[1] : undefined;
    if (
      !Array.isArray(values.parameters) ||
      values.parameters.length !== 2 ||
      (direction !== 1 && direction !== 2)
    ) {
      errors.push('The geofence parameters must be the geofences and 1 for entrance or 2 for exit');
    }
    // Only this type needs a zone. For overspeed an empty choice is fine, though the geofences
    // must still be a list.
    if (Array.isArray(zones) && zones.length === 0) errors.push('Choose at least one geofence');
  } else {
    errors.push('The notification type must be 1 (overspeed) or 2 (geofence entrance or exit)');
  }
  // A text in units or zones has already added an error; the typeof tests are there to narrow the
  // types for the code below.
  if (errors.length > 0 || typeof units === 'string' || typeof zones === 'string') return errors;

  const [first = null, second = null] = Array.isArray(values.parameters) ? values.parameters : [];
  // An overspeed alert drops any chosen zones. For type 2 the first parameter sent is replaced by
  // the checked ids: zones 4 and 9 with direction 2 are stored as geofences "4,9" and parameters
  // [[4, 9], 2].
  return values.type === 1
    ? { name: values.name, type: 1, units, geofences: '', parameters: [first, second] }
    : { name: values.name, type: 2, units, geofences: zones.join(','), parameters: [zones, second] };
}
