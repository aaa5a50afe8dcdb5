import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { InUnitMonitorState, UpdateUnitMonitorState } from '../unit_monitor/unit_monitor_state.ts';

// The line above the map while a unit is selected: back, the unit's name, and an empty end.
// The first live update lifts it to the very top of the page (no safe-area inset any more).

export interface MapHeaderProps {
  unitMonitorBloc: UnitMonitorBloc;
  onBack: () => void;
}

export function MapHeader(props: MapHeaderProps): ReactNode {
  const state = useBlocState(props.unitMonitorBloc);
  if (!(state instanceof InUnitMonitorState || state instanceof UpdateUnitMonitorState)) return null;
  return (
    <Box
      data-testid="map-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        paddingTop: state instanceof InUnitMonitorState ? 'env(safe-area-inset-top)' : 0,
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Back" onClick={props.onBack} sx={{ padding: '8px' }}>
          <ArrowBack sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ flex: 10, textAlign: 'center', fontSize: 16, fontWeight: 600 }}>
        {(state.unit.name ?? '').toUpperCase()}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
