/*
 * Checks which thrown values count as a failed exchange and which as a fault in the code.
 */
import { describe, expect, it } from 'vitest';
import { isExchangeFailure } from './exchange_failure.ts';
import { SessionEnded } from './session_epoch.ts';

/**
 * Each row holds a label, the thrown value and the expected verdict; the last shows that a thrown
 * value need not be an Error.
 */
const CASES: Array<[string, unknown, boolean]> = [
  ['a request whose session ended', new SessionEnded(), true],
  [
    'a store or crypto failure of the browser',
    new DOMException('the store is locked', 'InvalidStateError'),
    true,
  ],
  ['a read of a missing field', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ['a range fault', new RangeError('Invalid array length'), false],
  ['something thrown that is no error', 'broken', false],
];

describe('isExchangeFailure', () => {
  it.each(CASES)('%s', (_case, error, expected) => {
    expect(isExchangeFailure(error)).toBe(expected);
  });
});
