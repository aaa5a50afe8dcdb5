import { Box, CircularProgress, Typography } from '@mui/material';
import { mdiInformationOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { MdiIcon } from './mdi_icon.tsx';

// The dashboard's fixed views: the loading view and the views for an empty unit.

export const FETCHING_TEXT = 'Fetching unit data';
export const NO_MESSAGES_TEXT = 'There are no messages available for the selected unit';

/** A spinner above "Fetching unit data", 100 px below the top of a scrollable page. */
export function LoadingView(): ReactNode {
  return (
    <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto', paddingTop: '100px', textAlign: 'center' }}>
      <CircularProgress size={50} aria-label={FETCHING_TEXT} sx={{ animationDuration: '1200ms' }} />
      <Typography sx={{ fontSize: 22 }}>{FETCHING_TEXT}</Typography>
    </Box>
  );
}

/** The information glyph above a centred text, on white. */
export function EmptyView(props: { text: string }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <MdiIcon path={mdiInformationOutline} size={80} />
      <Typography sx={{ fontSize: 22, textAlign: 'center' }}>{props.text}</Typography>
    </Box>
  );
}

export function NoMessagesView(): ReactNode {
  return <EmptyView text={NO_MESSAGES_TEXT} />;
}

const FADE_KEYFRAMES = {
  '@keyframes dashboardFade': { '0%, 39%, 100%': { opacity: 0 }, '40%': { opacity: 1 } },
};

/** Four circles at the corners of a square, fading in turn. */
export function FadingFourSpinner(props: { size: number; label: string }): ReactNode {
  const dot = props.size / 4;
  return (
    <Box
      role="progressbar"
      aria-label={props.label}
      sx={{
        ...FADE_KEYFRAMES,
        position: 'relative',
        width: props.size,
        height: props.size,
        display: 'inline-block',
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            width: dot,
            height: dot,
            borderRadius: '50%',
            backgroundColor: '#2196F3',
            left: i === 1 || i === 2 ? props.size - dot : 0,
            top: i >= 2 ? props.size - dot : 0,
            animation: 'dashboardFade 1.2s infinite ease-in-out both',
            animationDelay: `${i * 0.3 - 1.2}s`,
          }}
        />
      ))}
    </Box>
  );
}
