import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { ListFrame } from '../units_list/list_frame.tsx';
import { ListTitle } from '../units_list/list_title.tsx';
import type { NotificationsBloc } from './notifications_bloc.ts';
import { NotificationsFetch } from './notifications_event.ts';
import { ErrorNotificationsState, InNotificationsState } from './notifications_state.ts';

export const FETCH_FAILED = 'failed to fetch Notifications';

/** The Alerts tab: the notifications the server reports for the account's units. */
export function NotificationsPage({
  notificationsBloc,
}: {
  notificationsBloc: NotificationsBloc;
}): ReactNode {
  useScreenSize();
  const state = useBlocState(notificationsBloc);
  const fetched = useRef(false);

  // Every visit of the tab makes a new page, and so loads the list again.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    notificationsBloc.add(new NotificationsFetch());
  }, [notificationsBloc]);

  if (state instanceof ErrorNotificationsState) {
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {FETCH_FAILED}
      </Box>
    );
  }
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
