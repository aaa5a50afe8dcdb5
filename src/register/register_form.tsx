/*
 * Holds the entries of the sign-up form in local state and hands them to the LoginBloc as one
 * event when the user submits. Submitting, by button or by Enter, first runs checkChoices: a
 * failed check ends in an error bar and no event, a passed one supplies the reseller id to send.
 * The bloc's state then flows back in two ways: RegisterLoading is passed to the buttons and the
 * Enter handler, and RegisterFailure shows its error and restarts the form.
 */
import { Checkbox, FormControlLabel, NativeSelect, TextField } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import type { LoginBloc } from '../login/login_bloc.ts';
import {
  RegisterBackButtonPressed,
  RegisterButtonPressed,
  RestartRegisterForm,
} from '../login/login_event.ts';
import { RegisterFailure, RegisterLoading } from '../login/login_state.ts';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { LogoImage } from '../ui/widgets/logo.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';
import { SignUpButtons } from './sign_up_buttons.tsx';
import { checkChoices, RESELLERS, SELECT, TIMEZONES } from './register_choices.ts';

/** The sign-up form: personal and login information, checked locally only for its two choices. */
export function RegisterForm({ loginBloc }: { loginBloc: LoginBloc }): ReactNode {
  // Called for its subscription alone: setSp reads a module variable, so without this the sizes
  // would not follow a resize. In a 480-pixel column setSp(40) gives 40 × 480 / 1080, about 17.8.
  useScreenSize();
  const state = useBlocState(loginBloc);
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  // "Select" has no reseller id, so a choice left untouched fails the check.
  const [reseller, setReseller] = useState(SELECT);
  const [timezone, setTimezone] = useState(SELECT);
  const [dst, setDst] = useState(false);
  const ids = useId();

  // Works on delivered states rather than in the render, so a re-render while typing does not show
  // the error again.
  useBlocListener(loginBloc, (delivered) => {
    if (!(delivered instanceof RegisterFailure)) return;
    showErrorBar(delivered.error);
    // Takes the bloc out of the failure state; the typed values stay, since they are held here.
    loginBloc.add(new RestartRegisterForm());
  });

  const loading = state instanceof RegisterLoading;

  const onRegisterPressed = () => {
    const check = checkChoices(reseller, timezone);
    if (!check.ok) {
      showErrorBar(check.message);
      return;
    }
    // Text goes out exactly as typed, untrimmed and unchecked, and the three values without a
    // field are sent empty. With ORVANTA and CENTRAL chosen, the event carries resellerId
    // 400013328 and the timezone by its name.
    loginBloc.add(
      new RegisterButtonPressed({
        name,
        companyName: '',
        org: '',
        region: '',
        username,
        password,
        email,
        resellerId: check.resellerId,
        timezone,
        dst,
      }),
    );
  };
  const onBackPuttonPressed = () => loginBloc.add(new RegisterBackButtonPressed());

  // `htmlFor` must equal the id of the control drawn after it, or a click on the label no longer
  // focuses that control.
  const label = (text: string, htmlFor: string) => (
    <label
      htmlFor={htmlFor}
      style={{ display: 'block', fontSize: setSp(36), color: '#696969', margin: '12px 0 4px 8px' }}
    >
      {text}
    </label>
  );
  const heading = (text: string) => (
    <div
      role="heading"
      aria-level={2}
      style={{ textAlign: 'center', fontSize: setSp(40), fontWeight: 600, margin: '16px 0 4px' }}
    >
      {text}
    </div>
  );
  // `key` completes the input's id: "name" here pairs with the label's `${ids}-name`. The `email`
  // option only affects the on-screen keyboard and capitalisation, not validation, which is why
  // the name and username fields use it too.
  const field = (
    key: string,
    hint: string,
    value: string,
    onChange: (value: string) => void,
    options: { hidden?: boolean; email?: boolean } = {},
  ) => (
    <TextField
      fullWidth
      id={`${ids}-${key}`}
      type={options.hidden ? 'password' : 'text'}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ '& .MuiOutlinedInput-root': { fontSize: setSp(40) } }}
      slotProps={{
        htmlInput: {
          autoCorrect: 'on',
          ...(options.email ? { inputMode: 'email', autoCapitalize: 'none' } : {}),
        },
      }}
    />
  );
  // The id goes through inputProps so that it lands on the select element itself, where the label
  // points. `value` has to be one of `items`.
  const choice = (id: string, value: string, items: readonly string[], onChange: (value: string) => void) => (
    <NativeSelect
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ id }}
      sx={{ fontSize: setSp(40) }}
    >
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </NativeSelect>
  );

  // Key presses bubble up to the outer div, so one handler serves all the fields. It is given
  // `loading` because Enter does not pass through the Sign Up button, which is disabled during a
  // request.
  return (
    <div
      onKeyDown={(event) => submitOnEnter(event, onRegisterPressed, loading)}
      style={{ height: '100%', overflowY: 'auto', padding: '16px 20px 32px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LogoImage size={60} />
      </div>
      <div
        role="heading"
        aria-level={1}
        style={{ textAlign: 'center', fontSize: setSp(48), fontWeight: 600 }}
      >
        Sign Up Form
      </div>
      {heading('Personal Information')}
      {label('Full Name', `${ids}-name`)}
      {field('name', 'Full Name', name, setName, { email: true })}
      {label('Timezone', `${ids}-timezone`)}
      {choice(`${ids}-timezone`, timezone, TIMEZONES, setTimezone)}
      <FormControlLabel
        control={<Checkbox checked={dst} onChange={(e) => setDst(e.target.checked)} />}
        label="Daylight saving time"
      />
      {heading('Login Information')}
      {label('Reseller', `${ids}-reseller`)}
      {choice(`${ids}-reseller`, reseller, RESELLERS, setReseller)}
      {label('Username', `${ids}-username`)}
      {field('username', 'Username', username, setUsername, { email: true })}
      {label('Password', `${ids}-password`)}
      {field('password', 'Password', password, setPassword, { hidden: true })}
      {label('Email', `${ids}-email`)}
      {field('email', 'Email', email, setEmail, { email: true })}
      <SignUpButtons
        loading={loading}
        onBack={onBackPuttonPressed}
        onSignUp={onRegisterPressed}
        fontSize={setSp(40)}
      />
    </div>
  );
}
