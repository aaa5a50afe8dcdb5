import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { Logo } from '../ui/widgets/logo.tsx';
import { LoginPressed, RegisterPressed } from './login_event.ts';
import type { LoginBloc } from './login_bloc.ts';

/** The start screen: the logo, "Sign In" and the way to sign up. */
export function InitialPage({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  useScreenSize();
  const onLoginPressed = () => loginBloc.add(new LoginPressed());
  const onRegisterPressed = () => loginBloc.add(new RegisterPressed());

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <Logo radius={70} heading />
        <Button
          variant="contained"
          disableElevation
          onClick={onLoginPressed}
          sx={{
            backgroundColor: argbToCss(LIGHT_BLUE_ACCENT),
            color: '#fff',
            fontSize: setSp(40),
            textTransform: 'none',
            minWidth: 160,
            '&:hover': { backgroundColor: argbToCss(LIGHT_BLUE_ACCENT) },
          }}
        >
          Sign In
        </Button>
        <Button
          variant="text"
          onClick={onRegisterPressed}
          sx={{ textTransform: 'none', fontSize: setSp(40) }}
        >
          <span>
            <span style={{ color: 'grey' }}>New to Zenvik?, </span>
            <span style={{ color: '#000', fontWeight: 700 }}>Sign up now!</span>
          </span>
        </Button>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}
