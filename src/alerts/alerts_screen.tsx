import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { CreateNotificationsPage } from '../create_notifications/create_notifications_page.tsx';
import type { Alert } from '../models/alerts.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { HeaderBackground } from '../ui/background/header_background.tsx';
import { ListFrame } from '../units_list/list_frame.tsx';
import { ConfirmDialog } from '../widgets/confirm_dialog.tsx';
import { LoadFailureView } from '../widgets/load_failure_view.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { type AlertsBloc, LOAD_FAILED } from './alerts_bloc.ts';
import { DeleteItem, LoadAlertsEvent } from './alerts_event.ts';
import { ErrorAlertsState, FailedDeleteState, InAlertsState, SuccessDeleteState } from './alerts_state.ts';
import { ProfileTile } from './profile_tile.tsx';

const DELETED_BLUE = 0xff2196f3;
export const DELETED = 'The notification was deleted succesfully';

/**
 * The configured alerts with their edit and delete controls, and the add control that opens the
 * wizard. The list loads when the page opens and again after the wizard saves.
 */
export function AlertsScreen({ alertsBloc }: { alertsBloc: AlertsBloc }): ReactNode {
  useScreenSize();
  const pageStack = usePageStack();
  const state = useBlocState(alertsBloc);
  // The alert asked about stays named while the question fades out.
  const [deleting, setDeleting] = useState<Alert | null>(null);
  const [asking, setAsking] = useState(false);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    alertsBloc.add(new LoadAlertsEvent());
  }, [alertsBloc]);

  useBlocListener(alertsBloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) showMessageBar({ message: DELETED, color: DELETED_BLUE });
    else if (delivered instanceof FailedDeleteState) showErrorBar(delivered.errorMessage);
  });

  const openWizard = (alert: Alert | null) =>
    pageStack.push(<CreateNotificationsPage alert={alert} alertsBloc={alertsBloc} />);
  const iconSx = { color: '#fff', fontSize: setSp(70) };
  const titleRow = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 'calc(8px + env(safe-area-inset-top)) 4px 8px',
        flex: 'none',
      }}
    >
      <IconButton aria-label="Back" onClick={() => pageStack.pop()} sx={iconSx}>
        <ArrowBack fontSize="inherit" />
      </IconButton>
      <ProfileTile title="Notifications" subtitle="" color="#fff" />
      <IconButton aria-label="Add notification" onClick={() => openWizard(null)} sx={iconSx}>
        <Add fontSize="inherit" />
      </IconButton>
    </Box>
  );

  let body: ReactNode;
  if (state instanceof ErrorAlertsState) {
    body = (
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: '#fafafa' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <HeaderBackground showIcon={false} />
        </Box>
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          {titleRow}
          <Box sx={{ flex: 1, minHeight: 0, whiteSpace: 'pre-line' }}>
            <LoadFailureView
              title={LOAD_FAILED}
              detail={state.errorMessage === LOAD_FAILED ? null : state.errorMessage}
              onRetry={() => alertsBloc.add(new LoadAlertsEvent())}
            />
          </Box>
        </Box>
      </Box>
    );
  } else {
    const alerts = state instanceof InAlertsState ? state.alerts : [];
    body = (
      <ListFrame
        titleRow={titleRow}
        loading={!(state instanceof InAlertsState)}
        items={alerts}
        type="notification"
        onTap={(alert: Alert) => openWizard(alert)}
        onTap2={(alert: Alert) => {
          setDeleting(alert);
          setAsking(true);
        }}
        gap={5}
      />
    );
  }

  return (
    <Box sx={{ height: '100%' }}>
      {body}
      <ConfirmDialog
        open={asking}
        title={`Delete notification ${deleting?.name ?? ''}`}
        content="Are you sure you want delete this notification?"
        onClose={() => setAsking(false)}
        onSubmit={() => {
          if (deleting) alertsBloc.add(new DeleteItem(deleting));
          setAsking(false);
        }}
      />
    </Box>
  );
}
