/*
 * Turns speeds into display text and lays out a minimum beside a maximum.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Rounds the text only: 80.5 reads "81 Mph" while the caller keeps 80.5.
 */
export function speedText(speed: number): string {
  return `${Math.round(speed)} Mph`;
}

/** "Min Value:" and "Max Value:" with their speeds, spread apart. */
export function SpeedValues({ min, max }: { min: number; max: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px' }}>
      <span data-testid="min-value">{`Min Value: ${speedText(min)}`}</span>
      <span data-testid="max-value">{`Max Value: ${speedText(max)}`}</span>
    </Box>
  );
}
