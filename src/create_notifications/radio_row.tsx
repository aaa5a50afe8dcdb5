/*
 * Draws one controlled radio with its label: it is ticked while chosen equals value, and picking
 * it hands value to onChoose.
 */
import { FormControlLabel, Radio } from '@mui/material';
import type { ReactNode } from 'react';

/** One radio of a choice, with its label. */
export function RadioRow(props: {
  value: number;
  label: string;
  chosen: number;
  onChoose: (value: number) => void;
}): ReactNode {
  return (
    <FormControlLabel
      label={props.label}
      control={<Radio checked={props.chosen === props.value} onChange={() => props.onChoose(props.value)} />}
    />
  );
}
