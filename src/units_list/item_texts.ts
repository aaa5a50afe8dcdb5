import { formatDate, isRepresentable } from '../platform/date_format.ts';

// The texts a row shows for the age and the time of an item's last message (epoch seconds).

const NO_AGE = 'NA';

/** Whole minutes below an hour (also for a time in the future), whole hours below a day, else whole days. */
function secondsToString(seconds: number): string {
  if (seconds < 3600) return `${Math.trunc(seconds / 60)} M`;
  if (seconds < 86400) return `${Math.trunc(seconds / 3600)} H`;
  return `${Math.trunc(seconds / 86400)} D`;
}

/** The moment in milliseconds; null when it is absent or beyond what a date can hold, which is no time. */
function messageMillis(epochSeconds: number | null): number | null {
  if (epochSeconds === null) return null;
  const ms = epochSeconds * 1000;
  return Number.isFinite(ms) && isRepresentable(ms) ? ms : null;
}

export function ageText(epochSeconds: number | null, nowMs: number): string {
  const ms = messageMillis(epochSeconds);
  if (ms === null) return NO_AGE;
  return secondsToString(Math.trunc((nowMs - ms) / 1000));
}

/** "5 Mar" in local time; empty when there is no time. */
export function unitDateText(epochSeconds: number | null): string {
  const ms = messageMillis(epochSeconds);
  return ms === null ? '' : formatDate(ms, ['d', ' ', 'M']);
}

/** "5 Mar 03:07 PM" in local time; empty when there is no time. */
export function eventDateText(epochSeconds: number | null): string {
  const ms = messageMillis(epochSeconds);
  return ms === null ? '' : formatDate(ms, ['d', ' ', 'M', ' ', 'hh', ':', 'nn', ' ', 'am']);
}
