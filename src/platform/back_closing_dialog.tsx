import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseOnBack } from './page_stack.tsx';

export interface BackClosingDialogProps {
  open: boolean;
  /** A tap outside the dialog, Escape, or the browser's back. */
  onClose: () => void;
  /** The id of the element that names the dialog, usually its title. */
  labelledBy: string;
  children: ReactNode;
}

/**
 * The app's modal dialog. The browser's back closes it as the phone's back would, and a long
 * unbroken word (a unit's or a zone's name) wraps inside it instead of running past its edge.
 */
export function BackClosingDialog({
  open,
  onClose,
  labelledBy,
  children,
}: BackClosingDialogProps): ReactNode {
  useCloseOnBack(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={labelledBy}
      slotProps={{ paper: { sx: { overflowWrap: 'anywhere' } } }}
    >
      {children}
    </Dialog>
  );
}
