/*
 * Pins down how a raw message value becomes a card. sensorValue is tested first for its colour,
 * then for its text, and sensorCards last for which cards appear and in what order. Thresholds and
 * orders are passed in malformed shapes too, and those cases expect a black icon or a skipped
 * entry, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { sensorCards, sensorValue } from './sensor_value.ts';

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte. Amber serves only as the
 * thresholds' default, so an amber result always means that the default was used.
 */
const BLACK = 0xff000000;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const AMBER = 0xffffc107;

/**
 * The fields are unknown so that cases can pass bounds and colours as text or as numbers.
 */
const limits = (...entries: Array<[unknown, unknown, unknown]>) =>
  entries.map(([min, max, color]) => ({ min, max, color }));

const speedThresholds = {
  speed: {
    use_default: false,
    default: String(AMBER),
    limits: limits(['0', '50', String(GREEN)], ['50', '100', String(RED)]),
  },
};

describe('sensorValue colours', () => {
  // Both bounds are inclusive and the last matching limit wins: 50 fits 0 to 50 and 50 to 100, so
  // it is red, while 49.5 fits only the first. 100.5 fits neither and turns black, not amber,
  // because use_default is false.
  it.each([
    ['the later of two limits sharing a bound', 50, RED],
    ['inside the first limit', 49.5, GREEN],
    ['on the upper bound', 100, RED],
    ['above every limit', 100.5, BLACK],
    ['below every limit', -1, BLACK],
    ['not a number', 'fast', BLACK],
  ])('%s', (_name, value, color) => {
    expect(sensorValue('speed', value, speedThresholds)?.color).toBe(color);
  });

  // The signed case passes green as -11751600, whose low 32 bits are 0xff4caf50 again. In the
  // '12.5' case the value 12.6 does lie between the bounds, so black shows that the limit was
  // ignored for its fractional bound.
  it.each([
    ['a real value within integer bounds', { limits: limits(['12', '13', String(GREEN)]) }, 12.6, GREEN],
    ['JSON integers as bounds and colour', { limits: limits([12, 13, GREEN]) }, 12.6, GREEN],
    [
      'the default when asked for',
      { use_default: true, default: String(AMBER), limits: limits(['0', '20', String(GREEN)]) },
      12.6,
      AMBER,
    ],
    [
      'not the default when no limit matches',
      { use_default: false, default: String(AMBER), limits: limits(['0', '5', String(GREEN)]) },
      12.6,
      BLACK,
    ],
    [
      'a signed colour keeps its low 32 bits',
      { limits: limits(['0', '20', String(GREEN - 0x100000000)]) },
      12.6,
      GREEN,
    ],
    ['a bound that is not a decimal integer', { limits: limits(['12.5', '13', String(GREEN)]) }, 12.6, BLACK],
    ['no limits', { use_default: false }, 12.6, BLACK],
    ['an entry that is not an object', 'green', 12.6, BLACK],
  ])('%s', (_name, entry, value, color) => {
    expect(sensorValue('battery_voltage', value, { battery_voltage: entry })?.color).toBe(color);
  });

  it.each([
    ['no thresholds', null],
    ['thresholds for other keys', { speed: speedThresholds.speed }],
  ])('%s leave the icon black', (_name, thresholds) => {
    expect(sensorValue('battery_voltage', 12.6, thresholds)?.color).toBe(BLACK);
  });

  // For other parameters this entry would give red through its default.
  it('never colours the event code by thresholds', () => {
    const thresholds = { event_code: { use_default: true, default: String(RED) } };
    expect(sensorValue('event_code', 7, thresholds)?.color).toBe(BLACK);
  });

  // Only the boolean true is green; a missing value and the text 'on' both count as off. The amber
  // default is there to show that thresholds are not consulted.
  it.each([
    [true, GREEN],
    [false, RED],
    [undefined, RED],
    ['on', RED],
  ])('ignition %j is coloured by its value alone', (value, color) => {
    const thresholds = { ignition_state: { use_default: true, default: String(AMBER) } };
    expect(sensorValue('ignition_state', value, thresholds)?.color).toBe(color);
  });
});

describe('sensorValue cards', () => {
  // The value stands between a label and a unit, either of which may bring its own spaces, so the
  // double space after "Engine Coolant" is expected. Ignition shows its label alone, since its
  // colour carries the state.
  it.each([
    ['battery_voltage', 12.6, 'Battery voltage 12.6 V'],
    ['ignition_state', true, 'Ignition '],
    ['fuel_level', 40, 'Fuel level: 40 %'],
    ['speed', 55, 'Speed 55 Miles/h'],
    ['mileage', 12345, 'Mileage 12345 Miles'],
    ['engine_speed', 2100, 'Engine Speed 2100 RPM'],
    ['engine_coolant_temp', 190, 'Engine Coolant  190 F'],
    ['event_code', 3, 'Event Code 3'],
    ['transmission_fluid_temperature', 175, 'Transmission Fl 175 F'],
    ['average_fuel_economy', 21.5, 'Average fuel Ec 21.5 MPG'],
    ['battery_level', 88, 'Battery level: 88 %'],
    ['engine_run_time', 5400, 'Engine Run Time 5400'],
  ])('%s %j reads %j', (key, value, text) => {
    expect(sensorValue(key, value, null)?.text).toBe(text);
  });

  // Null means no card at all, unlike a known key without a value, which still gets a faded card.
  it('gives no card for a key it does not know', () => {
    expect(sensorValue('tyre_pressure', 32, null)).toBeNull();
  });

  it('fades a card without a value: no text, black icon, red for ignition', () => {
    expect(sensorValue('speed', undefined, speedThresholds)).toMatchObject({ text: null, color: BLACK });
    expect(sensorValue('speed', null, speedThresholds)).toMatchObject({ text: null, color: BLACK });
    expect(sensorValue('ignition_state', undefined, null)).toMatchObject({ text: null, color: RED });
  });
});

describe('sensorCards', () => {
  // tyre_pressure has a value here, so its absence from the results comes from the key being
  // unknown, not from missing data.
  const message = { speed: 55, fuel_level: 40, tyre_pressure: 32 };

  it('follows the order, skips unknown keys and repeats a repeated key', () => {
    const order = [
      { name: 'fuel_level' },
      { name: 'tyre_pressure' },
      { name: 'speed' },
      { name: 'fuel_level' },
    ];
    expect(sensorCards(message, null, order).map((card) => card.key)).toEqual([
      'fuel_level',
      'speed',
      'fuel_level',
    ]);
  });

  it('shows a known key that the message lacks as a faded card', () => {
    const cards = sensorCards(message, null, [{ name: 'mileage' }]);
    expect(cards).toMatchObject([{ key: 'mileage', text: null }]);
  });

  // The bare text 'speed' is dropped too; if it were taken as a name, speed would appear twice.
  it('skips entries without a name', () => {
    expect(
      sensorCards(message, null, [{}, 'speed', { name: 3 }, { name: 'speed' }]).map((c) => c.key),
    ).toEqual(['speed']);
  });

  it('shows every known key in the table order when there is no order', () => {
    const keys = sensorCards(message, null, null).map((card) => card.key);
    expect(keys.slice(0, 5)).toEqual(['battery_voltage', 'ignition_state', 'fuel_level', 'speed', 'mileage']);
    expect(keys).not.toContain('tyre_pressure');
  });
});
