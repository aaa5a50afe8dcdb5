import { formatDate, isRepresentable } from '../platform/date_format.ts';
import type { Trip } from '../trips/trips_state.ts';
import { finiteNumber } from './message_values.ts';

// The texts of a trip row: "start" and "end" are whole seconds since the epoch, "m" the
// distance in metres.

const MILES_PER_METRE = 0.000621371;
const NOT_AVAILABLE = 'NA';

/** A duration in whole seconds: minutes below an hour, hours and minutes below a day, else days. */
export function _secondsToString(seconds: number): string {
  if (seconds < 3600) return `${Math.trunc(seconds / 60)} M`;
  if (seconds < 86400) return `${Math.trunc(seconds / 3600)} H ${Math.trunc((seconds % 3600) / 60)} M`;
  return `${Math.trunc(seconds / 86400)} D`;
}

/** The distance rounded to whole miles, halves away from zero: 805 m is "1 Miles". */
export function milesText(trip: Trip): string {
  const metres = finiteNumber(trip['m']);
  if (metres === null) return `${NOT_AVAILABLE} Miles`;
  const miles = metres * MILES_PER_METRE;
  const rounded = Math.sign(miles) * Math.round(Math.abs(miles));
  return `${rounded === 0 ? 0 : rounded} Miles`;
}

function tripMillis(trip: Trip, key: 'start' | 'end'): number | null {
  const seconds = finiteNumber(trip[key]);
  return seconds === null || !isRepresentable(seconds * 1000) ? null : seconds * 1000;
}

function tripTime(trip: Trip, key: 'start' | 'end', tokens: readonly string[]): string {
  const ms = tripMillis(trip, key);
  return ms === null ? NOT_AVAILABLE : formatDate(ms, tokens);
}

export function tripDurationText(trip: Trip): string {
  const start = tripMillis(trip, 'start');
  const end = tripMillis(trip, 'end');
  if (start === null || end === null) return NOT_AVAILABLE;
  return _secondsToString(Math.trunc((end - start) / 1000));
}

const TRIPS_PAGE_TOKENS = ['d', ' ', 'M', ' ', 'hh', ':', 'nn', ' ', 'am'];
const SUMMARY_TOKENS = ['M', ' ', 'd', ' ', 'hh', ':', 'nn', '', 'am'];

/** The trips page's range: "5 Feb 03:07 PM - 5 Feb 04:15 PM". */
export function tripRangeText(trip: Trip): string {
  return `${tripTime(trip, 'start', TRIPS_PAGE_TOKENS)} - ${tripTime(trip, 'end', TRIPS_PAGE_TOKENS)}`;
}

/** The summary's times, with no blank before AM/PM and one after: "Mar 5 03:07PM - Mar 5 04:15PM ". */
export function summaryTripTimesText(trip: Trip): string {
  return `${tripTime(trip, 'start', SUMMARY_TOKENS)} - ${tripTime(trip, 'end', SUMMARY_TOKENS)} `;
}

/** At most `count` trips, from the list's last entry backwards. */
export function latestTrips<T>(trips: readonly T[], count: number): T[] {
  return trips.slice(Math.max(0, trips.length - count)).reverse();
}
