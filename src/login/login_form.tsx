/*
 * Renders the sign-in form, keeps the typed user name and password in local state, and sends the
 * user's actions to LoginBloc as events. The state that comes back decides between the normal and
 * the busy look. Failures are not drawn in the form: they go to the message bar, through a
 * listener for new ones and an effect for one that was already current at mount. Both paths are
 * needed, and neither depends on how often the form renders.
 */
import { Button, TextField } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { argbToCss } from '../platform/color.ts';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { Logo } from '../ui/widgets/logo.tsx';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';
import type { LoginBloc } from './login_bloc.ts';
import { LoginButtonPressed, RegisterBackButtonPressed, RemenberPassword } from './login_event.ts';
import { LoginFailure, LoginLoading } from './login_state.ts';

/** The sign-in form: user name, password, "Log In", and the ways to password recovery and back. */
export function LoginForm({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  useScreenSize();
  const state = useBlocState(loginBloc);
  const [username, setUsername] = useState('');
  // Stays local until submission. The page keeps the same key for this form's loading and failure
  // states, so a failed attempt does not clear the fields.
  const [password, setPassword] = useState('');

  // A failed web sign-in opens this form with its failure already delivered: that one is shown
  // too, once. Every later failure is shown as it is delivered.
  const [opening] = useState(() => loginBloc.state);
  // A ref survives re-runs of the effect, such as Strict Mode's double run in development, and
  // changing it causes no render.
  const openingShown = useRef(false);
  useEffect(() => {
    // Opening on any other state, such as LoginFormState, shows nothing here.
    if (openingShown.current || !(opening instanceof LoginFailure)) return;
    openingShown.current = true;
    showErrorBar(opening.error);
  }, [opening]);
  // Reacts to deliveries rather than to the rendered `state`; showing the bar from `state` while
  // rendering would repeat it on every re-render.
  useBlocListener(loginBloc, (delivered) => {
    if (delivered instanceof LoginFailure) showErrorBar(delivered.error);
  });

  // Disables the button, swaps its label for the spinner, and is passed to the Enter key handler
  // as well.
  const loading = state instanceof LoginLoading;
  // Recreated on each render, so it submits the latest field values. The button and the Enter key
  // share it and send the same event.
  const onLoginButtonPressed = () => loginBloc.add(new LoginButtonPressed(username, password));
  const onRemenberPasswordPressed = () => loginBloc.add(new RemenberPassword());
  // Reuses the sign-up form's back event, which LoginBloc answers with LoginInitial, the start
  // screen.
  const onBackPuttonPressed = () => loginBloc.add(new RegisterBackButtonPressed());

  // Shared by both text fields; the placeholder needs its own size rule to match the typed text.
  const fieldSx = {
    '& .MuiOutlinedInput-root': { borderRadius: '32px', fontSize: setSp(40) },
    '& input::placeholder': { fontSize: setSp(40) },
  };
  // `as const` keeps 'none' a literal type; widened to string, it would not fit what `sx` accepts
  // for textTransform.
  const textButtonSx = {
    color: 'grey',
    fontWeight: 900,
    fontSize: setSp(40),
    textTransform: 'none',
  } as const;

  return (
    <div
      onKeyDown={(event) => submitOnEnter(event, onLoginButtonPressed, loading)}
      style={{
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
        padding: '0 24px',
        boxSizing: 'border-box',
      }}
    >
      <Logo radius={70} heading />
      <TextField
        fullWidth
        placeholder="Username"
        value={username}
        onChange={(e) => setUsername(e.target.value)}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            'aria-label': 'Username',
            inputMode: 'email',
            autoCapitalize: 'none',
            autoCorrect: 'on',
            spellCheck: true,
          },
        }}
      />
      <TextField
        fullWidth
        type="password"
        placeholder="Password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        sx={fieldSx}
        slotProps={{ htmlInput: { 'aria-label': 'Password', autoCorrect: 'on' } }}
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={loading}
        onClick={onLoginButtonPressed}
        aria-label="Log In"
        sx={{
          backgroundColor: argbToCss(LIGHT_BLUE_ACCENT),
          color: '#fff',
          fontSize: setSp(40),
          textTransform: 'none',
          '&:hover': { backgroundColor: argbToCss(LIGHT_BLUE_ACCENT) },
          '&.Mui-disabled': { backgroundColor: argbToCss(LIGHT_BLUE_ACCENT), opacity: 0.7 },
        }}
      >
        {loading ? <WaveSpinner size={18} /> : 'Log In'}
      </Button>
      <Button variant="text" onClick={onRemenberPasswordPressed} sx={textButtonSx}>
        Forgot password?
      </Button>
      <Button variant="text" onClick={onBackPuttonPressed} sx={textButtonSx}>
        Go Back
      </Button>
    </div>
  );
}
