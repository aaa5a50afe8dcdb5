import type { Alert } from '../models/alerts.ts';
import type { Geofence } from '../models/geofence.ts';
import type { NotificationModel } from '../models/notifications.ts';
import type { Unit } from '../models/unit.ts';

/** What the shared list shows: the search compares each item's `name`. */
export type ListItem = Unit | Geofence | Alert | NotificationModel;

/** A row's tap handler; every control calls it with the row's item alone. */
export type ItemTap<T> = (item: T) => void;

/** The name the search compares, lower-cased. */
export function searchName(item: { readonly name: string | null }): string {
  return (item.name ?? '').toLowerCase();
}

/** The positions of the names (already lower-cased) that hold the search text, in order. */
export function searchPositions(names: readonly string[], text: string): number[] {
  const wanted = text.toLowerCase();
  const positions: number[] = [];
  names.forEach((name, position) => {
    if (name.includes(wanted)) positions.push(position);
  });
  return positions;
}
