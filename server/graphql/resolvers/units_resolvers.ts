/*
 * Answers the signed-in user's read requests about units and the data around them. The resolvers
 * hand the token and a callback to asUser, and the callback reads the store for the user it is
 * given, then returns accepted data or a refusal with a text. A unit is picked out of that user's
 * own list, so a unit of another account gets the same refusal as one that doesn't exist.
 */
import type { UnitRecord, UserRecord } from '../../data/records.ts';
import { decodeVin } from '../../data/vin_decoder.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';
import { summaryAlertView, summaryHealthView, unitView } from './unit_views.ts';

// What the unit list, the map and a unit's dashboard read.

const RECENT_ON_DASHBOARD = 5;
const NO_SUCH_IDENT = 'There is no unit with this ident in your account';

type TokenArgs = { token: string };
type IdentArgs = TokenArgs & { ident: string };

/**
 * The match is on the exact text of the ident. An undefined result means the caller has to refuse,
 * as commands and trips do.
 */
function unitWithIdent(context: ResolverContext, user: UserRecord, ident: string): UnitRecord | undefined {
  return context.store.unitsOf(user).find((unit) => unit.ident === ident);
}

function units({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (user) => accepted({ units: context.store.unitsOf(user).map(unitView) }));
}

function unitsMap({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (user) =>
    accepted({
      units: context.store.unitsOf(user).map(unitView),
      geofences: context.store.zonesOf(user).map((record) => record.zone),
    }),
  );
}

function commands({ token, ident }: IdentArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (user) => {
    const unit = unitWithIdent(context, user, ident);
    return unit ? accepted({ commands: unit.commands }) : refused([NO_SUCH_IDENT]);
  });
}

function trips({ token, ident }: IdentArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (user) => {
    const unit = unitWithIdent(context, user, ident);
    return unit ? accepted({ trips: unit.trips }) : refused([NO_SUCH_IDENT]);
  });
}

function getDashboardSummary(
  { token, unitId }: TokenArgs & { unitId: number },
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, token, (user) => {
    const unit = context.store.unitsOf(user).find((candidate) => candidate.dbId === unitId);
    if (!unit) return refused(['There is no unit with this id in your account']);
    // Alerts point at the unit's id, while the request's unitId was matched with dbId above, so
    // the two can't be swapped. The filter runs before the cut: of 8 entries for this unit the
    // first 5 in store order stay, wherever other units' entries stand between them.
    const ofUnit = <T extends { unitId: number }>(entries: T[]) =>
      entries.filter((entry) => entry.unitId === unit.id).slice(0, RECENT_ON_DASHBOARD);
    return accepted({
      message: unit.latestMessage ? [unit.latestMessage] : [],
      notifications: ofUnit(context.store.notificationsOf(user)).map(summaryAlertView),
      dtcNotifications: ofUnit(context.store.dtcsOf(user)).map(summaryHealthView),
    });
  });
}

function getHardwareType({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  // The list is the same for any user, yet the token is still asked for. The spread gives the
  // answer its own top-level objects instead of the store's.
  return asUser(context, token, () =>
    accepted({ hardwareTypes: context.store.hardwareTypes.map((type) => ({ ...type })) }),
  );
}

function getInfoVin({ token, vin }: TokenArgs & { vin: string }, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, () => {
    // The year comes from the store's clock and is taken in UTC, so the machine's time zone
    // doesn't shift it around New Year.
    const answer = decodeVin(vin, new Date(context.store.now()).getUTCFullYear());
    return answer.ok ? accepted({ vinInfo: answer.info }) : refused([answer.error]);
  });
}

export const unitsResolvers = {
  units,
  unitsMap,
  commands,
  trips,
  getDashboardSummary,
  getHardwareType,
  getInfoVin,
};
