/*
 * Reads two lists from the store for the token's account and maps each entry to its answer shape.
 * Neither resolver sorts, so the order is the one the store returns, and both answers use the key
 * "notifications".
 */
import { accepted, asUser, type Answer, type ResolverContext } from '../answers.ts';
import { dtcView, notificationView } from './unit_views.ts';

// The received notifications and the trouble codes of the account's units, newest first.

type TokenArgs = { token: string };

function getNotifications({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) =>
    accepted({ notifications: context.store.notificationsOf(owner).map(notificationView) }),
  );
}

function getDtcNotifications({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) =>
    accepted({ notifications: context.store.dtcsOf(owner).map(dtcView) }),
  );
}

export const notificationsResolvers = { getNotifications, getDtcNotifications };
