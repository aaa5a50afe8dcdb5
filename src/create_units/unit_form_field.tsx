import { TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';
import { FieldLabel } from '../widgets/field_label.tsx';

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
export function FormField({
  id,
  label,
  hint,
  value,
  onChange,
  numeric = false,
  end,
}: FormFieldProps): ReactNode {
  return (
    <>
      <FieldLabel text={label} htmlFor={id} />
      <TextField
        fullWidth
        id={id}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        sx={{ '& .MuiOutlinedInput-root': { fontSize: setSp(40) } }}
        slotProps={{
          htmlInput: numeric ? { inputMode: 'numeric' } : {},
          ...(end === undefined ? {} : { input: { endAdornment: end } }),
        }}
      />
    </>
  );
}
