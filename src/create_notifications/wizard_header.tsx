/*
 * Draws the bar above a step and keeps no state: editing selects the title's wording only, step
 * becomes the subtitle, and a click on the arrow goes straight to onBack.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { ProfileTile } from '../widgets/profile_tile.tsx';
import { setSp } from '../platform/screen_util.ts';

/** The header of every step: the back arrow, the wizard's title over the step, and a spacer. */
export function WizardHeader(props: { editing: boolean; step: string; onBack: () => void }): ReactNode {
  // The empty 45 pixel box balances the arrow; without it space-between would push the title to
  // the right edge.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 4px',
        flex: 'none',
      }}
    >
      <IconButton aria-label="Back" onClick={props.onBack} sx={{ color: '#000', fontSize: setSp(70) }}>
        <ArrowBack fontSize="inherit" />
      </IconButton>
      <ProfileTile
        title={props.editing ? 'Edit Notification' : 'Create Notification'}
        subtitle={props.step}
        color="#000"
      />
      <Box sx={{ width: 45, flex: 'none' }} />
    </Box>
  );
}
