import type { ReactNode } from 'react';
import { LabelledField } from '../widgets/field_label.tsx';

export interface FormFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  numeric?: boolean;
  /** Drawn at the end of the field, inside it. */
  end?: ReactNode;
}

/** A labelled text field; its text is kept exactly as typed. */
export function FormField({ numeric = false, ...field }: FormFieldProps): ReactNode {
  return <LabelledField {...field} htmlInput={numeric ? { inputMode: 'numeric' } : {}} />;
}
