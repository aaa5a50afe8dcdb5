/*
 * Draws the last wizard step from its props alone: an editable name, a summary of what was chosen,
 * and the button that saves. It keeps no state, so each typed character goes up through onName and
 * comes back as the name. The type number decides which part of the summary appears: 1 shows the
 * speed range, 2 shows the direction and the geofences, and another value shows neither. The units
 * are listed for every type.
 */
import { Box, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { setSp } from '../platform/screen_util.ts';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';
import { SpeedValues } from './speed_values.tsx';
import { WizardButton } from './wizard_button.tsx';
import { isSelected, itemName, type WizardItem } from '../widgets/check_list_item.ts';

/**
 * Colours are written as alpha, red, green, blue, one byte each; the leading ff makes them opaque.
 * argbToCss turns them into CSS where they are used.
 */
const UNIT_BLUE = 0xff03a9f4;
const GEOFENCE_RED = 0xffff5252;

export interface ConfirmStepProps {
  header: ReactNode;
  /**
   * The full list, ticked or not; the badges pick out the ticked ones.
   */
  units: WizardItem[];
  geofences: WizardItem[];
  type: number;
  /**
   * The two speed limits are read only when type is 1.
   */
  min: number;
  max: number;
  /**
   * Read only when type is 2: 1 means entrance, and any other value is shown as exit.
   */
  direction: number;
  name: string;
  onName: (name: string) => void;
  /**
   * While true, the button is disabled and shows a spinner, so a second press cannot call
   * onFinish.
   */
  saving: boolean;
  onFinish: () => void;
}

function Label({ children }: { children: string }): ReactNode {
  return <Box sx={{ color: 'grey.600', fontSize: setSp(36) }}>{children}</Box>;
}

/**
 * Filters before mapping, so keys count only the ticked items: with the first and third of three
 * ticked, the keys are 0 and 1. With nothing ticked the box stays empty.
 */
function Badges({ items, color }: { items: WizardItem[]; color: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {items.filter(isSelected).map((item, index) => (
        <Box
          key={index}
          data-testid="badge"
          sx={{
            margin: '10px',
            padding: '5px 15px',
            borderRadius: '24px',
            backgroundColor: argbToCss(color),
            color: '#fff',
            fontWeight: 600,
            fontSize: setSp(36),
          }}
        >
          {itemName(item)}
        </Box>
      ))}
    </Box>
  );
}

/** Step 4: the name, a summary of the choices, and the save. */
export function ConfirmStep(props: ConfirmStepProps): ReactNode {
  const { type } = props;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {props.header}
      <Box sx={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Label>Notification Name</Label>
        <TextField
          value={props.name}
          onChange={(event) => props.onName(event.target.value)}
          placeholder="Notification Name"
          slotProps={{ htmlInput: { 'aria-label': 'Notification Name' } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '32px', fontSize: setSp(40) },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
          }}
        />
        <Box data-testid="type-line">
          <b>Type: </b>
          {type === 1 && 'OverSpeed notification'}
          {type === 2 && (
            <>
              Geofence notification
              <Box component="span" sx={{ marginLeft: '10px' }}>
                {props.direction === 1 ? 'Entrance' : 'Exit'}
              </Box>
            </>
          )}
        </Box>
        <Box data-testid="unit-list">
          <Label>Unit List</Label>
          <Badges items={props.units} color={UNIT_BLUE} />
        </Box>
        {type === 1 && (
          <Box>
            <Box sx={{ fontSize: 24 }}>OverSpeed params</Box>
            <SpeedValues min={props.min} max={props.max} />
          </Box>
        )}
        {type === 2 && (
          <Box data-testid="geofence-list">
            <Label>Geofence List</Label>
            <Badges items={props.geofences} color={GEOFENCE_RED} />
          </Box>
        )}
        <WizardButton fontSize={setSp(40)} disabled={props.saving} onClick={props.onFinish}>
          {props.saving ? <WaveSpinner size={18} cycleMs={1200} /> : 'Create notification'}
        </WizardButton>
      </Box>
    </Box>
  );
}
