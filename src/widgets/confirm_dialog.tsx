import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  content: string;
  /** "Close", a tap outside the dialog, or Escape. */
  onClose: () => void;
  onSubmit: () => void;
}

/** A question over the page with the two text buttons "Close" and "Submit". */
export function ConfirmDialog({ open, title, content, onClose, onSubmit }: ConfirmDialogProps): ReactNode {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="confirm-dialog-title">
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
    </Dialog>
  );
}
