import { isRepresentable, parseDateTime, type DateTime } from '../platform/date_format.ts';

// Values of a unit's message as the dashboard reads them. Messages come from the server and the
// live feed, so every reader tolerates a missing key or a value of another kind.

export type Message = Readonly<Record<string, unknown>>;

/** Any finite number; JSON cannot tell 20 from 20.0, so whole and real numbers both count. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether the message carries a value under `key` (a JSON null counts as absent). */
export function hasValue(message: Message, key: string): boolean {
  return message[key] !== undefined && message[key] !== null;
}

/**
 * The message's "date_receive": the dashboard summary sends an ISO 8601 text, the live feed
 * whole seconds since the epoch (written in the device's zone). Either form is taken from
 * either source.
 */
export function messageTime(value: unknown): DateTime | null {
  if (typeof value === 'string') return parseDateTime(value);
  const seconds = finiteNumber(value);
  return seconds === null || !isRepresentable(seconds * 1000)
    ? null
    : { epochMs: seconds * 1000, zone: 'local' };
}

/** The value's text form, as the dashboard writes sensor values. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
