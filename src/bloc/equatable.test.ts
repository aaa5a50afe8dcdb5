/*
 * Checks value equality through small subclasses that list their values in `props`: a table
 * compares pairs through `equals`, and direct calls to `deepEqual` cover containers of different
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, deepEqual } from './equatable.ts';

/**
 * `ignored` is stored but left out of `props`, so two pairs differing only there ('p' against 'q')
 * still count as equal.
 */
class Pair extends Equatable {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
    readonly ignored: unknown = null,
  ) {
    super();
  }
  get props() {
    return [this.a, this.b];
  }
}

class Empty extends Equatable {
  get props() {
    return [];
  }
}

/**
 * Its `props` equal those of `Empty`, so only the constructor comparison in `equals` tells the two
 * apart.
 */
class OtherEmpty extends Equatable {
  get props() {
    return [];
  }
}

describe('Equatable', () => {
  it.each<[string, Equatable, Equatable, boolean]>([
    ['same fields', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['a field differs', new Pair(1, 'x'), new Pair(2, 'x'), false],
    ['a field outside props differs', new Pair(1, 'x', 'p'), new Pair(1, 'x', 'q'), true],
    ['deep lists', new Pair([1, [2, 3]], null), new Pair([1, [2, 3]], null), true],
    ['lists of other length', new Pair([1, 2], null), new Pair([1, 2, 3], null), false],
    ['deep maps', new Pair({ k: { v: [1] } }, null), new Pair({ k: { v: [1] } }, null), true],
    ['maps with other keys', new Pair({ k: 1 }, null), new Pair({ j: 1 }, null), false],
    ['nested equatables', new Pair(new Pair(1, 2), 0), new Pair(new Pair(1, 2), 0), true],
    ['no fields, same class', new Empty(), new Empty(), true],
    ['no fields, other class', new Empty(), new OtherEmpty(), false],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    // Asked from both sides, because `equals` belongs to the left value and a one-sided answer
    // would otherwise go unnoticed.
    expect(right.equals(left)).toBe(equal);
  });

  it('tells a list from a map and a Map from a plain object', () => {
    expect(deepEqual([1], { 0: 1 })).toBe(false);
    // Both hold a = 1, yet a Map never equals a plain object, whichever entries they share.
    expect(deepEqual(new Map([['a', 1]]), { a: 1 })).toBe(false);
    expect(deepEqual(new Map([['a', [1]]]), new Map([['a', [1]]]))).toBe(true);
  });

  it('prints a one-line debug text naming the class', () => {
    expect(String(new Pair(1, 2))).toBe('Pair');
  });
});
