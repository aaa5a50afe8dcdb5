/*
 * Checks how an alert's loosely typed saved fields turn into the wizard's start values and ticks.
 * One table goes through wizardStart; the other through markSavedChoices, which writes into the
 * item objects, so the assertions read back the arrays passed in.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../models/alerts.ts';
import { markSavedChoices, wizardStart } from './saved_choices.ts';

describe('what the wizard takes over from an edited alert', () => {
  it.each([
    ['an overspeed alert', { id: 4, name: 'Fast', type: 1, parameters: [20, 80.5] }, [1, 20, 80.5, 0]],
    ['speeds that are not numbers', { type: 1, parameters: ['20', null] }, [1, 0, 110, 0]],
    ['parameters that are not a list', { type: 1, parameters: { min: 3 } }, [1, 0, 110, 0]],
    ['a geofence exit alert', { type: 2, parameters: [[13], 2] }, [2, 0, 110, 2]],
    ['a direction outside 1 and 2', { type: 2, parameters: [[13], 7] }, [2, 0, 110, 0]],
    ['an unknown type', { type: 5, parameters: [1, 2] }, [0, 0, 110, 0]],
    ['a creation', null, [0, 0, 110, 0]],
  ])('%s', (_what, fields, [type, minSpeed, maxSpeed, direction]) => {
    // A null row means a creation. For type 2 the speeds stay 0 to 110 whatever parameters holds,
    // and a direction of 7 becomes 0.
    const start = wizardStart(fields ? new Alert(fields) : null);
    expect(start).toMatchObject({ type, minSpeed, maxSpeed, direction });
  });

  it.each([
    ['ids in a list and a comma text', [1, 3], '7,3', [1, 3], [3, 7]],
    ['an empty zone text and units that are no list', 'all', '', [], []],
    ['zone ids with blanks and an empty part', [2], ' 7,,', [2], [7]],
  ])('ticks %s', (_what, units, geofences, unitIds, zoneIds) => {
    // Unit 2 and every zone start ticked, so the test also proves that ticks absent from the alert
    // are cleared.
    const unitItems = [1, 2, 3].map((id) => ({ id, name: `U${id}`, selected: id === 2 }));
    const zoneItems = [3, 7, 9].map((id) => ({ id, name: `Z${id}`, selected: true }));
    markSavedChoices(unitItems, zoneItems, new Alert({ units, geofences }));
    expect(unitItems.filter((item) => item.selected).map((item) => item.id)).toEqual(unitIds);
    expect(zoneItems.filter((item) => item.selected).map((item) => item.id)).toEqual(zoneIds);
  });
});
