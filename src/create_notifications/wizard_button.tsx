/*
 * Supplies the wizard's wide blue button and a ready-made Next variant that hands its click and
 * disabled flag on to it.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';

export const WIZARD_BLUE = argbToCss(0xff40c4ff);

/** The full-width rounded button of the steps. */
export function WizardButton(props: {
  /**
   * Leaving it out means enabled. A disabled button keeps its blue and white at half opacity,
   * replacing Mui's grey.
   */
  disabled?: boolean;
  onClick: () => void;
  fontSize: number;
  children: ReactNode;
}): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={props.disabled ?? false}
      onClick={props.onClick}
      sx={{
        flex: 'none',
        borderRadius: '24px',
        backgroundColor: WIZARD_BLUE,
        color: '#fff',
        fontSize: props.fontSize,
        textTransform: 'none',
        minHeight: 48,
        '&.Mui-disabled': { backgroundColor: WIZARD_BLUE, color: '#fff', opacity: 0.5 },
      }}
    >
      {props.children}
    </Button>
  );
}

/**
 * Passes disabled on only when the caller gave it; otherwise the property stays absent and
 * WizardButton falls back to false.
 */
export function NextButton(props: { disabled?: boolean; onClick: () => void }): ReactNode {
  return (
    <WizardButton
      fontSize={20}
      onClick={props.onClick}
      {...(props.disabled === undefined ? {} : { disabled: props.disabled })}
    >
      Next
    </WizardButton>
  );
}
