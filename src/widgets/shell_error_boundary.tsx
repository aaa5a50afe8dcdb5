import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';

// The signed-in shell is loaded as a chunk of its own; a lost connection or a new deployment can
// make that load fail. The page then says so and offers a reload instead of going blank.

export const SHELL_LOAD_FAILED = 'The app could not be loaded';
export const RELOAD_TEXT = 'Reload';

interface State {
  failed: boolean;
}

export class ShellErrorBoundary extends Component<{ children: ReactNode; onReload?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('shell not loaded:', error instanceof Error ? error.message : String(error));
  }

  private readonly reload = () => {
    if (this.props.onReload) this.props.onReload();
    else window.location.reload();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          padding: '24px',
          textAlign: 'center',
        }}
      >
        <ErrorOutline sx={{ fontSize: 56, color: '#F44336' }} />
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{SHELL_LOAD_FAILED}</Typography>
        <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' }}>
          Check the connection, then reload the page.
        </Typography>
        <Button variant="contained" disableElevation onClick={this.reload} sx={{ textTransform: 'none' }}>
          {RELOAD_TEXT}
        </Button>
      </Box>
    );
  }
}
