/*
 * Checks the age and date texts against a fixed moment and a fixed time zone, as the dates are
 * written in local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ageText, eventDateText, unitDateText } from './item_texts.ts';

const ZONE = 'America/New_York';
process.env.TZ = ZONE;

afterEach(() => {
  process.env.TZ = ZONE;
});

/**
 * This is 03:07 PM in New York, five hours behind UTC on that day, so an hour earlier reads 02:07
 * PM.
 */
const now = Date.UTC(2024, 2, 5, 20, 7);
const secondsOf = (ms: number) => ms / 1000;

describe('the age and date texts of a row', () => {
  it.each<[string, number | null, string, string, string]>([
    ['a message an hour old', secondsOf(now) - 3600, '1 H', '5 Mar', '5 Mar 02:07 PM'],
    ['a message a minute ahead of the clock', secondsOf(now) + 60, '-1 M', '5 Mar', '5 Mar 03:08 PM'],
    ['no time', null, 'NA', '', ''],
    // Far beyond what a date can hold (some 31 million years ahead): no time, not a count of minutes.
    ['a year far in the future', 1e15, 'NA', '', ''],
    ['a time far before the epoch', -1e15, 'NA', '', ''],
  ])('%s', (_name, epochSeconds, age, unitDate, eventDate) => {
    expect(ageText(epochSeconds, now)).toBe(age);
    expect(unitDateText(epochSeconds)).toBe(unitDate);
    expect(eventDateText(epochSeconds)).toBe(eventDate);
  });

  it('keeps the last moment a date can hold', () => {
    // In milliseconds this is 8.64e15, the largest a Date holds: midnight UTC on 13 September,
    // still the 12th in New York.
    const latest = 8.64e12;
    expect(unitDateText(latest)).toBe('12 Sep');
    expect(ageText(latest, now)).toMatch(/^-\d+ M$/);
  });
});
