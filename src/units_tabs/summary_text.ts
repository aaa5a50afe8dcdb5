import { formatDate, isRepresentable } from '../platform/date_format.ts';
import { finiteNumber, hasValue, messageTime, valueText, type Message } from './message_values.ts';

// The texts of the summary's status card and alert rows.

const NOT_AVAILABLE = 'NA';

/** "Refreshed @ 3:07 PM": the message's time. */
export function refreshedText(message: Message): string {
  const time = messageTime(message['date_receive']);
  const text =
    time === null ? NOT_AVAILABLE : formatDate(time.epochMs, ['h', ':', 'nn', ' ', 'am'], time.zone);
  return `Refreshed @ ${text}`;
}

/** "Mar 5 2020": the message's date. */
export function messageDateText(message: Message): string {
  const time = messageTime(message['date_receive']);
  return time === null ? NOT_AVAILABLE : formatDate(time.epochMs, ['M', ' ', 'd', ' ', 'yyyy'], time.zone);
}

export function ignitionOn(message: Message): boolean {
  return message['ignition_state'] === true;
}

/** The battery row: the voltage with a trailing blank, then the unit word. */
export function batteryText(message: Message): { value: string; unit: string } {
  if (!hasValue(message, 'battery_voltage')) return { value: `${NOT_AVAILABLE} `, unit: '' };
  return { value: `${valueText(message['battery_voltage'])} `, unit: 'volts' };
}

export interface AlertEntry {
  readonly name: string | null;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number | null;
  readonly speed: number | null;
}

/** "Overspeed - Mar 5 03:07 PM - 72 mph", in the device's zone. */
export function alertText(alert: AlertEntry): string {
  const receivedAt = finiteNumber(alert.receivedAt);
  const time =
    receivedAt === null || !isRepresentable(receivedAt)
      ? NOT_AVAILABLE
      : formatDate(receivedAt, ['M', ' ', 'd', ' ', 'hh', ':', 'nn', ' ', 'am']);
  const speed = finiteNumber(alert.speed);
  return `${alert.name ?? ''} - ${time} - ${speed === null ? NOT_AVAILABLE : String(speed)} mph`;
}
