/*
 * Draws the sign-up form for a linked Wialon account and turns its buttons into LoginBloc events.
 * The typed texts live in component state, while the user name and token come from the props and
 * go out unchanged with them. The bloc comes back in two ways: its current state decides whether
 * the form is loading, and a delivered failure goes to the message bar through a listener.
 */
import { TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import type { LoginBloc } from '../login/login_bloc.ts';
import { RegisterWialonBackButtonPressed, RegisterWialonButtonPressed } from '../login/login_event.ts';
import { RegisterWialonFailure, RegisterWialonLoading } from '../login/login_state.ts';
import { LogoImage } from '../ui/widgets/logo.tsx';
import { SignUpButtons } from '../register/sign_up_buttons.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';

export interface RegisterWialonFormProps {
  loginBloc: LoginBloc;
  /** The linked platform's user name, shown on the form. */
  username: string;
  /** The linked platform's access token: sent with the form, never shown. */
  token: string;
}

// This form's sizes are plain sizes, not scaled against the design size.
export function RegisterWialonForm({ loginBloc, username, token }: RegisterWialonFormProps): ReactNode {
  const state = useBlocState(loginBloc);
  const [org, setOrg] = useState('');
  const [region, setRegion] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');

  // The failure stays the bloc's current state after it is shown, so it is reported on delivery
  // and not while drawing; otherwise a parent's re-render could show it again.
  useBlocListener(loginBloc, (delivered) => {
    if (delivered instanceof RegisterWialonFailure) showErrorBar(delivered.errorMessage);
  });

  const loading = state instanceof RegisterWialonLoading;
  // Rebuilt on each render, so it sends the latest texts. Nothing is trimmed or checked here: '
  // Pat ' goes out with its spaces and an untouched field goes out as ''.
  const onRegisterWialonPressed = () =>
    loginBloc.add(
      new RegisterWialonButtonPressed({ name, companyName, org, region, username, password, email, token }),
    );
  const onBackPuttonPressed = () => loginBloc.add(new RegisterWialonBackButtonPressed());

  const heading = (text: string) => (
    <div
      role="heading"
      aria-level={2}
      style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, margin: '16px 0 8px' }}
    >
      {text}
    </div>
  );
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would replace the input at every keystroke and lose the
  // focus. The hint doubles as the accessible name, and a hidden field leaves out the email
  // keyboard settings.
  const field = (hint: string, value: string, onChange: (value: string) => void, hidden = false) => (
    <TextField
      fullWidth
      margin="dense"
      type={hidden ? 'password' : 'text'}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          autoCorrect: 'on',
          ...(hidden ? {} : { inputMode: 'email', autoCapitalize: 'none' }),
        },
      }}
    />
  );

  // Key presses bubble up from the fields, so one handler here serves the whole form and runs the
  // same function as the sign-up button.
  return (
    <div
      onKeyDown={(event) => submitOnEnter(event, onRegisterWialonPressed, loading)}
      style={{ height: '100%', overflowY: 'auto', padding: '16px 20px 32px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LogoImage size={60} />
      </div>
      <div role="heading" aria-level={1} style={{ textAlign: 'center', fontSize: 20, fontWeight: 600 }}>
        Sign Up with Wialon Form
      </div>
      {heading('Personal Information')}
      {field('Organization name', org, setOrg)}
      {field('Region name', region, setRegion)}
      {field('Company name', companyName, setCompanyName)}
      {field('Full Name', name, setName)}
      {heading('Login Information')}
      <div style={{ textAlign: 'center', fontSize: 18 }}>Username: {username}</div>
      {field('Password', password, setPassword, true)}
      {field('Email', email, setEmail)}
      <SignUpButtons loading={loading} onBack={onBackPuttonPressed} onSignUp={onRegisterWialonPressed} />
    </div>
  );
}
