/*
 * Runs checkChoices over a table of reseller and timezone pairs and compares the whole result, so
 * the exact message text and the reseller id are both pinned. The reseller message keeps its
 * trailing space and line break even when it stands alone, because the timezone message is simply
 * appended to it.
 */
import { describe, expect, it } from 'vitest';
import { checkChoices } from './register_choices.ts';

describe('the sign-up form’s local checks', () => {
  it.each([
    [
      'both on "Select"',
      'Select',
      'Select',
      { ok: false, message: "Reseller can't be empty \nTimezone can't be empty" },
    ],
    [
      'only the reseller on "Select"',
      'Select',
      'CENTRAL',
      { ok: false, message: "Reseller can't be empty \n" },
    ],
    ['only the timezone on "Select"', 'ORVANTA', 'Select', { ok: false, message: "Timezone can't be empty" }],
    ['an empty timezone', 'KESTRIDGE', '', { ok: false, message: "Timezone can't be empty" }],
    ['an unknown reseller', 'OTHER', 'PACIFIC', { ok: false, message: "Reseller can't be empty \n" }],
    ['ORVANTA with CENTRAL', 'ORVANTA', 'CENTRAL', { ok: true, resellerId: 400013328 }],
    ['KESTRIDGE with EASTERN', 'KESTRIDGE', 'EASTERN', { ok: true, resellerId: 15256017 }],
  ])('%s', (_case, reseller, timezone, expected) => {
    expect(checkChoices(reseller, timezone)).toEqual(expected);
  });
});
