import { useState, type ReactNode } from 'react';
import type { LoginBloc } from '../login/login_bloc.ts';
import { useScreenSize } from '../platform/screen_util.ts';
import { RemenberPasswordBloc } from './remenber_password_bloc.ts';
import { RemenberPasswordScreen } from './remenber_password_screen.tsx';

/** Password recovery, shown inside the sign-in page; "Go Back" returns to the sign-in form. */
export function RemenberPasswordPage({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  useScreenSize();
  const [remenberPasswordBloc] = useState(() => RemenberPasswordBloc.instance());
  return <RemenberPasswordScreen loginBloc={loginBloc} remenberPasswordBloc={remenberPasswordBloc} />;
}
