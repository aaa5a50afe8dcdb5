/*
 * Removes one record owned by the account and answers with a refusal when none matches. Deleting a
 * unit or a zone also takes its id out of the units list or geofences text of the owner's alerts.
 */
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';

// One mutation deletes a unit, a zone or a configured alert, chosen by its action.

type Action = 'UNIT' | 'GEOFENCE' | 'NOTIFICATION';

/**
 * Changes the list in place and removes the first match only; false means that nothing matched.
 */
function removeWhere<T>(list: T[], matches: (item: T) => boolean): boolean {
  const index = list.findIndex(matches);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

function deleteItem(
  { input }: { input: { token: string; id: number; resourceId: number; action: Action } },
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const { store } = context;
    switch (input.action) {
      case 'UNIT': {
        if (!removeWhere(store.units, (unit) => unit.ownerId === owner.id && unit.id === input.id)) {
          return refused(['There is no unit with this id in your account']);
        }
        // An alert whose only unit is deleted stays, with an empty list.
        for (const alert of store.alertsOf(owner)) alert.units = alert.units.filter((id) => id !== input.id);
        return accepted({});
      }
      case 'GEOFENCE': {
        // The resource must match as well as the owner and the id.
        const removed = removeWhere(
          store.zones,
          (record) =>
            record.ownerId === owner.id &&
            record.zone.id === input.id &&
            record.zone.rid === input.resourceId,
        );
        if (!removed) return refused(['There is no geofence with this id in this resource']);
        for (const alert of store.alertsOf(owner)) {
          // Deleting zone 9 turns "4,9,12" into "4,12". Splitting an empty text gives one empty
          // entry, which the filter drops, so the result stays empty.
          alert.geofences = alert.geofences
            .split(',')
            .filter((id) => id !== '' && id !== String(input.id))
            .join(',');
        }
        return accepted({});
      }
      case 'NOTIFICATION': {
        if (!removeWhere(store.alerts, (alert) => alert.ownerId === owner.id && alert.id === input.id)) {
          return refused(['There is no notification with this id in your account']);
        }
        return accepted({});
      }
    }
  });
}

export const deleteResolvers = { deleteItem };
