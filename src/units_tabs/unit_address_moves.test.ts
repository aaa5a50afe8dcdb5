/*
 * Checks when a moving unit's address is looked up again, with a table for the geocoder and a
 * clock the test sets by hand. Each case first requests an address at `START` and then reports a
 * new position through `moved`. A new lookup needs both enough distance and enough time, so the
 * cases fail one condition at a time before meeting both.
 */
import { describe, expect, it } from 'vitest';
import type { Geocoder } from '../geocoding/geocoder.ts';
import { UnitAddress } from './unit_address.ts';

// A lookup service that answers from a table, and notes every position it is asked for.
class TableGeocoder implements Geocoder {
  /**
   * Filled before the answer is given, so lookups that find nothing are counted too.
   */
  readonly asked: string[] = [];
  constructor(private readonly answers: Record<string, string | null>) {}
  async reverse(latitude: number, longitude: number): Promise<string | null> {
    const position = `${latitude},${longitude}`;
    this.asked.push(position);
    return this.answers[position] ?? null;
  }
}

const unit = { ident: 'truck-7' };
/**
 * A zero timeout runs after the promise callbacks already queued, so the table's answer has landed
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// 0.001° of latitude is about 111 m.
const START = { latitude: 37.33, longitude: -121.88 };

describe('the address of a unit on the move', () => {
  it.each([
    ['moved about 55 m, two minutes later', 37.3305, 120_000, ['37.33,-121.88'], '1 Start Road'],
    ['moved about 220 m, half a minute later', 37.332, 30_000, ['37.33,-121.88'], '1 Start Road'],
    [
      'moved about 220 m, a minute later',
      37.332,
      60_000,
      ['37.33,-121.88', '37.332,-121.88'],
      '9 Far Street',
    ],
    [
      'moved about 330 m to where nothing is found',
      37.333,
      61_000,
      ['37.33,-121.88', '37.333,-121.88'],
      '1 Start Road',
    ],
  ])('%s', async (_case, latitude, after, asked, shown) => {
    // The clock is read through the closure passed to `UnitAddress`; raising `now` is all it takes
    // to let time pass.
    let now = 1_000_000;
    const geocoder = new TableGeocoder({ '37.33,-121.88': '1 Start Road', '37.332,-121.88': '9 Far Street' });
    const address = new UnitAddress(geocoder, () => now);
    address.request(unit, START);
    await settle();
    expect(address.current).toBe('1 Start Road');

    now += after;
    address.moved(unit, { latitude, longitude: START.longitude });
    await settle();
    expect(geocoder.asked).toEqual(asked);
    expect(address.current).toBe(shown);
  });

  // The unit moves about 111 m each second, so distance is met from the first report and the clock
  // alone holds lookups back. They happen at 0, 60, 120 and 180 seconds, which makes 4. The empty
  // table shows that a lookup without a result also starts the minute anew.
  it('looks up at most once a minute however often the unit reports', async () => {
    let now = 0;
    const geocoder = new TableGeocoder({});
    const address = new UnitAddress(geocoder, () => now);
    address.request(unit, START);
    await settle();
    for (let second = 1; second <= 180; second += 1) {
      now = second * 1000;
      address.moved(unit, { latitude: START.latitude + second / 1000, longitude: START.longitude });
      await settle();
    }
    expect(geocoder.asked).toHaveLength(4);
  });
});
