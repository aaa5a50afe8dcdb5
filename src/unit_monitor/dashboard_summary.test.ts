/*
 * Feeds readDashboardSummary hand-made server answers and checks both what it returns and what it
 * reports as unread. The summary is read in a fixed order: message, alerts, health. A part that
 * cannot be read ends the reading, so the earlier parts are kept and the later ones are named as
 * unread too. The fixtures are complete entries, which the tables spoil one field at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDashboardSummary } from './dashboard_summary.ts';

const message = { ident: '359632101982541', speed: 30, battery_voltage: 12.4 };
const alert = {
  name: 'Overspeed',
  code: 'OVS',
  description: 'Over 70 mph',
  latitude: 37,
  longitude: -121.5,
  address: 'Main St',
  speed: 72,
  received_at: '2019-03-01T10:00:00Z',
};
/**
 * Differs from an alert in its keys: lat and lon, and a receivedAt in epoch seconds. It is the
 * same instant as the alert's ISO text, so both are expected as 1551434400000 ms.
 */
const health = {
  unitName: 'Van 12',
  description: 'P0420',
  code: 'dtc',
  lat: 37.1,
  lon: -121.2,
  speed: 0,
  receivedAt: 1551434400,
};

/**
 * Wraps the given lists in an accepted answer. A list that is left out stays absent, which the
 * reader treats differently from an empty one.
 */
function answer(summary: Record<string, unknown>): unknown {
  return { getDashboardSummary: { status: true, errors: [], ...summary } };
}

describe('readDashboardSummary', () => {
  beforeEach(() => {
    // Keeps the reader's failure output off the console and lets the last test inspect it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the latest message, the alerts and the health messages', () => {
    // Two messages are given, and only the first one is expected back: the list starts with the
    // latest.
    const summary = readDashboardSummary(
      answer({ message: [message, { ident: 'older' }], notifications: [alert], dtcNotifications: [health] }),
    );
    expect(summary.message).toEqual(message);
    expect(summary.alertNotifications).toHaveLength(1);
    expect(summary.alertNotifications[0]).toMatchObject({
      name: 'Overspeed',
      code: 'OVS',
      latitude: 37,
      longitude: -121.5,
      speed: 72,
      receivedAt: 1551434400000,
      unitName: null,
      unit: null,
    });
    // The name is built from the text for the trouble code in description, here P0420, followed by
    // the unit's name; the code field passes through as it came.
    expect(summary.healthNotifications[0]).toMatchObject({
      unitName: 'Van 12',
      name: 'Catalyst System Efficiency Below Threshold (Bank 1) Van 12',
      code: 'dtc',
      latitude: 37.1,
      receivedAt: 1551434400000,
      unit: 'Van 12',
    });
  });

  // The time may come under either key. 11:00 at +01:00 is 10:00 UTC, the same instant as
  // 1551434400 seconds, so the first two rows expect one value; a missing time gives null and does
  // not spoil the entry.
  it.each([
    ['an ISO time', { received_at: '2019-03-01T11:00:00+01:00' }, 1551434400000],
    ['epoch seconds only', { receivedAt: 1551434400 }, 1551434400000],
    ['no time', {}, null],
  ])('keeps the time of a health message given as %s in milliseconds', (_name, time, expected) => {
    // The fixture's own time is removed first, so that only the time of the row is left to read.
    const { receivedAt: _dropped, ...rest } = health;
    const summary = readDashboardSummary(
      answer({ message: [message], notifications: [], dtcNotifications: [{ ...rest, ...time }] }),
    );
    expect(summary.healthNotifications[0]?.receivedAt).toBe(expected);
  });

  it('names a health message of an unknown code as a generic alert', () => {
    const summary = readDashboardSummary(
      answer({
        message: [message],
        notifications: [],
        dtcNotifications: [{ ...health, description: 'X9999' }],
      }),
    );
    expect(summary.healthNotifications[0]?.name).toBe('Generic alert Van 12');
  });

  // The columns after the answer are the expected number of alerts, the number of health messages,
  // and whether the message was read. With no usable message the alerts stay empty even when a
  // good one was sent.
  it.each<[string, unknown, number, number, boolean]>([
    ['a false status', { getDashboardSummary: { status: false, message: [message] } }, 0, 0, false],
    ['no answer', null, 0, 0, false],
    ['an empty message list', answer({ message: [], notifications: [alert] }), 0, 0, false],
    ['a message that is no object', answer({ message: ['text'], notifications: [alert] }), 0, 0, false],
    [
      'an alert without its time',
      answer({ message: [message], notifications: [{ ...alert, received_at: null }] }),
      0,
      0,
      true,
    ],
    [
      'an alert with a text speed',
      answer({ message: [message], notifications: [{ ...alert, speed: '72' }] }),
      0,
      0,
      true,
    ],
    [
      'an alert with a bad time',
      answer({ message: [message], notifications: [{ ...alert, received_at: 'yesterday' }] }),
      0,
      0,
      true,
    ],
    [
      'a health message without a unit name',
      answer({
        message: [message],
        notifications: [alert],
        dtcNotifications: [{ ...health, unitName: null }],
      }),
      1,
      0,
      true,
    ],
    [
      'a health message without a code',
      answer({ message: [message], notifications: [alert], dtcNotifications: [{ unitName: 'Van 12' }] }),
      1,
      0,
      true,
    ],
    ['no lists at all', answer({ message: [message] }), 0, 0, true],
  ])('keeps what was read before %s', (_name, data, alerts, healthCount, hasMessage) => {
    const summary = readDashboardSummary(data);
    // A message that was not read is an empty object, not null.
    expect(summary.message).toEqual(hasMessage ? message : {});
    expect(summary.alertNotifications).toHaveLength(alerts);
    expect(summary.healthNotifications).toHaveLength(healthCount);
  });

  // A failure names the part where reading stopped and those after it: without an alerts list,
  // health is unread although its list was sent. An empty list is no failure, while a missing or
  // null one is. serverText is filled only when the server gave an error text of its own.
  it.each<[string, unknown, unknown]>([
    [
      'every part read',
      answer({ message: [message], notifications: [alert], dtcNotifications: [health] }),
      null,
    ],
    ['a unit without messages, which has nothing to show', answer({ message: [] }), null],
    [
      "a refusal, with the server's words",
      { getDashboardSummary: { status: false, errors: ['No such unit'] } },
      { serverText: 'No such unit', unread: ['message', 'alerts', 'health'] },
    ],
    ['no answer', null, { serverText: null, unread: ['message', 'alerts', 'health'] }],
    [
      'no status',
      { getDashboardSummary: { message: [message] } },
      { serverText: null, unread: ['message', 'alerts', 'health'] },
    ],
    [
      'no message list',
      answer({ notifications: [alert] }),
      { serverText: null, unread: ['message', 'alerts', 'health'] },
    ],
    [
      'a message list of the wrong kind',
      answer({ message: 7 }),
      { serverText: null, unread: ['message', 'alerts', 'health'] },
    ],
    [
      'no alerts list',
      answer({ message: [message], dtcNotifications: [health] }),
      { serverText: null, unread: ['alerts', 'health'] },
    ],
    [
      'an alerts list that is null',
      answer({ message: [message], notifications: null, dtcNotifications: [health] }),
      { serverText: null, unread: ['alerts', 'health'] },
    ],
    [
      'no health list',
      answer({ message: [message], notifications: [alert] }),
      { serverText: null, unread: ['health'] },
    ],
    [
      'both lists there and empty',
      answer({ message: [message], notifications: [], dtcNotifications: [] }),
      null,
    ],
    [
      'an alert of the wrong kind',
      answer({ message: [message], notifications: ['alert'] }),
      { serverText: null, unread: ['alerts', 'health'] },
    ],
    [
      'a health entry of the wrong kind',
      answer({ message: [message], notifications: [alert], dtcNotifications: [3] }),
      { serverText: null, unread: ['health'] },
    ],
  ])('names what it could not read after %s', (_name, data, failure) => {
    expect(readDashboardSummary(data).summaryFailure).toEqual(failure);
  });

  it('prints "error" and the failure when a part cannot be read', () => {
    // An empty message list is still logged, although summaryFailure stays null for it.
    readDashboardSummary(answer({ message: [] }));
    expect(console.log).toHaveBeenCalledWith('error', expect.any(String));
  });
});
