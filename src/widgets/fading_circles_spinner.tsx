/*
 * Draws a loading mark from four circles that share one CSS animation and differ only in place and
 * delay. Page visibility switches the animation off while the page is hidden, leaving the circles
 * fully opaque.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { usePageVisible } from '../platform/page_visibility.ts';

const fade = keyframes`
  0% { opacity: 1; }
  100% { opacity: 0.1; }
`;

/**
 * The delays come out as -1200, -900, -600 and -300 ms. Being negative, they start every circle
 * partway through its cycle at once, instead of leaving later ones waiting at full opacity.
 */
const CYCLE_MS = 1200;
// Top, right, bottom, left: each circle lights a quarter cycle after the one before it.
const PLACES: ReadonlyArray<{ x: number; y: number }> = [
  { x: 0.5, y: 0 },
  { x: 1, y: 0.5 },
  { x: 0.5, y: 1 },
  { x: 0, y: 0.5 },
];

/** Four circles that fade in turn: the loading mark of the lists. */
export function FadingCirclesSpinner({
  size = 50,
  color = '#2196F3',
}: {
  size?: number;
  color?: string;
}): ReactNode {
  const visible = usePageVisible();
  // At size 50 a circle is about 14.3 px wide and offsets reach 35.7 px, so the circles stay
  // inside the box.
  const circle = size / 3.5;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-animating={visible ? 'true' : 'false'}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {PLACES.map((place, i) => (
        <Box
          key={i}
          component="span"
          sx={{
            position: 'absolute',
            left: place.x * (size - circle),
            top: place.y * (size - circle),
            width: circle,
            height: circle,
            borderRadius: '50%',
            backgroundColor: color,
            opacity: 1,
            animation: visible ? `${fade} ${CYCLE_MS}ms linear infinite` : 'none',
            animationDelay: `${(i * CYCLE_MS) / PLACES.length - CYCLE_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}
