/*
 * Draws a full-width button whose look and label depend on two separate flags. `busy` only swaps
 * the text for the spinner, while `disabled` alone stops clicks, so a press during a save still
 * reaches `onClick`.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { setSp } from '../platform/screen_util.ts';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';

/** The settings editors' "Submit" across the width; while a save runs it shows the white wave spinner. */
export function SettingsSubmitButton(props: {
  busy: boolean;
  disabled?: boolean;
  marginTop: number;
  onClick: () => void;
}): ReactNode {
  // Repeated for hover and disabled below, because the contained button brings its own colours for
  // both states.
  const blue = argbToCss(LIGHT_BLUE_ACCENT);
  // The fixed `aria-label` keeps the button's name while the spinner replaces its text.
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-label="Submit"
      disabled={props.disabled === true}
      onClick={props.onClick}
      sx={{
        marginTop: `${props.marginTop}px`,
        borderRadius: '24px',
        backgroundColor: blue,
        color: '#fff',
        fontSize: setSp(40),
        textTransform: 'none',
        '&:hover': { backgroundColor: blue },
        '&.Mui-disabled': { backgroundColor: blue, color: '#fff', opacity: 0.5 },
      }}
    >
      {props.busy ? <WaveSpinner size={18} /> : 'Submit'}
    </Button>
  );
}
