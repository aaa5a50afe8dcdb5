/*
 * Reads and changes the dashboard settings kept on the user record. Each change is validated in
 * full before anything is written, and a refusal leaves the record as it was. Successful changes
 * answer with the same view as the plain read, so the caller receives the new state at once.
 */
import { isJsonObject, type JsonValue } from '../../data/json_value.ts';
import type { UserRecord } from '../../data/records.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';

// The dashboard settings of the user record: thresholds per parameter and the order of the cards.

type Input<T> = { input: T };

/**
 * Names such as "__proto__" fit this pattern, which is why the setting is stored with
 * defineProperty and not by assignment.
 */
const SETTING_NAME = /^[A-Za-z0-9_.]{1,64}$/;
const COLOR_TEXT = /^\d{1,10}$/;
const WHOLE_NUMBER_TEXT = /^-?\d{1,9}$/;
const MAX_ORDER_ENTRIES = 100;

function settingsOf(user: UserRecord) {
  return {
    user: {
      username: user.username,
      email: user.email,
      name: user.name,
      paramsVisual: user.paramsVisual,
      paramsConfiguration: user.paramsConfiguration,
    },
  };
}

function isColor(value: JsonValue | undefined): boolean {
  // Ten digits can reach 9999999999, so the number is compared as well: 4294967295 passes and
  // 4294967296 does not.
  return typeof value === 'string' && COLOR_TEXT.test(value) && Number(value) <= 0xffffffff;
}

/**
 * A bound may be a number or a text. "-40" and the empty text pass, "1.5" and a missing value
 * fail. The limit of nine digits applies to texts only.
 */
function isBound(value: JsonValue | undefined): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && (value === '' || WHOLE_NUMBER_TEXT.test(value));
}

function thresholdFailures(setting: JsonValue): string[] {
  if (!isJsonObject(setting)) return ['The setting must be an object'];
  const errors: string[] = [];
  if (typeof setting.use_default !== 'boolean') errors.push('"use_default" must be true or false');
  if (!isColor(setting.default)) errors.push('The default colour must be an ARGB value written in decimal');
  const limits = setting.limits;
  if (!Array.isArray(limits) || limits.length !== 3) {
    errors.push('The setting must hold three limits');
    // Without a list of exactly three there is nothing to check one by one, but the errors found
    // so far are still reported.
    return errors;
  }
  limits.forEach((limit, index) => {
    const label = `Limit ${index + 1}`;
    if (!isJsonObject(limit)) {
      errors.push(`${label} must be an object`);
      // Leaves only this limit; the others are still checked.
      return;
    }
    if (!isBound(limit.min)) errors.push(`${label}: the minimum must be a whole number`);
    if (!isBound(limit.max)) errors.push(`${label}: the maximum must be a whole number`);
    if (!isColor(limit.color)) errors.push(`${label}: the colour must be an ARGB value written in decimal`);
  });
  return errors;
}

function user({ token }: { token: string }, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) => accepted(settingsOf(owner)));
}

function changeConfiguration(
  { input }: Input<{ token: string; settingName: string; setting: JsonValue }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    // A bad name is reported alone, without checking the setting.
    const errors = SETTING_NAME.test(input.settingName)
      ? thresholdFailures(input.setting)
      : ['The parameter name must be a key such as "battery_voltage"'];
    if (errors.length > 0) return refused(errors);
    // A defined property keeps an existing key in its place, and no key can reach the prototype.
    Object.defineProperty(owner.paramsConfiguration, input.settingName, {
      value: input.setting,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return accepted(settingsOf(owner));
  });
}

function orderFailures(settings: JsonValue): string[] {
  if (!Array.isArray(settings)) return ['The order must be a list'];
  // An empty order would leave the dashboard without a single card.
  if (settings.length === 0) return ['The order must name at least one parameter'];
  if (settings.length > MAX_ORDER_ENTRIES) return [`The order can hold at most ${MAX_ORDER_ENTRIES} entries`];
  // A good entry adds nothing and a bad one adds a message, so the result is empty when the order
  // is fine. Positions are counted from 1 in the messages.
  return settings.flatMap((entry, index) =>
    isJsonObject(entry) && typeof entry.name === 'string' && entry.name.trim() !== ''
      ? []
      : [`Entry ${index + 1} of the order must have a "name"`],
  );
}

function changeSettingsOrder(
  { input }: Input<{ token: string; settings: JsonValue }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const errors = orderFailures(input.settings);
    if (errors.length > 0) return refused(errors);
    // Replaces the whole order with the list as sent, including any other keys its entries carry.
    owner.paramsVisual = input.settings;
    return accepted(settingsOf(owner));
  });
}

export const settingsResolvers = { user, changeConfiguration, changeSettingsOrder };
