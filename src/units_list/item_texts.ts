import { formatDate } from '../platform/date_format.ts';

// The texts a row shows for the age and the time of an item's last message (epoch seconds).

const NO_AGE = 'NA';

/** Whole minutes below an hour (also for a time in the future), whole hours below a day, else whole days. */
function secondsToString(seconds: number): string {
  if (seconds < 3600) return `${Math.trunc(seconds / 60)} M`;
  if (seconds < 86400) return `${Math.trunc(seconds / 3600)} H`;
  return `${Math.trunc(seconds / 86400)} D`;
}

export function ageText(epochSeconds: number | null, nowMs: number): string {
  if (epochSeconds === null) return NO_AGE;
  return secondsToString(Math.trunc((nowMs - epochSeconds * 1000) / 1000));
}

/** "5 Mar" in local time; empty when the time is absent. */
export function unitDateText(epochSeconds: number | null): string {
  if (epochSeconds === null) return '';
  return formatDate(epochSeconds * 1000, ['d', ' ', 'M']);
}

/** "5 Mar 03:07 PM" in local time; empty when the time is absent. */
export function eventDateText(epochSeconds: number | null): string {
  if (epochSeconds === null) return '';
  return formatDate(epochSeconds * 1000, ['d', ' ', 'M', ' ', 'hh', ':', 'nn', ' ', 'am']);
}
