/*
 * Checks the token formatter and the ISO parser, both in local time and in UTC. The time zone is
 * fixed for the process, since local results would otherwise depend on the machine running them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, parseDateTime } from './date_format.ts';

const ZONE = 'America/New_York';
process.env.TZ = ZONE;

afterEach(() => {
  process.env.TZ = ZONE;
});

/**
 * Months count from zero, as in `Date`: `local(2020, 2, 5, 15, 7)` is 5 March 2020, 15:07 in New
 * York.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('formatDate', () => {
  // The 12-hour clock has no hour 0: 0 and 12 both give 12, while 15 gives 15 % 12 = 3. AM or PM
  // comes from the 24-hour value.
  it.each([
    ['midnight on the 12-hour clock', local(2020, 2, 5, 0, 0), ['h', ':', 'nn', ' ', 'am'], '12:00 AM'],
    ['two-digit hour at midnight', local(2020, 2, 5, 0, 5), ['hh', ':', 'nn', ' ', 'am'], '12:05 AM'],
    ['half past noon', local(2020, 2, 5, 12, 30), ['hh', ':', 'nn', ' ', 'am'], '12:30 PM'],
    [
      'an afternoon hour without a leading zero',
      local(2020, 2, 5, 15, 7),
      ['h', ':', 'nn', ' ', 'am'],
      '3:07 PM',
    ],
    ['just before noon', local(2020, 2, 5, 11, 59), ['hh', ':', 'nn', 'am'], '11:59AM'],
    [
      'day and short month',
      local(2021, 1, 5, 15, 7),
      ['d', ' ', 'M', ' ', 'hh', ':', 'nn', ' ', 'am'],
      '5 Feb 03:07 PM',
    ],
    ['month, day and year', local(2020, 2, 5, 15, 7), ['M', ' ', 'd', ' ', 'yyyy'], 'Mar 5 2020'],
    ['December', local(1999, 11, 31, 23, 59), ['M', ' ', 'd'], 'Dec 31'],
  ])('%s', (_name, ms, tokens, expected) => {
    expect(formatDate(ms, tokens)).toBe(expected);
  });

  it('writes four digits of a small year', () => {
    const date = new Date(0);
    // The `Date` constructor would read 87 as 1987; `setFullYear` takes it literally.
    date.setFullYear(87, 0, 1);
    expect(formatDate(date.getTime(), ['yyyy'])).toBe('0087');
  });

  it('writes the instant in UTC when asked', () => {
    const ms = Date.UTC(2020, 2, 5, 15, 7);
    expect(formatDate(ms, ['h', ':', 'nn', ' ', 'am'], 'utc')).toBe('3:07 PM');
    // New York is five hours behind UTC on this date, before daylight saving time starts, so 15:07
    // becomes 10:07.
    expect(formatDate(ms, ['h', ':', 'nn', ' ', 'am'])).toBe('10:07 AM');
  });
});

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 17:07 at +02:00 is 17:07 less 120 minutes, 15:07, and
  // 10:07 at -0500 is 10:07 plus 300 minutes, also 15:07.
  it.each([
    ['"Z" is UTC', '2020-03-05T15:07:00Z', { epochMs: Date.UTC(2020, 2, 5, 15, 7), zone: 'utc' }],
    ['an offset is UTC', '2020-03-05T17:07:00+02:00', { epochMs: Date.UTC(2020, 2, 5, 15, 7), zone: 'utc' }],
    ['a compact offset', '2020-03-05T10:07:00-0500', { epochMs: Date.UTC(2020, 2, 5, 15, 7), zone: 'utc' }],
    [
      'fractions of a second',
      '2020-03-05T15:07:00.250Z',
      { epochMs: Date.UTC(2020, 2, 5, 15, 7, 0, 250), zone: 'utc' },
    ],
    ['no designator is local', '2020-03-05T15:07:00', { epochMs: local(2020, 2, 5, 15, 7), zone: 'local' }],
    ['a blank separator', '2020-03-05 15:07', { epochMs: local(2020, 2, 5, 15, 7), zone: 'local' }],
    ['a bare date is local midnight', '2020-03-05', { epochMs: local(2020, 2, 5, 0, 0), zone: 'local' }],
  ])('%s', (_name, text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // Some texts fail the pattern, as the bare number does for want of dashes. Others match but hold
  // a month of 13 or a minute of 61. The year 275761 lies past the last instant a `Date` can hold,
  // and is tried with and without "Z" because each form takes its own branch.
  it.each([
    '',
    'yesterday',
    '2020-13-05T10:00:00Z',
    '2020-03-05T10:61:00Z',
    '1583420820',
    '275761-01-01T00:00:00Z',
    '275761-01-01T00:00:00',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
