import { useState, type ReactNode } from 'react';
import { ConfirmDialog } from './confirm_dialog.tsx';

export interface DeleteQuestion<T> {
  /** The item asked about; it stays while the dialog closes, so the title does not change as it fades. */
  item: T | null;
  open: boolean;
  ask: (item: T) => void;
  close: () => void;
}

export function useDeleteQuestion<T>(): DeleteQuestion<T> {
  const [asked, setAsked] = useState<{ item: T; open: boolean } | null>(null);
  return {
    item: asked?.item ?? null,
    open: asked?.open === true,
    ask: (item) => setAsked({ item, open: true }),
    close: () => setAsked((current) => current && { ...current, open: false }),
  };
}

/** The "Delete …" question; "Submit" deletes the item asked about once, then the dialog closes. */
export function DeleteQuestionDialog<T>(props: {
  question: DeleteQuestion<T>;
  title: (item: T | null) => string;
  content: string;
  onDelete: (item: T) => void;
}): ReactNode {
  const { question } = props;
  return (
    <ConfirmDialog
      open={question.open}
      title={props.title(question.item)}
      content={props.content}
      onClose={question.close}
      onSubmit={() => {
        if (question.open && question.item !== null) props.onDelete(question.item);
        question.close();
      }}
    />
  );
}
