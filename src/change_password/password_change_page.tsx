/*
 * Shows the password change screen at full height on white and hands it a bloc looked up once per
 * mount, so re-renders keep the same one.
 */
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PasswordChangeBloc } from './password_change_bloc.ts';
import { PasswordChangeScreen } from './password_change_screen.tsx';

/** The password change, over the process-wide holder. */
export function PasswordChangePage(): ReactNode {
  const [bloc] = useState(() => PasswordChangeBloc.instance());
  return (
    <Box sx={{ height: '100%', backgroundColor: '#fff' }}>
      <PasswordChangeScreen passwordChangeBloc={bloc} />
    </Box>
  );
}
