import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';

/**
 * A list screen's title row inside the safe area: a spacer, the title centred in white, and an
 * optional control at the end.
 */
export function ListTitle(props: {
  title: string;
  trailing?: ReactNode;
  /** A fixed size the screen scaling leaves alone, in place of the scaled one. */
  fontSize?: number;
}): ReactNode {
  const { title, trailing, fontSize = setSp(44) } = props;
  return (
    <Box
      sx={{
        paddingTop: 'calc(14px + env(safe-area-inset-top))',
        paddingBottom: '14px',
        paddingLeft: '4px',
        paddingRight: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <Box sx={{ width: 45, flex: 'none' }} />
      <Box
        component="h1"
        sx={{ margin: 0, flex: 1, textAlign: 'center', color: '#fff', fontSize, fontWeight: 700 }}
      >
        {title}
      </Box>
      <Box sx={{ width: 45, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>{trailing}</Box>
    </Box>
  );
}
