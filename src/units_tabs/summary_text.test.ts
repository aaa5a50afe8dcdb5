/*
 * Pins the exact texts the status card, odometer and alert rows produce, including the NA forms
 * for absent or unusable values. Cases are mostly tables of an input and its expected reading.
 * Several depend on the process time zone, so the file sets a fixed one on loading and restores it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { odometerCharacters } from './odometer.ts';
import { alertText, batteryText, ignitionOn, messageDateText, refreshedText } from './summary_text.ts';

const ZONE = 'America/Los_Angeles';
// Set at load time because the alert table calls local() while tests are being collected, before
// any hook runs.
process.env.TZ = ZONE;

afterEach(() => {
  process.env.TZ = ZONE;
});

/**
 * Months count from zero, so local(2020, 2, 5, 15, 7) is 5 March, 3:07 PM.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('status card time and date', () => {
  it.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'a loaded time with "Z" shows UTC in the zone %s',
    (zone) => {
      // Kiritimati is 14 hours ahead of UTC, so a wrongly local reading would show 5:07 AM on Mar
      // 6.
      process.env.TZ = zone;
      const message = { date_receive: '2020-03-05T15:07:00Z' };
      expect(refreshedText(message)).toBe('Refreshed @ 3:07 PM');
      expect(messageDateText(message)).toBe('Mar 5 2020');
    },
  );

  // Los Angeles is 8 hours behind UTC on this date, hence 15:07 becomes 7:07 AM. 1e13 seconds is
  // 1e16 milliseconds, past the 8.64e15 a Date can hold.
  it.each([
    [
      'a loaded time without a zone is local',
      { date_receive: '2020-03-05T00:00:00' },
      'Refreshed @ 12:00 AM',
      'Mar 5 2020',
    ],
    [
      'live seconds are shown in the local zone',
      { date_receive: Date.UTC(2020, 2, 5, 15, 7) / 1000 },
      'Refreshed @ 7:07 AM',
      'Mar 5 2020',
    ],
    ['no time', {}, 'Refreshed @ NA', 'NA'],
    ['a time that is neither form', { date_receive: 'soon' }, 'Refreshed @ NA', 'NA'],
    ['live seconds beyond what a date holds', { date_receive: 1e13 }, 'Refreshed @ NA', 'NA'],
  ])('%s', (_name, message, refreshed, date) => {
    expect(refreshedText(message)).toBe(refreshed);
    expect(messageDateText(message)).toBe(date);
  });
});

describe('odometer', () => {
  // Seven characters is a minimum, not a limit: shorter readings are padded with zeros and eight
  // digits stay eight. Fractions are dropped, and a numeric string counts as no reading.
  it.each([
    [12345, '0012345'],
    [0, '0000000'],
    [1234567, '1234567'],
    [12345678, '12345678'],
    [12.9, '0000012'],
    [undefined, '00000NA'],
    [null, '00000NA'],
    ['12', '00000NA'],
  ])('mileage %j reads %s', (mileage, reading) => {
    expect(odometerCharacters(mileage).join('')).toBe(reading);
  });

  it('gives one box per character', () => {
    expect(odometerCharacters(123456789)).toHaveLength(9);
  });
});

describe('engine and battery', () => {
  it.each([
    [{ ignition_state: true }, true],
    [{ ignition_state: false }, false],
    [{}, false],
    [{ ignition_state: 'true' }, false],
  ])('ignition of %j is on: %s', (message, on) => {
    expect(ignitionOn(message)).toBe(on);
  });

  // The blank that separates value and unit belongs to the value, so it remains even when the unit
  // is empty.
  it.each([
    [{ battery_voltage: 12.6 }, { value: '12.6 ', unit: 'volts' }],
    [{ battery_voltage: '13.1' }, { value: '13.1 ', unit: 'volts' }],
    [{}, { value: 'NA ', unit: '' }],
    [{ battery_voltage: null }, { value: 'NA ', unit: '' }],
  ])('battery of %j', (message, text) => {
    expect(batteryText(message)).toEqual(text);
  });
});

describe('alert rows', () => {
  // A speed of 0 is a real reading and must not turn into NA. An unusable time leaves the name and
  // speed intact.
  it.each([
    [
      { name: 'Overspeed', receivedAt: local(2020, 2, 5, 15, 7), speed: 72 },
      'Overspeed - Mar 5 03:07 PM - 72 mph',
    ],
    [
      { name: 'Ignition on', receivedAt: local(2020, 2, 5, 0, 0), speed: 0 },
      'Ignition on - Mar 5 12:00 AM - 0 mph',
    ],
    [{ name: 'P0300 Truck 7', receivedAt: null, speed: null }, 'P0300 Truck 7 - NA - NA mph'],
    [{ name: 'Overspeed', receivedAt: 1e16, speed: 72 }, 'Overspeed - NA - 72 mph'],
  ])('%j', (alert, text) => {
    expect(alertText(alert)).toBe(text);
  });
});
