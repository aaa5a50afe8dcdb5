import type { ReactNode } from 'react';
import type { Alert } from '../models/alerts.ts';
import { CreateNotificationsBloc } from './create_notifications_bloc.ts';
import { CreateNotificationsScreen } from './create_notifications_screen.tsx';

/** The notification wizard as a full-screen page: `alert` null creates, else edits it. */
export function CreateNotificationsPage(props: { alert: Alert | null; onSaved: () => void }): ReactNode {
  return (
    <CreateNotificationsScreen
      alert={props.alert}
      onSaved={props.onSaved}
      createNotificationsBloc={CreateNotificationsBloc.instance()}
    />
  );
}
