/*
 * Shows the bloc's current state as a list page and asks for a load through the two hooks, one
 * tied to the visit and one to coming back online. The page keeps no state of its own: events go
 * to the bloc, and its states decide between the failure text, the loading frame and the list.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { ListFrame } from '../units_list/list_frame.tsx';
import { ListLoadFailed, useLoadOnVisit, useReloadWhenOnline } from '../units_list/list_page_parts.tsx';
import { ListTitle } from '../units_list/list_title.tsx';
import type { NotificationsBloc } from './notifications_bloc.ts';
import { NotificationsFetch } from './notifications_event.ts';
import { ErrorNotificationsState, InNotificationsState } from './notifications_state.ts';

const FETCH_FAILED = 'failed to fetch Notifications';

const isFailedLoad = (state: unknown) => state instanceof ErrorNotificationsState;

/** The Alerts tab: the notifications the server reports for the account's units. */
export function NotificationsPage({
  notificationsBloc,
}: {
  notificationsBloc: NotificationsBloc;
}): ReactNode {
  useScreenSize();
  const state = useBlocState(notificationsBloc);
  useLoadOnVisit(notificationsBloc, NotificationsFetch);
  useReloadWhenOnline(notificationsBloc, isFailedLoad, NotificationsFetch);

  // The state's own message is not shown; a refusal and a lost connection read the same here.
  if (state instanceof ErrorNotificationsState) return <ListLoadFailed text={FETCH_FAILED} />;
  // Both the initial state and a reload count as loading, and the frame then gets an empty list.
  const loaded = state instanceof InNotificationsState;
  return (
    <ListFrame
      titleRow={<ListTitle title="Alerts" />}
      loading={!loaded}
      items={loaded ? state.notifications : []}
      type="event"
    />
  );
}
