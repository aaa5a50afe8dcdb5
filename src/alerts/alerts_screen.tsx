import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { CreateNotificationsPage } from '../create_notifications/create_notifications_page.tsx';
import type { Alert } from '../models/alerts.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { HeaderFrame, ListFrame } from '../units_list/list_frame.tsx';
import { showDeletedBar, useLoadOnVisit } from '../units_list/list_page_parts.tsx';
import { DeleteQuestionDialog, useDeleteQuestion } from '../widgets/delete_question.tsx';
import { LoadFailureView } from '../widgets/load_failure_view.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { type AlertsBloc, LOAD_FAILED } from './alerts_bloc.ts';
import { DeleteItem, LoadAlertsEvent } from './alerts_event.ts';
import { ErrorAlertsState, FailedDeleteState, InAlertsState, SuccessDeleteState } from './alerts_state.ts';
import { ProfileTile } from '../widgets/profile_tile.tsx';

export const DELETED = 'The notification was deleted succesfully';

/**
 * The configured alerts with their edit and delete controls, and the add control that opens the
 * wizard. The list loads when the page opens and again after the wizard saves.
 */
export function AlertsScreen({ alertsBloc }: { alertsBloc: AlertsBloc }): ReactNode {
  useScreenSize();
  const pageStack = usePageStack();
  const state = useBlocState(alertsBloc);
  const deleting = useDeleteQuestion<Alert>();
  useLoadOnVisit(alertsBloc, LoadAlertsEvent);

  useBlocListener(alertsBloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) showDeletedBar(DELETED);
    else if (delivered instanceof FailedDeleteState) showErrorBar(delivered.errorMessage);
  });

  const openWizard = (alert: Alert | null) =>
    pageStack.push(
      <CreateNotificationsPage alert={alert} onSaved={() => alertsBloc.add(new LoadAlertsEvent())} />,
    );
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
      <HeaderFrame titleRow={titleRow}>
        <Box sx={{ flex: 1, minHeight: 0, whiteSpace: 'pre-line' }}>
          <LoadFailureView
            title={LOAD_FAILED}
            detail={state.errorMessage === LOAD_FAILED ? null : state.errorMessage}
            onRetry={() => alertsBloc.add(new LoadAlertsEvent())}
          />
        </Box>
      </HeaderFrame>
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
        onTap2={deleting.ask}
        gap={5}
      />
    );
  }

  return (
    <Box sx={{ height: '100%' }}>
      {body}
      <DeleteQuestionDialog
        question={deleting}
        title={(alert) => `Delete notification ${alert?.name ?? ''}`}
        content="Are you sure you want delete this notification?"
        onDelete={(alert) => alertsBloc.add(new DeleteItem(alert))}
      />
    </Box>
  );
}
