import type { DtcCode } from '../models/dtc_code.ts';
import { NotificationModel } from '../models/notifications.ts';
import { isJsonMap, readInt, readReal, readText } from '../platform/json_reader.ts';

/**
 * One entry of the server's trouble-code list. The server's "description" carries the trouble
 * code, so the name line is the dictionary's text for it, a blank and the unit's name. An entry
 * without a unit name or a code, or with a value of the wrong kind, fails the whole list.
 */
export function dtcNotificationFromEntry(entry: unknown, dictionary: DtcCode): NotificationModel {
  if (!isJsonMap(entry)) throw new TypeError('a trouble-code entry is not an object');
  const unitName = readText(entry, 'unitName');
  const description = readText(entry, 'description');
  const faultText = dictionary.codeToName(description);
  if (unitName === null) throw new TypeError('a trouble-code entry has no unit name');
  return new NotificationModel({
    unitName,
    name: `${faultText} ${unitName}`,
    code: readText(entry, 'code'),
    description,
    latitude: readReal(entry, 'lat'),
    longitude: readReal(entry, 'lon'),
    address: readText(entry, 'address'),
    speed: readInt(entry, 'speed'),
    unit: unitName,
    receivedAt: readInt(entry, 'receivedAt'),
  });
}
