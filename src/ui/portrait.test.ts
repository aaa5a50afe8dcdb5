/*
 * Checks that requestPortrait turns each kind of refusal into false and never rejects.
 */
import { describe, expect, it } from 'vitest';
import { requestPortrait } from './portrait.ts';

describe('the portrait request', () => {
  it.each([
    ['locked', { lock: () => Promise.resolve() }, true],
    [
      'refused, as outside full screen',
      { lock: () => Promise.reject(new Error('NotSupportedError')) },
      false,
    ],
    [
      'throwing at once',
      {
        lock: (): Promise<void> => {
          throw new Error('no');
        },
      },
      false,
    ],
    ['no lock at all', {}, false],
    ['no orientation at all', undefined, false],
  ])('%s', async (_case, orientation, locked) => {
    // Passing undefined brings in the parameter's default, which is itself undefined where no
    // global screen exists.
    expect(await requestPortrait(orientation)).toBe(locked);
  });
});
