import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { BlocProvider, useBloc } from '../bloc/bloc_provider.tsx';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { afterFirstScreen } from '../platform/after_first_screen.ts';
import { FocusOnOpen } from '../platform/focus_on_open.tsx';
import { InitialPage } from './initial_page.tsx';
import { LoginBloc, type SignInRepository } from './login_bloc.ts';
import { LoginForm } from './login_form.tsx';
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

// The sign-up forms (and their check box and selector) and the password recovery are not part of
// the first screen: their code comes when the first screen has settled, or when one is opened
// before that.
const loadRegisterForm = () => import('../register/register_form.tsx');
const loadRegisterWialonForm = () => import('../register_wialon/register_wialon_form.tsx');
const loadRemenberPassword = () => import('../remenber_password/remenber_password_page.tsx');
const loadLoginWialonPage = () => import('./login_wialon_page.tsx');
const RegisterForm = lazy(async () => ({ default: (await loadRegisterForm()).RegisterForm }));
const RemenberPasswordPage = lazy(async () => ({
  default: (await loadRemenberPassword()).RemenberPasswordPage,
}));
const RegisterWialonForm = lazy(async () => ({
  default: (await loadRegisterWialonForm()).RegisterWialonForm,
}));
const LoginWialonPage = lazy(async () => ({ default: (await loadLoginWialonPage()).LoginWialonPage }));

/** The home while nobody is signed in: one screen at a time, chosen by the sign-in state holder. */
export function LoginPage({ userRepository }: { userRepository: SignInRepository }): ReactNode {
  useScreenSize();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const [loginBloc] = useState(() => new LoginBloc(() => userRepository, authenticationBloc));
  const state = useBlocState(loginBloc);
  useEffect(
    () =>
      afterFirstScreen(() => {
        // Only a head start: a form whose code fails here is loaded again when it is opened.
        loadRegisterForm().catch(() => {});
        loadRegisterWialonForm().catch(() => {});
        loadRemenberPassword().catch(() => {});
        loadLoginWialonPage().catch(() => {});
      }),
    [],
  );

  return (
    <BlocProvider bloc={loginBloc}>
      <div style={{ height: '100%' }}>
        <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
          <FocusOnOpen key={screenKey(state)}>{screenFor(state, loginBloc)}</FocusOnOpen>
        </Suspense>
      </div>
    </BlocProvider>
  );
}

/** Which screen a state shows: a form keeps its focus across its own loading and failure states. */
function screenKey(state: LoginState): string {
  if (state instanceof RemenberPasswordPageState) return 'recovery';
  if (state instanceof LoginInitial) return 'start';
  if (state instanceof LoginWialon) return 'web sign-in';
  if (state instanceof Register || state instanceof RegisterLoading || state instanceof RegisterFailure) {
    return 'sign-up';
  }
  if (state instanceof WialonRegistrationState) return 'linked sign-up';
  return 'sign-in';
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
