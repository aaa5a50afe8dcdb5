import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { BackClosingDialog } from '../platform/back_closing_dialog.tsx';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  content: string;
  /** "Close", a tap outside the dialog, Escape, or the browser's back. */
  onClose: () => void;
  onSubmit: () => void;
}

/** A question over the page with the two text buttons "Close" and "Submit". */
export function ConfirmDialog({ open, title, content, onClose, onSubmit }: ConfirmDialogProps): ReactNode {
  return (
    <BackClosingDialog open={open} onClose={onClose} labelledBy="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Button>
        <Button onClick={onSubmit} sx={{ textTransform: 'none' }}>
          Submit
        </Button>
      </DialogActions>
    </BackClosingDialog>
  );
}
