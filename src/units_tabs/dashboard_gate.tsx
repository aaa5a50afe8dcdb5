import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import type { StateSource } from '../bloc/bloc.ts';
import {
  InUnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
  type UnitDashboard,
  type UnitMonitorState,
} from '../unit_monitor/unit_monitor_state.ts';
import {
  DashboardFailure,
  messageUnread,
  type RetryUnit,
  SUMMARY_LOAD_FAILED,
} from './dashboard_failure.tsx';
import { LoadingView, NoMessagesView } from './dashboard_views.tsx';

/**
 * What a dashboard tab shows until the unit has a message to draw (the loading view, the failed
 * summary with its retry, or the empty unit), then `children` drawn from the dashboard.
 */
export function DashboardGate(props: {
  unitMonitorBloc: StateSource<UnitMonitorState>;
  onRetry: RetryUnit;
  children: (dashboard: UnitDashboard) => ReactNode;
}): ReactNode {
  const state = useBlocState(props.unitMonitorBloc);
  if (state instanceof UnUnitMonitorState) return <LoadingView />;
  if (!(state instanceof InUnitMonitorState || state instanceof UpdateUnitMonitorState)) return null;
  if (messageUnread(state)) {
    return (
      <DashboardFailure
        onRetry={props.onRetry}
        unit={state.unit}
        title={SUMMARY_LOAD_FAILED}
        detail={state.summaryFailure?.serverText ?? null}
      />
    );
  }
  if (Object.keys(state.message).length === 0) return <NoMessagesView />;
  return props.children(state);
}
