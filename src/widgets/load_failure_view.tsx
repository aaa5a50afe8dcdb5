import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

// What a screen shows in place of data it could not load: that it failed, the server's words
// when it gave any, and a way on.

export const RETRY_TEXT = 'Retry';

export interface LoadFailureViewProps {
  title: string;
  /** The server's own words, when it refused the load. */
  detail: string | null;
  onRetry: () => void;
  /** The button's text; "Retry" unless the way on is another. */
  actionText?: string;
  /** Smaller, for a section of a page rather than the whole page. */
  compact?: boolean;
}

export function LoadFailureView(props: LoadFailureViewProps): ReactNode {
  const { compact = false, actionText = RETRY_TEXT } = props;
  return (
    <Box
      data-testid="load-failure"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: compact ? '4px' : '8px',
        padding: compact ? '8px' : '24px 16px',
        height: compact ? 'auto' : '100%',
        boxSizing: 'border-box',
      }}
    >
      {!compact && <ErrorOutline sx={{ fontSize: 56, color: '#F44336' }} />}
      <Typography sx={{ fontSize: compact ? 16 : 20, fontWeight: 600 }}>{props.title}</Typography>
      {props.detail !== null && props.detail !== '' && (
        <Typography sx={{ fontSize: compact ? 14 : 16, color: 'rgba(0, 0, 0, 0.7)' }}>
          {props.detail}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        size={compact ? 'small' : 'medium'}
        onClick={props.onRetry}
        sx={{ textTransform: 'none', backgroundColor: '#2196F3' }}
      >
        {actionText}
      </Button>
    </Box>
  );
}
