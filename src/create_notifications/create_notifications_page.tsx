import type { ReactNode } from 'react';
import type { AlertsBloc } from '../alerts/alerts_bloc.ts';
import type { Alert } from '../models/alerts.ts';
import { CreateNotificationsBloc } from './create_notifications_bloc.ts';
import { CreateNotificationsScreen } from './create_notifications_screen.tsx';

/** The notification wizard as a full-screen page: `alert` null creates, else edits it. */
export function CreateNotificationsPage(props: { alert: Alert | null; alertsBloc: AlertsBloc }): ReactNode {
  return (
    <CreateNotificationsScreen
      alert={props.alert}
      alertsBloc={props.alertsBloc}
      createNotificationsBloc={CreateNotificationsBloc.instance()}
    />
  );
}
