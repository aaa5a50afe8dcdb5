/*
 * Checks that SpriteCache shares one making per look and ratio, and waits after a failure, using a
 * maker whose promises the test settles by hand and, for the retry, a clock it moves itself.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from './canvas_marker_sprite.ts';
import { SpriteCache } from './canvas_marker_sprites.ts';
import { squareSprite } from '../../test_support/canvas_marker_test_sprites.ts';
import { pinIcon, type MarkerIcon } from './marker_icon.ts';
import { entryAt } from '../../test_support/checked.ts';

const CAR: MarkerIcon = { kind: 'image', url: '/car.png', width: 72, height: 72 };

/**
 * `pending` holds the promises' handles in the order of `calls`, so index 0 settles the first
 * sprite asked for.
 */
function deferredMaker() {
  const calls: string[] = [];
  const pending: Array<{ resolve: (sprite: Sprite) => void; reject: (error: Error) => void }> = [];
  const make = (icon: MarkerIcon, ratio: number) =>
    new Promise<Sprite>((resolve, reject) => {
      calls.push(`${icon.kind === 'image' ? icon.url : `pin ${icon.hue}`} @${ratio}`);
      pending.push({ resolve, reject });
    });
  return { make, calls, pending };
}

/**
 * Lets queued promise callbacks run, since the cache stores its result in one, after resolve or
 * reject has returned.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('marker sprite cache', () => {
  it('makes a sprite once per look and ratio, and tells listeners when one is ready', async () => {
    const maker = deferredMaker();
    const cache = new SpriteCache(maker.make);
    let told = 0;
    cache.subscribe(() => (told += 1));
    expect(cache.request(CAR, 2)).toBeUndefined();
    // Still being made, so this joins the first request rather than calling the maker again.
    expect(cache.request(CAR, 2)).toBeUndefined();
    cache.request(CAR, 1);
    cache.request(pinIcon(210), 2);
    expect(maker.calls).toEqual(['/car.png @2', '/car.png @1', 'pin 210 @2']);

    const sprite = squareSprite(4, [1, 2, 3], 255);
    entryAt(maker.pending, 0).resolve(sprite);
    await settle();
    expect(told).toBe(1);
    expect(cache.request(CAR, 2)).toBe(sprite);
    expect(maker.calls).toHaveLength(3);
  });

  it('tries a failed look again only after a while', async () => {
    const maker = deferredMaker();
    let now = 1_000;
    const cache = new SpriteCache(maker.make, () => now);
    cache.request(CAR, 1);
    entryAt(maker.pending, 0).reject(new Error('unreadable'));
    // Must come before the clock moves: the cache reads the failure time, 1,000, in the rejection
    // callback.
    await settle();
    now += 9_000;
    expect(cache.request(CAR, 1)).toBeUndefined();
    expect(maker.calls).toHaveLength(1);
    // The clock reaches 11,000, exactly 10,000 after the failure, and the wait holds only below
    // that.
    now += 1_000;
    cache.request(CAR, 1);
    expect(maker.calls).toHaveLength(2);
  });
});
