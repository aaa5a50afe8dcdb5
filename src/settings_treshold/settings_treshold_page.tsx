import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { SettingsTresholdBloc } from './settings_treshold_bloc.ts';
import { SettingsTresholdScreen } from './settings_treshold_screen.tsx';

/** The thresholds and colours of the dashboard parameters, over the process-wide holder. */
export function SettingsTresholdPage(): ReactNode {
  const [bloc] = useState(() => SettingsTresholdBloc.instance());
  return (
    <Box sx={{ height: '100%', backgroundColor: '#fff' }}>
      <SettingsTresholdScreen settingsTresholdBloc={bloc} />
    </Box>
  );
}
