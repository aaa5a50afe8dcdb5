/*
 * Pins down the texts of a trip row by feeding literal trips to the pure functions of
 * trip_text.ts. The duration and distance tables sit on both sides of each rounding edge, so a
 * switch between truncating and rounding shows up at once. The time cases are built from local
 * calendar parts and compared with complete strings, blanks included.
 */
import { describe, expect, it } from 'vitest';
import {
  _secondsToString,
  latestTrips,
  milesText,
  summaryTripTimesText,
  tripDurationText,
  tripRangeText,
} from './trip_text.ts';

// Fixes the zone in which `seconds` reads its parts, so the epoch values do not depend on the
// machine that runs the tests.
process.env.TZ = 'Europe/Berlin';

/**
 * The month counts from zero as in `Date`: (2021, 1, 5, 0, 5) is 5 Feb, five past midnight.
 */
const seconds = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;

describe('_secondsToString', () => {
  it.each([
    [0, '0 M'],
    [59, '0 M'],
    [3599, '59 M'],
    [3600, '1 H 0 M'],
    [3725, '1 H 2 M'],
    [86399, '23 H 59 M'],
    [86400, '1 D'],
    [90000, '1 D'],
    [172799, '1 D'],
    [172800, '2 D'],
  ])('%i s is %s', (s, text) => {
    expect(_secondsToString(s)).toBe(text);
  });
});

describe('trip distance', () => {
  // Half a mile is the edge: 804 m is 0.4996 miles and gives 0, 805 m is 0.5002 and gives 1. In
  // the same way 2414 m is just under 1.5 miles and 2415 m just over.
  it.each([
    [804, '0 Miles'],
    [805, '1 Miles'],
    [1609, '1 Miles'],
    [2414, '1 Miles'],
    [2415, '2 Miles'],
    [0, '0 Miles'],
    [-805, '-1 Miles'],
    [undefined, 'NA Miles'],
  ])('%j m is %s', (m, text) => {
    expect(milesText({ m })).toBe(text);
  });
});

describe('trip times', () => {
  it.each([
    [
      'just after midnight',
      seconds(2021, 1, 5, 0, 5),
      seconds(2021, 1, 5, 0, 50),
      '5 Feb 12:05 AM - 5 Feb 12:50 AM',
    ],
    [
      'half past noon',
      seconds(2021, 1, 5, 12, 30),
      seconds(2021, 1, 5, 13, 0),
      '5 Feb 12:30 PM - 5 Feb 01:00 PM',
    ],
    [
      'an afternoon',
      seconds(2021, 1, 5, 15, 7),
      seconds(2021, 1, 6, 9, 15),
      '5 Feb 03:07 PM - 6 Feb 09:15 AM',
    ],
  ])('the trips page writes %s', (_name, start, end, text) => {
    expect(tripRangeText({ start, end })).toBe(text);
  });

  it('the summary writes no blank before AM or PM and one at the end', () => {
    const trip = { start: seconds(2020, 2, 5, 15, 7), end: seconds(2020, 2, 5, 16, 15), m: 19312 };
    expect(summaryTripTimesText(trip)).toBe('Mar 5 03:07PM - Mar 5 04:15PM ');
    expect(summaryTripTimesText(trip) + milesText(trip)).toBe('Mar 5 03:07PM - Mar 5 04:15PM 12 Miles');
  });

  // A missing end gives "NA", and so does 1e13 seconds: as 1e16 milliseconds it lies beyond the
  // 8.64e15 a `Date` can hold.
  it.each([
    [{ start: 1000, end: 1000 + 3725 }, '1 H 2 M'],
    [{ start: 1000, end: 1000 + 59 }, '0 M'],
    [{ start: 1000, end: 1000 + 86400 * 3 }, '3 D'],
    [{ start: 1000 }, 'NA'],
    [{ start: 1000, end: 1e13 }, 'NA'],
  ])('duration of %j is %s', (trip, text) => {
    expect(tripDurationText(trip)).toBe(text);
  });
});

describe('latest trips', () => {
  it.each([
    [
      ['t1', 't2', 't3', 't4', 't5', 't6'],
      ['t6', 't5', 't4', 't3', 't2'],
    ],
    [
      ['t1', 't2', 't3'],
      ['t3', 't2', 't1'],
    ],
    [[], []],
  ])('%j shows %j', (trips, shown) => {
    expect(latestTrips(trips, 5)).toEqual(shown);
  });
});
