import { Box } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadFailureView } from './load_failure_view.tsx';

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
      <Box role="alert" sx={{ height: '100%' }}>
        <LoadFailureView
          title={SHELL_LOAD_FAILED}
          detail="Check the connection, then reload the page."
          onRetry={this.reload}
          actionText={RELOAD_TEXT}
        />
      </Box>
    );
  }
}
