import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import type { ReactNode, SyntheticEvent } from 'react';
import { argbToCss } from '../platform/color.ts';
import { setSp } from '../platform/screen_util.ts';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';
import { submitOnEnter } from './submit_on_enter.ts';

// The pieces the account forms share: the header row, captions, outlined fields and "Submit".
// Sizes are design units of the screen-size scaling, which the screen sets up.

export const CAPTION_GREY = 'rgba(0, 0, 0, 0.54)';

/**
 * The submit handler of a form that holds password fields (they sit in a form so the browser's
 * password manager knows them): the form never submits itself, so nothing typed can end up in
 * an address. "Submit" sends through the state holder.
 */
export function keepOnPage(event: SyntheticEvent): void {
  event.preventDefault();
}

/**
 * The white page of an account form, scrolling as a whole, its parts in one column. As a `form`
 * it holds password fields (see `keepOnPage`). Enter in its last field sends it as "Submit" does.
 */
export function AccountFormPage(props: {
  form?: boolean;
  submit: { send: () => void; busy: boolean };
  children: ReactNode;
}): ReactNode {
  const column = {
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    padding: '0 16px 16px',
    boxSizing: 'border-box',
  } as const;
  return (
    <Box
      onKeyDown={(event) => submitOnEnter(event, props.submit.send, props.submit.busy)}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: '#fff' }}
    >
      {props.form === true ? (
        <Box component="form" noValidate onSubmit={keepOnPage} sx={column}>
          {props.children}
        </Box>
      ) : (
        <Box sx={column}>{props.children}</Box>
      )}
    </Box>
  );
}

/** The screen's title in the header row: bold, black and centred in the room the row leaves. */
export function AccountTitle(props: { title: string }): ReactNode {
  return (
    <Typography
      component="h1"
      sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: setSp(40), color: '#000' }}
    >
      {props.title}
    </Typography>
  );
}

/** A black back arrow, the screen's title tile, and a blank of 45 on the right; also the order editor's. */
export function AccountHeaderRow(props: { onBack: () => void; children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        paddingTop: 'env(safe-area-inset-top)',
        minHeight: 56,
      }}
    >
      <IconButton aria-label="Back" onClick={props.onBack} sx={{ color: '#000' }}>
        <ArrowBack sx={{ fontSize: setSp(70) }} />
      </IconButton>
      {props.children}
      <Box sx={{ width: 45, flex: 'none' }} />
    </Box>
  );
}

/** The caption above a field. */
export function FieldCaption(props: { text: string; htmlFor?: string }): ReactNode {
  return (
    <Typography
      component="label"
      htmlFor={props.htmlFor}
      sx={{ display: 'block', color: CAPTION_GREY, fontSize: setSp(36), margin: '12px 0 6px 12px' }}
    >
      {props.text}
    </Typography>
  );
}

interface OutlinedFieldProps {
  id: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  hidden?: boolean;
  /** The e-mail keyboard; the field stays a plain text field, which keeps what is typed as typed. */
  emailKeyboard?: boolean;
  autoComplete?: string;
  autoCorrect?: boolean;
}

/** A one-line outlined field: black outline of 1, corner radius 32, text and hint at 40. */
export function OutlinedField(props: OutlinedFieldProps): ReactNode {
  return (
    <TextField
      fullWidth
      id={props.id}
      placeholder={props.hint}
      value={props.value}
      type={props.hidden === true ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'off'}
      onChange={(event) => props.onChange(event.target.value)}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '32px', fontSize: setSp(40) },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
        '& input::placeholder': { fontSize: setSp(40) },
      }}
      slotProps={{
        htmlInput: {
          inputMode: props.emailKeyboard === true ? 'email' : 'text',
          autoCapitalize: 'none',
          autoCorrect: props.autoCorrect === true ? 'on' : 'off',
          spellCheck: props.autoCorrect === true,
        },
      }}
    />
  );
}

/** "Submit" across the width; while busy it is disabled and shows the white wave spinner. */
export function SubmitButton(props: { busy: boolean; onClick: () => void }): ReactNode {
  const blue = argbToCss(LIGHT_BLUE_ACCENT);
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-label="Submit"
      disabled={props.busy}
      onClick={props.onClick}
      sx={{
        borderRadius: '24px',
        backgroundColor: blue,
        color: '#fff',
        fontSize: setSp(40),
        textTransform: 'none',
        minHeight: 44,
        '&:hover': { backgroundColor: blue },
        '&.Mui-disabled': { backgroundColor: blue, color: '#fff', opacity: 0.6 },
      }}
    >
      {props.busy ? <WaveSpinner size={18} cycleMs={1200} /> : 'Submit'}
    </Button>
  );
}
