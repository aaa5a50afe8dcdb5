import { describe, expect, it } from 'vitest';
import { answerOutcome, bulletLines, errorLines, firstErrorLine, refusalText } from './refusal_reader.ts';

const FALLBACK = 'our own text';

describe('the refusal reader', () => {
  it.each<[string, unknown, string[], string | null]>([
    ['two texts', ['a', 'b'], ['a', 'b'], 'a'],
    ['a text after one that is not', [42, 'b'], ['b'], null],
    ['a text before one that is not', ['a', { message: 'm' }, null], ['a'], 'a'],
    ['blank texts', ['', '  ', 'c'], ['c'], null],
    ['an empty list', [], [], null],
    ['no list', undefined, [], null],
    ['a text in place of a list', 'a', [], null],
  ])('reads %s', (_case, errors, lines, first) => {
    const root = { status: false, errors };
    expect(errorLines(root)).toEqual(lines);
    expect(firstErrorLine(root)).toBe(first);
  });

  it.each<[string, unknown, string]>([
    ['one line per text, after a bullet', ['a', 'b'], '• a \n• b \n'],
    ['the entries it can read', [null, 'only'], '• only \n'],
    ['its own text for an empty list', [], FALLBACK],
    ['its own text when nothing is readable', [7, ''], FALLBACK],
    ['its own text with no list', undefined, FALLBACK],
  ])('writes a refusal as %s', (_case, errors, text) => {
    expect(refusalText({ status: false, errors }, FALLBACK)).toBe(text);
  });

  it('bullets an empty list as the empty text', () => {
    expect(bulletLines([])).toBe('');
  });

  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['no answer', null, { kind: 'unknown', lost: true }],
    ['an answer without the field', { other: {} }, { kind: 'unknown', lost: false }],
    ['a field that is not a map', { addUnit: [] }, { kind: 'unknown', lost: false }],
    ['a missing status', { addUnit: { errors: ['x'] } }, { kind: 'unknown', lost: false }],
    [
      'a status that is not a truth value',
      { addUnit: { status: 'false' } },
      { kind: 'unknown', lost: false },
    ],
    ['a true status', { addUnit: { status: true } }, { kind: 'accepted', root: { status: true } }],
    [
      'a false status',
      { addUnit: { status: false, errors: ['taken', 3] } },
      { kind: 'refused', root: { status: false, errors: ['taken', 3] }, lines: ['taken'] },
    ],
  ])('tells %s', (_case, data, outcome) => {
    expect(answerOutcome(data, 'addUnit')).toEqual(outcome);
  });
});
