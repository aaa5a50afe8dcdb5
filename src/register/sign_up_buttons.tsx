import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { LIGHT_BLUE_ACCENT, RED } from '../ui/colors.ts';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';

/** "Back" and "Sign Up" side by side, as both sign-up forms end; "Sign Up" spins while a request runs. */
export function SignUpButtons(props: {
  loading: boolean;
  onBack: () => void;
  onSignUp: () => void;
  /** The label size; the browser's default when not given. */
  fontSize?: number;
}): ReactNode {
  const buttonSx = (color: number) => ({
    flex: 1,
    backgroundColor: argbToCss(color),
    color: '#fff',
    ...(props.fontSize === undefined ? {} : { fontSize: props.fontSize }),
    textTransform: 'none',
    '&:hover': { backgroundColor: argbToCss(color) },
    '&.Mui-disabled': { backgroundColor: argbToCss(color), opacity: 0.7 },
  });
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
      <Button variant="contained" disableElevation onClick={props.onBack} sx={buttonSx(RED)}>
        Back
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={props.loading}
        onClick={props.onSignUp}
        aria-label="Sign Up"
        sx={buttonSx(LIGHT_BLUE_ACCENT)}
      >
        {props.loading ? <WaveSpinner size={18} cycleMs={1200} /> : 'Sign Up'}
      </Button>
    </div>
  );
}
