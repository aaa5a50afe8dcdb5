import type { ReactNode } from 'react';
import type { Unit } from '../models/unit.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import type { ErrorTripState } from '../trips/trips_state.ts';
import type { UnitDashboard } from '../unit_monitor/unit_monitor_state.ts';
import { LoadFailureView } from '../widgets/load_failure_view.tsx';

// The dashboard's parts that could not be loaded say so, with a retry that loads the unit again.

export const SUMMARY_LOAD_FAILED = "The unit's data could not be loaded";
export const SETTINGS_LOAD_FAILED = 'The dashboard settings could not be loaded';
export const TRIPS_LOAD_FAILED = 'The trips could not be loaded';

/** True when the summary's message is unknown because the summary could not be read. */
export function messageUnread(dashboard: UnitDashboard): boolean {
  return (
    Object.keys(dashboard.message).length === 0 &&
    (dashboard.summaryFailure?.unread.includes('message') ?? false)
  );
}

/** Loads the unit's dashboard again. */
export type RetryUnit = (unit: Unit) => void;

export function DashboardFailure(props: {
  onRetry: RetryUnit;
  unit: Unit;
  title: string;
  detail: string | null;
  compact?: boolean;
}): ReactNode {
  const { onRetry, unit } = props;
  return (
    <LoadFailureView
      title={props.title}
      detail={props.detail}
      compact={props.compact ?? false}
      onRetry={() => onRetry(unit)}
    />
  );
}

/** The unit's trips could not be loaded; the retry asks for them again. */
export function TripsFailure(props: {
  tripsBloc: TripsBloc;
  state: ErrorTripState;
  compact?: boolean;
}): ReactNode {
  const { tripsBloc, state } = props;
  return (
    <LoadFailureView
      compact={props.compact ?? false}
      title={TRIPS_LOAD_FAILED}
      detail={state.serverText}
      onRetry={() => tripsBloc.add(new TripSelectUnit(state.unit))}
    />
  );
}
