/*
 * Draws the list held by the bloc it is given and asks that bloc to load through the shared list
 * hooks. The bloc's state picks the view: the failure text alone, a frame that is loading, or a
 * frame with the rows.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { ListFrame } from '../units_list/list_frame.tsx';
import { ListLoadFailed, useLoadOnVisit, useReloadWhenOnline } from '../units_list/list_page_parts.tsx';
import { ListTitle } from '../units_list/list_title.tsx';
import type { DtcNotificationsBloc } from './dtc_notifications_bloc.ts';
import { DtcNotificationsFetch } from './dtc_notifications_event.ts';
import { ErrorDtcNotificationsState, InDtcNotificationsState } from './dtc_notifications_state.ts';

/**
 * Shown for every failed load; the error state's own message is not displayed.
 */
export const DTC_FETCH_FAILED = 'failed to fetch DTC Notifications';

/**
 * Tells the reload hook which states count as failed. Defined outside the component, it stays the
 * same function across renders.
 */
const isFailedLoad = (state: unknown) => state instanceof ErrorDtcNotificationsState;

/** The DTC tab: the trouble codes the account's units reported, each named in words. */
export function DtcNotificationsPage({
  notificationsBloc,
}: {
  notificationsBloc: DtcNotificationsBloc;
}): ReactNode {
  useScreenSize();
  const state = useBlocState(notificationsBloc);
  useLoadOnVisit(notificationsBloc, DtcNotificationsFetch);
  useReloadWhenOnline(notificationsBloc, isFailedLoad, DtcNotificationsFetch);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (state instanceof ErrorDtcNotificationsState) return <ListLoadFailed text={DTC_FETCH_FAILED} />;
  // Anything that is neither an error nor a list counts as loading, which covers the state before
  // the first fetch.
  const loaded = state instanceof InDtcNotificationsState;
  return (
    <ListFrame
      // This title keeps its size whatever the screen scaling.
      titleRow={<ListTitle title="DTC NOTIFICATIONS" fontSize={20} />}
      loading={!loaded}
      items={loaded ? state.notificationList : []}
      type="Dtcevent"
    />
  );
}
