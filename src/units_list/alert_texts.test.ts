/*
 * Runs geofenceCount over a table of inputs; only non-blank parts count, so '12,,13,' splits into
 * four but gives 2.
 */
import { describe, expect, it } from 'vitest';
import { geofenceCount } from './alert_texts.ts';

describe('geofenceCount', () => {
  it.each<[unknown, number]>([
    ['4,5,6', 3],
    ['12', 1],
    ['12,,13,', 2],
    [',12', 1],
    ['12, ,13', 2],
    [',,', 0],
    ['', 0],
    [null, 0],
    [7, 0],
  ])('%j holds %i zones', (geofences, count) => {
    expect(geofenceCount(geofences)).toBe(count);
  });
});
