import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { ListFrame } from '../units_list/list_frame.tsx';
import type { DtcNotificationsBloc } from './dtc_notifications_bloc.ts';
import { DtcNotificationsFetch } from './dtc_notifications_event.ts';
import { ErrorDtcNotificationsState, InDtcNotificationsState } from './dtc_notifications_state.ts';

export const DTC_FETCH_FAILED = 'failed to fetch DTC Notifications';

/** The DTC tab: the trouble codes the account's units reported, each named in words. */
export function DtcNotificationsPage({
  notificationsBloc,
}: {
  notificationsBloc: DtcNotificationsBloc;
}): ReactNode {
  useScreenSize();
  const state = useBlocState(notificationsBloc);
  const fetched = useRef(false);

  // A visit to the tab mounts a new page and so loads once; the guard keeps a second run of
  // the mount effect (React's development checks) from sending a second load.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    notificationsBloc.add(new DtcNotificationsFetch());
  }, [notificationsBloc]);

  if (state instanceof ErrorDtcNotificationsState) {
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {DTC_FETCH_FAILED}
      </Box>
    );
  }
  const loaded = state instanceof InDtcNotificationsState;
  return (
    <ListFrame
      titleRow={<ProfileTile title="DTC NOTIFICATIONS" />}
      loading={!loaded}
      items={loaded ? state.notificationList : []}
      type="Dtcevent"
    />
  );
}

/** This screen's title: bold, centred and white at a size the screen scaling leaves alone. */
function ProfileTile({ title }: { title: string }): ReactNode {
  return (
    <Box
      sx={{
        paddingTop: 'calc(14px + env(safe-area-inset-top))',
        paddingBottom: '14px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Box
        component="h1"
        sx={{ margin: 0, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: 700 }}
      >
        {title}
      </Box>
    </Box>
  );
}
