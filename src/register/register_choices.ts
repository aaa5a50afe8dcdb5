// The sign-up form's two choices and its only local checks.

export const SELECT = 'Select';

/** Reseller name to reseller id. "Select" has no entry: it stands for no choice. */
export const RESELLER_IDS: ReadonlyMap<string, number> = new Map([
  ['ORVANTA', 400013328],
  ['KESTRIDGE', 15256017],
]);

export const RESELLERS: readonly string[] = [SELECT, 'ORVANTA', 'KESTRIDGE'];

export const TIMEZONES: readonly string[] = [SELECT, 'PACIFIC', 'MOUNTAIN', 'CENTRAL', 'EASTERN'];

export type ChoiceCheck = { ok: true; resellerId: number } | { ok: false; message: string };

export function checkChoices(reseller: string, timezone: string): ChoiceCheck {
  const resellerId = RESELLER_IDS.get(reseller);
  let message = '';
  if (resellerId === undefined) message += "Reseller can't be empty \n";
  if (timezone === '' || timezone === SELECT) message += "Timezone can't be empty";
  return resellerId !== undefined && message === '' ? { ok: true, resellerId } : { ok: false, message };
}
