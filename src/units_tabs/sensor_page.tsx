import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import type { StateSource } from '../bloc/bloc.ts';
import {
  InUnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
  type UnitMonitorState,
} from '../unit_monitor/unit_monitor_state.ts';
import {
  DashboardFailure,
  messageUnread,
  type RetryUnit,
  SETTINGS_LOAD_FAILED,
  SUMMARY_LOAD_FAILED,
} from './dashboard_failure.tsx';
import { LoadingView, NoMessagesView } from './dashboard_views.tsx';
import { SensorCardView } from './sensor_card.tsx';
import { sensorCards } from './sensor_value.ts';

/** One card per dashboard parameter, in the user's order, coloured by the user's thresholds. */
export function SensorPage(props: {
  unitMonitorBloc: StateSource<UnitMonitorState>;
  onRetry: RetryUnit;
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
  const cards = sensorCards(state.message, state.settings, state.settingsOrder);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {state.settingsFailure !== null && (
        <DashboardFailure
          compact
          onRetry={props.onRetry}
          unit={state.unit}
          title={SETTINGS_LOAD_FAILED}
          detail={state.settingsFailure}
        />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {cards.map((card, i) => (
          <SensorCardView key={`${i}-${card.key}`} card={card} />
        ))}
      </Box>
    </Box>
  );
}
