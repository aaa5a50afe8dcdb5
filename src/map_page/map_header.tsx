import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { ScreenReaderTitle } from '../widgets/screen_reader_title.tsx';
import {
  InUnitMonitorState,
  type UnitMonitorState,
  UpdateUnitMonitorState,
} from '../unit_monitor/unit_monitor_state.ts';

// The line above the map while a unit is selected: back, the unit's name, and an empty end.
// With no unit selected the map draws no title; screen readers still get one.
// The first live update lifts it to the very top of the page (no safe-area inset any more).

export interface MapHeaderProps {
  unitMonitorBloc: UnitMonitorBloc;
  onBack: () => void;
}

type HeaderLook = 'none' | 'loaded' | 'live';

function headerLook(state: UnitMonitorState): HeaderLook {
  if (state instanceof InUnitMonitorState) return 'loaded';
  return state instanceof UpdateUnitMonitorState ? 'live' : 'none';
}

function unitName(state: UnitMonitorState): string {
  return state instanceof InUnitMonitorState || state instanceof UpdateUnitMonitorState
    ? (state.unit.name ?? '')
    : '';
}

export function MapHeader(props: MapHeaderProps): ReactNode {
  const { unitMonitorBloc } = props;
  // Only what the header shows decides a redraw: the selected unit's live messages do not.
  const look = useSyncExternalStore(unitMonitorBloc.subscribe, () => headerLook(unitMonitorBloc.state));
  const name = useSyncExternalStore(unitMonitorBloc.subscribe, () => unitName(unitMonitorBloc.state));
  if (look === 'none') return <ScreenReaderTitle text="Map" />;
  return (
    <Box
      data-testid="map-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        paddingTop: look === 'loaded' ? 'env(safe-area-inset-top)' : 0,
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Back" onClick={props.onBack} sx={{ padding: '8px' }}>
          <ArrowBack sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ flex: 10, textAlign: 'center', fontSize: 16, fontWeight: 600 }}>
        {name.toUpperCase()}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
