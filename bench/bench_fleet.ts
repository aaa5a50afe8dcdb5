/*
 * Swaps the demo account's units in the store for a generated fleet and returns each new unit's
 * ident and starting position, in the order they were stored. Callers use that list to address
 * live messages to the units. Seeding again drops the previous fleet, because its units belong to
 * the same account.
 */
import type { DemoStore } from '../server/data/demo_store.ts';
import { blankUnit, type UnitRecord } from '../server/data/records.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';

// The benchmark's fleet: `count` units of the demo account on a grid round the map's opening
// view, so every marker is on screen. They replace the account's own units.

export interface BenchUnit {
  ident: string;
  latitude: number;
  longitude: number;
}

const CENTRE = { latitude: 37.3, longitude: -121.95 };
const SPAN_DEGREES = 6;
const FIRST_ID = 500_000;

export function benchIdent(index: number): string {
  return `bench-${String(index).padStart(6, '0')}`;
}

export function seedBenchFleet(store: DemoStore, count: number): BenchUnit[] {
  const owner = store.findUser(DEMO_ACCOUNT.username);
  if (!owner) throw new Error('the demo account is missing from the store');
  const kept = store.units.filter((unit) => unit.ownerId !== owner.id);
  // The array is emptied and refilled in place, so code already holding it sees the new fleet;
  // `kept` must be filtered out before this.
  store.units.length = 0;
  store.units.push(...kept);

  // Rounding up gives every unit its own cell: 1,000 units make a side of 32 and a step of 0.1875
  // degrees, with 8 units in the last row. The 0.5 below centres each unit in its cell. A count of
  // 0 makes the step infinite, but the loop never uses it.
  const side = Math.ceil(Math.sqrt(count));
  const step = SPAN_DEGREES / side;
  const units: BenchUnit[] = [];
  for (let i = 0; i < count; i += 1) {
    const unit: BenchUnit = {
      ident: benchIdent(i),
      latitude: CENTRE.latitude - SPAN_DEGREES / 2 + step * (Math.floor(i / side) + 0.5),
      longitude: CENTRE.longitude - SPAN_DEGREES / 2 + step * ((i % side) + 0.5),
    };
    units.push(unit);
    store.units.push(record(owner.id, FIRST_ID + i, unit));
  }
  return units;
}

function record(ownerId: number, id: number, unit: BenchUnit): UnitRecord {
  return blankUnit({
    id,
    dbId: id,
    ownerId,
    name: `Bench ${unit.ident}`,
    ident: unit.ident,
    vehicleType: 'Van',
    latitude: unit.latitude,
    longitude: unit.longitude,
  });
}
