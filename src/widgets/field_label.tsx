import { TextField } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';

// The labelled fields of the unit and geofence forms.

/** The grey label over a field. */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }): ReactNode {
  return (
    <label
      htmlFor={htmlFor}
      style={{ display: 'block', fontSize: setSp(36), color: '#696969', margin: '14px 0 4px 4px' }}
    >
      {text}
    </label>
  );
}

export interface LabelledFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The input's own attributes: its keyboard and corrections. */
  htmlInput: Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCorrect'>;
  /** The outline's corner radius in px; unset keeps the theme's. */
  cornerRadius?: number;
  /** Shown under the field in red. */
  error?: string | null;
  /** Drawn at the end of the field, inside it. */
  end?: ReactNode;
}

/** A grey label over an outlined one-line field; its text is kept exactly as typed. */
export function LabelledField(props: LabelledFieldProps): ReactNode {
  const { id, cornerRadius, error = null, end } = props;
  return (
    <>
      <FieldLabel text={props.label} htmlFor={id} />
      <TextField
        fullWidth
        id={id}
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        error={error !== null}
        helperText={error}
        sx={{
          '& .MuiOutlinedInput-root': {
            fontSize: setSp(40),
            ...(cornerRadius === undefined ? {} : { borderRadius: `${cornerRadius}px` }),
          },
        }}
        slotProps={{
          htmlInput: props.htmlInput,
          ...(end === undefined ? {} : { input: { endAdornment: end } }),
        }}
      />
    </>
  );
}
