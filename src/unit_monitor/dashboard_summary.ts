import { DtcCode } from '../models/dtc_code.ts';
import { NotificationModel } from '../models/notifications.ts';
import { parseIsoDateTime } from '../models/iso_date_time.ts';
import { failureDetail } from '../graphql/refused_answer.ts';
import { firstErrorLine } from '../graphql/refusal_reader.ts';
import { isJsonMap, type JsonMap, readInt, readList, readReal, readText } from '../platform/json_reader.ts';

/** The parts of the summary, in the order they are read. */
export type SummaryPart = 'message' | 'alerts' | 'health';

/** A summary that could not be read whole: the server's words, if any, and the parts left unread. */
export interface SummaryFailure {
  readonly serverText: string | null;
  readonly unread: readonly SummaryPart[];
}

/** What the dashboard takes from the summary answer. */
export interface DashboardSummary {
  message: JsonMap;
  alertNotifications: NotificationModel[];
  healthNotifications: NotificationModel[];
  /** Null when every part was read; empty lists then mean no alerts, not a failure. */
  summaryFailure: SummaryFailure | null;
}

const ALL_PARTS: readonly SummaryPart[] = ['message', 'alerts', 'health'];

/** A summary of which nothing could be read. */
export function unreadSummary(serverText: string | null): DashboardSummary {
  return { ...emptySummary(), summaryFailure: { serverText, unread: ALL_PARTS } };
}

/**
 * Reads the answer of the summary query. Only a true status is read; a part that cannot be read
 * (also one whose list is missing) keeps what the parts before it gave, and it and the parts
 * after it stay empty and are named as unread. A unit without any message is no failure: it has
 * nothing to show.
 */
export function readDashboardSummary(data: unknown): DashboardSummary {
  const summary = emptySummary();
  const root = isJsonMap(data) ? data['getDashboardSummary'] : null;
  if (!isJsonMap(root) || root['status'] !== true) {
    return unreadSummary(isJsonMap(root) ? firstErrorLine(root) : null);
  }
  let reading: SummaryPart = 'message';
  try {
    const messages = readList(root, 'message');
    if (messages === null) throw new TypeError('the summary has no message list');
    const first = messages[0];
    if (first === undefined) {
      console.log('error', 'the summary has no message');
      return summary;
    }
    if (!isJsonMap(first)) throw new TypeError('the summary has no message');
    summary.message = first;
    reading = 'alerts';
    summary.alertNotifications = entries(root, 'notifications').map(alertOf);
    reading = 'health';
    const dtc = new DtcCode();
    summary.healthNotifications = entries(root, 'dtcNotifications').map((entry) => healthOf(entry, dtc));
  } catch (error) {
    console.log('error', failureDetail(error));
    summary.summaryFailure = { serverText: null, unread: ALL_PARTS.slice(ALL_PARTS.indexOf(reading)) };
  }
  return summary;
}

function emptySummary(): DashboardSummary {
  return { message: {}, alertNotifications: [], healthNotifications: [], summaryFailure: null };
}

// A missing list is an answer that cannot be read, not a unit without alerts: only a list that
// is there and empty says there are none.
function entries(root: JsonMap, key: string): JsonMap[] {
  const list = readList(root, key);
  if (list === null) throw new TypeError(`the summary has no "${key}" list`);
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError(`an entry of "${key}" is not an object`);
    return entry;
  });
}

function alertOf(entry: JsonMap): NotificationModel {
  return NotificationModel.fromDashboardAlert(entry);
}

// A health entry is named by its trouble code's description and the unit's name, as the DTC
// list names its rows; its time is an ISO text like the alerts' or epoch seconds like the DTC
// list's, and is kept in milliseconds as the dashboard reads it.
function healthOf(entry: JsonMap, dtc: DtcCode): NotificationModel {
  const unitName = readText(entry, 'unitName');
  if (unitName === null) throw new TypeError('a health entry has no "unitName"');
  const description = readText(entry, 'description');
  return new NotificationModel({
    unitName,
    name: `${dtc.codeToName(description)} ${unitName}`,
    code: readText(entry, 'code'),
    description,
    latitude: readReal(entry, 'lat') ?? readReal(entry, 'latitude'),
    longitude: readReal(entry, 'lon') ?? readReal(entry, 'longitude'),
    unit: unitName,
    speed: readInt(entry, 'speed'),
    address: readText(entry, 'address'),
    receivedAt: healthTime(entry),
  });
}

function healthTime(entry: JsonMap): number | null {
  const text = readText(entry, 'received_at');
  if (text !== null) return parseIsoDateTime(text);
  const seconds = readInt(entry, 'receivedAt');
  return seconds === null ? null : seconds * 1000;
}
