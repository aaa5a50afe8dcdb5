/*
 * Runs the readers against one parsed sample object: first on keys whose value fits or is absent,
 * then on keys holding another kind of value, where a TypeError must come. A last case checks the
 * exact wording of the error.
 */
import { describe, expect, it } from 'vitest';
import { readBool, readInt, readList, readMap, readReal, readText, type JsonMap } from './json_reader.ts';

/**
 * Going through JSON.parse matters for 20.0, which arrives as the plain number 20 and so passes
 * readInt.
 */
const map = JSON.parse(
  '{"whole": 20, "wholeWithFraction": 20.0, "real": 45.5, "text": "x", "flag": false, "list": [1], "object": {"a": 1}, "nil": null}',
) as JsonMap;

describe('json readers', () => {
  it.each([
    ['readInt', readInt, 'whole', 20],
    ['readInt', readInt, 'wholeWithFraction', 20],
    ['readInt', readInt, 'nil', null],
    ['readInt', readInt, 'missing', null],
    ['readReal', readReal, 'real', 45.5],
    ['readReal', readReal, 'whole', 20],
    ['readText', readText, 'text', 'x'],
    ['readBool', readBool, 'flag', false],
    ['readList', readList, 'list', [1]],
    ['readMap', readMap, 'object', { a: 1 }],
  ] as const)('%s of "%s"', (_name, read, key, expected) => {
    expect(read(map, key)).toEqual(expected);
  });

  it.each([
    ['readInt', readInt, 'real'],
    ['readInt', readInt, 'text'],
    ['readReal', readReal, 'text'],
    ['readText', readText, 'whole'],
    ['readBool', readBool, 'text'],
    ['readList', readList, 'object'],
    ['readMap', readMap, 'list'],
  ] as const)('%s refuses "%s"', (_name, read, key) => {
    expect(() => read(map, key)).toThrow(TypeError);
  });

  it('names the key but never the value in its error', () => {
    // The anchors pin the whole message, so a value added before or after the wording fails the
    // match.
    expect(() => readInt({ token: 'secret-token-1' }, 'token')).toThrow(/^"token" is not an integer$/);
  });
});
