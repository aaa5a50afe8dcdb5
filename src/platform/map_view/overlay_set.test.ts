/*
 * Checks what an `OverlaySet` holds and what it tells its listeners after a refill, a single put
 * and an unsubscribe.
 */
import { describe, expect, it } from 'vitest';
import { OverlaySet, type OverlayChange } from './overlay_set.ts';

interface Item {
  id: string;
  value: number;
}

/**
 * Collects changes from the moment of the call, so puts made earlier do not show up in the list.
 */
function recorded(set: OverlaySet<Item>): Array<OverlayChange<Item>> {
  const changes: Array<OverlayChange<Item>> = [];
  set.subscribe((change) => changes.push(change));
  return changes;
}

describe('overlay sets', () => {
  it('refills in one reset, keeping the later of two items with one id', () => {
    const set = new OverlaySet<Item>();
    set.put({ id: 'old', value: 0 });
    const changes = recorded(set);
    set.replaceAll([
      { id: 'a', value: 1 },
      { id: 'b', value: 2 },
      { id: 'a', value: 3 },
    ]);
    // "a" stays first although its later value won: a `Map` keeps a key's original place when its
    // value is overwritten.
    expect([...set.values()]).toEqual([
      { id: 'a', value: 3 },
      { id: 'b', value: 2 },
    ]);
    expect(changes).toEqual([{ kind: 'reset' }]);
  });

  it('changes one item by id and tells only that item', () => {
    const set = new OverlaySet<Item>();
    set.replaceAll([
      { id: 'a', value: 1 },
      { id: 'b', value: 2 },
    ]);
    const changes = recorded(set);
    set.put({ id: 'b', value: 5 });
    expect(set.get('b')).toEqual({ id: 'b', value: 5 });
    expect(set.size).toBe(2);
    expect(changes).toEqual([{ kind: 'put', item: { id: 'b', value: 5 } }]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const set = new OverlaySet<Item>();
    const changes: Array<OverlayChange<Item>> = [];
    const unsubscribe = set.subscribe((change) => changes.push(change));
    unsubscribe();
    // `clear` refills with nothing and would send a reset, so an empty list proves that the
    // listener is gone.
    set.clear();
    expect(changes).toEqual([]);
  });
});
