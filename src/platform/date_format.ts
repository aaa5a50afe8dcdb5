// Dates and times written from a list of tokens, as the phone design's date formatter does:
// "M" the month's short English name, "d" the day, "yyyy" the year, "h"/"hh" the hour of the
// 12-hour clock (without/with a leading zero), "nn" the minutes, "am" AM or PM. Every other token
// stands for itself.

/** Whether a time is written in the device's zone or in UTC. */
export type Zone = 'local' | 'utc';

/** An instant and the zone its text was given in. */
export interface DateTime {
  epochMs: number;
  zone: Zone;
}

// A JavaScript date holds instants up to 8.64e15 ms either side of the epoch.
const LATEST_INSTANT_MS = 8.64e15;

/** Whether a date can hold the instant; one outside that range would be written as NaN. */
export function isRepresentable(epochMs: number): boolean {
  return Math.abs(epochMs) <= LATEST_INSTANT_MS;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

export function formatDate(epochMs: number, tokens: readonly string[], zone: Zone = 'local'): string {
  const date = new Date(epochMs);
  const utc = zone === 'utc';
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return tokens
    .map((token) => {
      switch (token) {
        case 'M':
          return MONTHS[month];
        case 'd':
          return String(day);
        case 'yyyy':
          return pad(year, 4);
        case 'h':
          return String(hour12);
        case 'hh':
          return pad(hour12, 2);
        case 'nn':
          return pad(minute, 2);
        case 'am':
          return hour < 12 ? 'AM' : 'PM';
        default:
          return token;
      }
    })
    .join('');
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time text. One with a zone designator ("Z" or an offset) is an instant to be
 * written in UTC; one without is local time. Null when the text is not such a date-time.
 */
export function parseDateTime(text: string): DateTime | null {
  const match = ISO.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.floor(Number(`0.${fraction || '0'}`) * 1000),
  ] as const;
  const [, month, date, hours, minutes, seconds] = parts;
  if (month > 11 || month < 0 || date < 1 || date > 31 || hours > 24 || minutes > 59 || seconds > 59) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], month, date);
    local.setHours(hours, minutes, seconds, parts[6]);
    return isRepresentable(local.getTime()) ? { epochMs: local.getTime(), zone: 'local' } : null;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], month, date);
  utc.setUTCHours(hours, minutes, seconds, parts[6]);
  const offset = zone.toUpperCase() === 'Z' ? 0 : offsetMinutes(zone);
  const epochMs = utc.getTime() - offset * 60_000;
  return isRepresentable(epochMs) ? { epochMs, zone: 'utc' } : null;
}

function offsetMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
