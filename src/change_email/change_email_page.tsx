/*
 * Shows the e-mail change form at full height on white, over a holder that outlives the page.
 */
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { EditUserParamsBloc } from '../edit_user_params/edit_user_params_bloc.ts';
import { ChangeEmailScreen } from './change_email_screen.tsx';

/** The e-mail change, over the process-wide holder. */
export function ChangeEmailPage(): ReactNode {
  // The initializer form keeps one holder across renders instead of asking again each time.
  const [bloc] = useState(() => EditUserParamsBloc.instance());
  return (
    <Box sx={{ height: '100%', backgroundColor: '#fff' }}>
      <ChangeEmailScreen editUserParamsBloc={bloc} />
    </Box>
  );
}
