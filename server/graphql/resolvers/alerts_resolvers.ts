/*
 * Lists, creates and edits the alerts of the account that a token belongs to, and supplies the
 * unit and zone lists to choose from. Each resolver works inside asUser, which passes it the
 * owner. Adding and editing share one reading step, and the store is changed only after that step
 * has returned a record instead of messages.
 */
import type { AlertRecord, UserRecord } from '../../data/records.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';
import { readAlert, type AlertValues } from './alert_input.ts';

// The configured alerts and what the notification wizard offers.

type Input<T> = { input: T };
type TokenArgs = { token: string };

/**
 * Added to an alert's own id to make its wialonId: alert 7 gets 88007.
 */
const LINKED_ID_BASE = 88000;

/**
 * Renames the fields for the answer, leaves out the owner id and copies the unit list, so the
 * answer does not share that array with the record.
 */
function alertView(alert: AlertRecord) {
  return {
    name: alert.name,
    type_notification: alert.type,
    resource_id: alert.resourceId,
    id: alert.id,
    wialon_id: alert.wialonId,
    units: [...alert.units],
    geofences: alert.geofences,
    parameters: alert.parameters,
  };
}

/**
 * The id sets are built from this owner's records on every call, so a unit or zone outside the
 * account is refused.
 */
function readFor(context: ResolverContext, owner: UserRecord, values: AlertValues) {
  return readAlert(
    values,
    new Set(context.store.unitsOf(owner).map((unit) => unit.id)),
    new Set(context.store.zonesOf(owner).map((record) => record.zone.id)),
  );
}

function getAlerts({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) =>
    accepted({ alerts: context.store.alertsOf(owner).map(alertView) }),
  );
}

function getNotificationsData({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) =>
    accepted({
      units: context.store.unitsOf(owner).map((unit) => ({ id: unit.id, name: unit.name, selected: false })),
      geofences: context.store
        .zonesOf(owner)
        .map(({ zone }) => ({ id: zone.id, name: zone.n, selected: false })),
    }),
  );
}

function addNotifications(
  { input }: Input<AlertValues & { token: string }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const read = readFor(context, owner, input);
    // An array means error messages; a record that was read is a plain object.
    if (Array.isArray(read)) return refused(read);
    // The alert is tied to the owner's first resource, or to resource id 0 when there is none.
    const [resource] = context.store.resourcesOf(owner);
    const id = context.store.nextId('alert');
    context.store.alerts.push({
      ...read,
      id,
      ownerId: owner.id,
      resourceId: resource?.id ?? 0,
      wialonId: LINKED_ID_BASE + id,
    });
    return accepted({});
  });
}

function editNotifications(
  { input }: Input<AlertValues & { token: string; id: number }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const alert = context.store.alertsOf(owner).find((candidate) => candidate.id === input.id);
    if (!alert) return refused(['There is no notification with this id in your account']);
    const read = readFor(context, owner, input);
    if (Array.isArray(read)) return refused(read);
    // Overwrites the name, type, units, geofences and parameters in place. The id, owner, resource
    // and wialonId stay, since the read result does not contain them.
    Object.assign(alert, read);
    return accepted({});
  });
}

export const alertsResolvers = { getAlerts, getNotificationsData, addNotifications, editNotifications };
