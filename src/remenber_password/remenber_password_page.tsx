import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoginBloc } from '../login/login_bloc.ts';
import { LoginPressed } from '../login/login_event.ts';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { Logo } from '../ui/widgets/logo.tsx';

/** Password recovery, shown inside the sign-in page; "Go Back" returns to the sign-in form. */
export function RemenberPasswordPage({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  useScreenSize();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <Logo radius={70} />
      <Button
        variant="text"
        onClick={() => loginBloc.add(new LoginPressed())}
        sx={{ color: 'grey', fontWeight: 900, fontSize: setSp(40), textTransform: 'none' }}
      >
        Go Back
      </Button>
    </div>
  );
}
