import type { ReactNode } from 'react';
import { AlertsBloc } from './alerts_bloc.ts';
import { AlertsScreen } from './alerts_screen.tsx';

/** The configured alerts, titled "Notifications"; pushed from the settings page. */
export function AlertsPage(): ReactNode {
  return <AlertsScreen alertsBloc={AlertsBloc.instance()} />;
}
