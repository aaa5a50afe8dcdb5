import type { ReactNode } from 'react';
import { Alert } from '../models/alerts.ts';
import { Geofence } from '../models/geofence.ts';
import { NotificationModel } from '../models/notifications.ts';
import { Unit } from '../models/unit.ts';
import { AlertContainer } from './alert_row.tsx';
import { EventContainer } from './event_row.tsx';
import { GeofenceContainer } from './geofence_row.tsx';
import type { ItemTap, ListItem } from './list_item.ts';
import { UnitContainer } from './unit_row.tsx';

export interface ItemListProps<T extends ListItem> {
  item: T;
  /** The list's type text, compared without regard to case. */
  type: string;
  /** True for the row at the top of the shown list: it has no divider above it. */
  first: boolean;
  onTap?: ItemTap<T> | undefined;
  onTap2?: ItemTap<T> | undefined;
  onTap3?: ItemTap<T> | undefined;
}

/**
 * One row of the shared list, in the layout its type selects. A type it does not know, or an
 * item of another kind than the type names, draws nothing.
 */
export function ItemList<T extends ListItem>({
  item,
  type,
  first,
  onTap,
  onTap2,
  onTap3,
}: ItemListProps<T>): ReactNode {
  const bind = (tap: ItemTap<T> | undefined) => (tap === undefined ? undefined : () => tap(item));
  const kind = type.toLowerCase();
  if (kind === 'unit' && item instanceof Unit) {
    return (
      <UnitContainer
        unit={item}
        first={first}
        onTap={bind(onTap)}
        onTap2={bind(onTap2)}
        onTap3={bind(onTap3)}
      />
    );
  }
  if (kind === 'geofence' && item instanceof Geofence) {
    return <GeofenceContainer geofence={item} first={first} onTap={bind(onTap)} onTap2={bind(onTap2)} />;
  }
  if (kind === 'notification' && item instanceof Alert) {
    return <AlertContainer alert={item} first={first} onTap={bind(onTap)} onTap2={bind(onTap2)} />;
  }
  if ((kind === 'event' || kind === 'dtcevent') && item instanceof NotificationModel) {
    return <EventContainer notification={item} first={first} showDescription={kind === 'dtcevent'} />;
  }
  return null;
}
