import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const stretch = keyframes`
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
`;

const BARS = 5;

/**
 * A row of bars that rise one after another: the busy mark of the submit buttons. It stands as
 * tall as a line of the button's label, so the button keeps its height while busy.
 */
export function WaveSpinner({
  size = 18,
  color = '#fff',
  cycleMs = 1200,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}): ReactNode {
  const barWidth = size / (BARS * 1.5);
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label="Loading"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${barWidth / 2}px`,
        width: size,
        height: '1.75em',
        minHeight: size,
      }}
    >
      {Array.from({ length: BARS }, (_, i) => (
        <Box
          key={i}
          component="span"
          sx={{
            display: 'block',
            width: barWidth,
            height: size,
            backgroundColor: color,
            animation: `${stretch} ${cycleMs}ms ease-in-out infinite`,
            animationDelay: `${(i * cycleMs) / 12 - cycleMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}
