/*
 * Draws both steps of password recovery as one component and picks the form from the bloc's state.
 * The typed texts are component state and travel to the bloc as events when the user submits.
 * Results come back twice: the current state chooses the form and the busy look, while a listener
 * shows the message for each delivered outcome and sends what has to follow. Leaving recovery
 * means sending LoginPressed to the LoginBloc, which this screen does on request, after a success
 * and after an unconfirmed change.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import type { LoginBloc } from '../login/login_bloc.ts';
import { LoginPressed } from '../login/login_event.ts';
import { setSp } from '../platform/screen_util.ts';
import { Logo } from '../ui/widgets/logo.tsx';
import { CAPTION_GREY, keepOnPage, OutlinedField, SubmitButton } from '../widgets/account_form_parts.tsx';
import { ERROR_RED, showMessageBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';
import type { RemenberPasswordBloc } from './remenber_password_bloc.ts';
import {
  BackToRemenberForm,
  RestartRemenberForm,
  SendFormChange,
  SendFormRemenber,
} from './remenber_password_event.ts';
import {
  ChangePasswordState,
  ErrorChangePasswordState,
  ErrorRemenberPasswordState,
  InRemenberPasswordState,
  LoadingChangePasswordState,
  LoadingRemenberPasswordState,
  SuccessChagePasswordState,
  UnconfirmedChangePasswordState,
  UnconfirmedRemenberPasswordState,
  type RemenberPasswordState,
} from './remenber_password_state.ts';

export const TOKEN_MAILED = 'Please check your registered email for your password recovery token';
export const PASSWORD_RECOVERED = 'Your password has been successfully updated';
const LIGHT_BLUE = 0xff03a9f4;

/**
 * A state not listed here draws step two. That includes UnconfirmedRemenberPasswordState, so the
 * change form is already up when ChangePasswordState follows it.
 */
function isStepOne(state: RemenberPasswordState): boolean {
  return (
    state instanceof InRemenberPasswordState ||
    state instanceof LoadingRemenberPasswordState ||
    state instanceof ErrorRemenberPasswordState
  );
}

function isLoading(state: RemenberPasswordState): boolean {
  return state instanceof LoadingRemenberPasswordState || state instanceof LoadingChangePasswordState;
}

function FormLabel(props: { text: string }): ReactNode {
  return (
    <Typography
      component="h1"
      sx={{
        textAlign: 'center',
        fontWeight: 700,
        fontSize: setSp(48),
        color: CAPTION_GREY,
        margin: '8px 0 4px',
      }}
    >
      {props.text}
    </Typography>
  );
}

/**
 * `htmlFor` has to equal the `id` of the field below it, or a click on the label will not focus
 * the field and the field loses its accessible name.
 */
function Label(props: { text: string; htmlFor: string }): ReactNode {
  return (
    <Typography
      component="label"
      htmlFor={props.htmlFor}
      sx={{ alignSelf: 'flex-start', fontSize: setSp(36), color: CAPTION_GREY, margin: '6px 0 2px 12px' }}
    >
      {props.text}
    </Typography>
  );
}

/**
 * Leaving out `disabled` means enabled; "Go Back" relies on this to work while a request is
 * running.
 */
function TextButton(props: { text: string; disabled?: boolean; onClick: () => void }): ReactNode {
  return (
    <Button
      variant="text"
      disabled={props.disabled === true}
      onClick={props.onClick}
      sx={{ color: CAPTION_GREY, fontWeight: 900, fontSize: setSp(40), textTransform: 'none' }}
    >
      {props.text}
    </Button>
  );
}

/** Both recovery forms: a token mailed for a user name and e-mail, then the new password. */
export function RemenberPasswordScreen(props: {
  loginBloc: LoginBloc;
  remenberPasswordBloc: RemenberPasswordBloc;
}): ReactNode {
  const { loginBloc: logicBloc, remenberPasswordBloc } = props;
  const state = useBlocState(remenberPasswordBloc);
  // These texts outlive a refusal and a change of step because the component stays mounted. Going
  // back from step two therefore finds the user name still filled in; a new visit starts empty.
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  // After a finished recovery the holder is back at step one while the sign-in form takes over.
  const [recovered, setRecovered] = useState(false);

  // Messages are tied to the delivery of a state, not to drawing, so typing in a field, which
  // renders again, does not repeat them.
  useBlocListener(remenberPasswordBloc, (delivered) => {
    if (delivered instanceof ErrorRemenberPasswordState || delivered instanceof ErrorChangePasswordState) {
      showMessageBar({ message: delivered.errorMessage, color: ERROR_RED });
      // Takes the bloc from the error to the ready state of the same step. The bar is separate
      // from the bloc's state, so the message stays on screen after this.
      remenberPasswordBloc.add(new RestartRemenberForm());
    } else if (delivered instanceof ChangePasswordState && delivered.tokenMailed) {
      // ChangePasswordState also arrives after a refused change or a lost answer, then with
      // `tokenMailed` false. Showing nothing in those cases leaves the red bar in place.
      showMessageBar({ message: TOKEN_MAILED, color: LIGHT_BLUE });
    } else if (delivered instanceof SuccessChagePasswordState) {
      // The bloc yields InRemenberPasswordState right after the success. With this flag set,
      // `stepOne` stays false and the user does not see the first form flash up before the sign-in
      // form.
      setRecovered(true);
      showMessageBar({ message: PASSWORD_RECOVERED, color: LIGHT_BLUE });
      logicBloc.add(new LoginPressed());
    } else if (delivered instanceof UnconfirmedRemenberPasswordState) {
      // No event is needed here: the bloc moves on to step two by itself.
      showMessageBar({ message: delivered.errorMessage, color: ERROR_RED });
    } else if (delivered instanceof UnconfirmedChangePasswordState) {
      // The sign-in form is where the user finds out whether the new password is in force.
      showMessageBar({ message: delivered.errorMessage, color: ERROR_RED });
      logicBloc.add(new LoginPressed());
    }
  });

  // The recovery bloc is not told, so a running request carries on and the shared bloc keeps its
  // step; a later visit opens where it stands, with empty fields.
  const goBack = () => logicBloc.add(new LoginPressed());
  const stepOne = !recovered && isStepOne(state);
  const busy = isLoading(state);
  // The texts go out exactly as typed; empty ones are sent too, and the server's refusal supplies
  // the message.
  const onSendRemenber = () => remenberPasswordBloc.add(new SendFormRemenber(username, email));
  const onSendChange = () =>
    remenberPasswordBloc.add(new SendFormChange(token, password, passwordConfirmation));

  // Enter and the submit button both choose their handler by `stepOne`, so they send the same
  // event for the form on screen. `noValidate` turns off the browser's own checks, so an empty or
  // malformed email still reaches the bloc. "Request a new token" is disabled while busy, which
  // matches the bloc ignoring BackToRemenberForm in a loading state.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={keepOnPage}
      onKeyDown={(event) => submitOnEnter(event, stepOne ? onSendRemenber : onSendChange, busy)}
      sx={{
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
        backgroundColor: '#fff',
      }}
    >
      <Logo radius={70} />
      {stepOne ? (
        <>
          <FormLabel text="Reset password" />
          <Label text="Username" htmlFor="recovery-username" />
          <OutlinedField
            id="recovery-username"
            hint="Username"
            autoComplete="username"
            value={username}
            onChange={setUsername}
          />
          <Label text="Email" htmlFor="recovery-email" />
          <OutlinedField
            id="recovery-email"
            hint="Email"
            emailKeyboard
            autoComplete="email"
            value={email}
            onChange={setEmail}
          />
        </>
      ) : (
        <>
          <FormLabel text="Change password" />
          <Label text="Token" htmlFor="recovery-token" />
          <OutlinedField id="recovery-token" hint="Token" value={token} onChange={setToken} />
          <Label text="Password" htmlFor="recovery-password" />
          <OutlinedField
            id="recovery-password"
            hint="Password"
            hidden
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
          />
          <Label text="Password confirmation" htmlFor="recovery-password-confirmation" />
          <OutlinedField
            id="recovery-password-confirmation"
            hint="Password confirmation"
            hidden
            autoComplete="new-password"
            value={passwordConfirmation}
            onChange={setPasswordConfirmation}
          />
        </>
      )}
      <Box sx={{ height: 16 }} />
      <SubmitButton busy={busy} onClick={stepOne ? onSendRemenber : onSendChange} />
      {stepOne ? null : (
        <TextButton
          text="Request a new token"
          disabled={busy}
          onClick={() => remenberPasswordBloc.add(new BackToRemenberForm())}
        />
      )}
      <TextButton text="Go Back" onClick={goBack} />
    </Box>
  );
}
