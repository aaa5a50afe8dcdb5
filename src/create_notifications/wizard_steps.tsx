/*
 * Draws the wizard's choice steps as controlled views: current values come in as props, and radio
 * or slider moves go out through callbacks. Ticks in the check lists are the exception, as they
 * are written into the item objects themselves. Each step ends in a Next button, which is held
 * back where a required radio is still 0.
 */
import { Box, Slider } from '@mui/material';
import type { ReactNode } from 'react';
import { CheckList, checkListKey } from '../widgets/check_list.tsx';
import { RadioRow } from './radio_row.tsx';
import { SpeedValues, speedText } from './speed_values.tsx';
import { NextButton } from './wizard_button.tsx';
import type { WizardItem } from '../widgets/check_list_item.ts';

// The bodies of steps 1 to 3, under the header. The screen keeps the choices; these only draw
// them and report the user's moves.

const BODY = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: '0 12px 12px',
  gap: '8px',
} as const;

/**
 * No callback reports the ticks, so the caller reads them from the same units objects. A changed
 * key makes React mount a new list instead of reusing the old one's state.
 */
export function UnitsStep(props: { units: WizardItem[]; onNext: () => void }): ReactNode {
  return (
    <Box sx={BODY}>
      <CheckList key={checkListKey(props.units)} list={props.units} icon />
      <NextButton onClick={props.onNext} />
    </Box>
  );
}

/**
 * Type 0 matches neither radio and keeps Next disabled until 1 or 2 is chosen.
 */
export function TypeStep(props: {
  type: number;
  onType: (type: number) => void;
  onNext: () => void;
}): ReactNode {
  return (
    <Box sx={BODY}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <RadioRow value={1} label="Overspeed" chosen={props.type} onChoose={props.onType} />
        <RadioRow value={2} label="Geofences entrance and exit" chosen={props.type} onChoose={props.onType} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <NextButton disabled={props.type === 0} onClick={props.onNext} />
    </Box>
  );
}

/**
 * The thumbs follow min and max, so onSpeeds has to bring the new pair back through the props or
 * they do not move.
 */
export function OverspeedStep(props: {
  min: number;
  max: number;
  onSpeeds: (min: number, max: number) => void;
  onNext: () => void;
}): ReactNode {
  return (
    <Box sx={BODY}>
      <Box sx={{ padding: '48px 16px 0' }}>
        <Slider
          min={0}
          max={200}
          step={1}
          value={[props.min, props.max]}
          valueLabelDisplay="auto"
          valueLabelFormat={speedText}
          getAriaLabel={(thumb) => (thumb === 0 ? 'Minimum speed' : 'Maximum speed')}
          getAriaValueText={speedText}
          onChange={(_event, value) => {
            // Mui types the value as a number or an array; with two thumbs it is the pair, lower
            // speed first. The fallbacks keep the current speeds if an entry is undefined.
            if (Array.isArray(value)) props.onSpeeds(value[0] ?? props.min, value[1] ?? props.max);
          }}
        />
      </Box>
      <SpeedValues min={props.min} max={props.max} />
      <Box sx={{ flex: 1 }} />
      <NextButton onClick={props.onNext} />
    </Box>
  );
}

/**
 * Only the direction is required here: 0 disables Next, while the ticked zones are not checked.
 */
export function GeofenceStep(props: {
  geofences: WizardItem[];
  direction: number;
  onDirection: (direction: number) => void;
  onNext: () => void;
}): ReactNode {
  return (
    <Box sx={BODY}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px', flex: 'none' }}>
        <RadioRow value={1} label="Entrance" chosen={props.direction} onChoose={props.onDirection} />
        <RadioRow value={2} label="Exit" chosen={props.direction} onChoose={props.onDirection} />
      </Box>
      <CheckList key={checkListKey(props.geofences)} list={props.geofences} icon={false} />
      <NextButton disabled={props.direction === 0} onClick={props.onNext} />
    </Box>
  );
}
