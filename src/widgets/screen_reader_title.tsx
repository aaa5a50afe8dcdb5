import { Box } from '@mui/material';
import type { ReactNode } from 'react';

// The heading of a screen that draws no title of its own: read by screen readers, never drawn.

const UNDRAWN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function ScreenReaderTitle({ text }: { text: string }): ReactNode {
  return (
    <Box component="h1" sx={UNDRAWN}>
      {text}
    </Box>
  );
}
