import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { SettingsOrderBloc } from './settings_order_bloc.ts';
import { SettingsOrderScreen } from './settings_order_screen.tsx';

/** The order of the dashboard's parameters, over the process-wide holder. */
export function SettingsOrderPage(): ReactNode {
  const [bloc] = useState(() => SettingsOrderBloc.instance());
  return (
    <Box sx={{ height: '100%', backgroundColor: '#fff' }}>
      <SettingsOrderScreen settingsOrderBloc={bloc} />
    </Box>
  );
}
