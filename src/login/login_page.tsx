import { useState, type ReactNode } from 'react';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocProvider, useBloc } from '../bloc/bloc_provider.tsx';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { RegisterForm } from '../register/register_form.tsx';
import { RegisterWialonForm } from '../register_wialon/register_wialon_form.tsx';
import { RemenberPasswordPage } from '../remenber_password/remenber_password_page.tsx';
import { InitialPage } from './initial_page.tsx';
import { LoginBloc, type SignInRepository } from './login_bloc.ts';
import { LoginForm } from './login_form.tsx';
import { LoginWialonPage } from './login_wialon_page.tsx';
import {
  LoginInitial,
  LoginWialon,
  Register,
  RegisterFailure,
  RegisterLoading,
  RemenberPasswordPageState,
  WialonRegistrationState,
  type LoginState,
} from './login_state.ts';

/** The home while nobody is signed in: one screen at a time, chosen by the sign-in state holder. */
export function LoginPage({ userRepository }: { userRepository: SignInRepository }): ReactNode {
  useScreenSize();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const [loginBloc] = useState(() => new LoginBloc(userRepository, authenticationBloc));
  const state = useBlocState(loginBloc);

  return (
    <BlocProvider bloc={loginBloc}>
      <div style={{ height: '100%' }}>{screenFor(state, loginBloc)}</div>
    </BlocProvider>
  );
}

function screenFor(state: LoginState, loginBloc: LoginBloc): ReactNode {
  if (state instanceof RemenberPasswordPageState) return <RemenberPasswordPage loginBloc={loginBloc} />;
  if (state instanceof LoginInitial) return <InitialPage loginBloc={loginBloc} />;
  if (state instanceof LoginWialon) return <LoginWialonPage loginBloc={loginBloc} />;
  if (state instanceof Register || state instanceof RegisterLoading || state instanceof RegisterFailure) {
    return <RegisterForm loginBloc={loginBloc} />;
  }
  if (state instanceof WialonRegistrationState) {
    return <RegisterWialonForm loginBloc={loginBloc} username={state.username} token={state.token} />;
  }
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <LoginForm loginBloc={loginBloc} />
    </div>
  );
}
