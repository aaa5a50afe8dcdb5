/*
 * Holds the three password texts as local state and sends them to the bloc as one SendForm event,
 * together with a callback that signs the user out. The bloc's state comes back by two routes: the
 * rendered state only decides whether the form is busy, while the listener turns each delivered
 * outcome into a message and a ResetForm. An accepted change also closes the page, a refusal keeps
 * the texts, and an unconfirmed one empties them.
 */
import Save from '@mui/icons-material/Save';
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { LoggedOut } from '../authentication/authentication_event.ts';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { useBloc } from '../bloc/bloc_provider.tsx';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import {
  AccountFormPage,
  AccountHeaderRow,
  AccountTitle,
  FieldCaption,
  OutlinedField,
  SubmitButton,
} from '../widgets/account_form_parts.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import type { PasswordChangeBloc } from './password_change_bloc.ts';
import { ResetForm, SendForm } from './password_change_event.ts';
import {
  ErrorPasswordChangeState,
  LoadingPasswordChangeState,
  SuccessPasswordChageState,
  UnconfirmedPasswordChangeState,
} from './password_change_state.ts';

export const PASSWORD_UPDATED = 'The password was updated';

function SectionTitle(props: { text: string }): ReactNode {
  return (
    <Typography
      component="h2"
      sx={{ textAlign: 'center', fontWeight: 600, fontSize: setSp(40), margin: '20px 0 4px' }}
    >
      {props.text}
    </Typography>
  );
}

/** The current password, the new one twice, and "Submit"; the server decides everything. */
export function PasswordChangeScreen(props: { passwordChangeBloc: PasswordChangeBloc }): ReactNode {
  const bloc = props.passwordChangeBloc;
  useScreenSize();
  const state = useBlocState(bloc);
  const pageStack = usePageStack();
  // Taken from the surrounding BlocProvider, so the screen has to be rendered beneath one that
  // offers an AuthenticationBloc.
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The texts live in this component and not in the bloc, so they are gone when the page closes
  // and a reopened form starts empty.
  const [actualPassword, setActualPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');

  // Only outcomes delivered while the screen is open: one left by an earlier visit is not shown
  // again. The sign-out after an accepted change is the state holder's, so it happens once,
  // also when the answer comes after the page was closed.
  useBlocListener(bloc, (delivered) => {
    if (delivered instanceof SuccessPasswordChageState) {
      // The bloc can outlive this screen, so it is put back to ready before the page goes;
      // otherwise the success would remain its state at the next visit.
      bloc.add(new ResetForm());
      pageStack.pop();
      // The message outlasts the page because it is shown through the message bar and not drawn by
      // this screen.
      showMessageBar({ message: PASSWORD_UPDATED, color: LIGHT_BLUE_ACCENT, icon: <Save /> });
    } else if (delivered instanceof ErrorPasswordChangeState) {
      showErrorBar(delivered.errorMessage);
      // Equality ignores the error text, so two refusals with different reasons are equal states;
      // the reset puts the ready state between them. The typed texts stay for another try.
      bloc.add(new ResetForm());
    } else if (delivered instanceof UnconfirmedPasswordChangeState) {
      showErrorBar(delivered.errorMessage);
      // The same three texts sent again would be refused if the change went through.
      setActualPassword('');
      setNewPassword('');
      setNewPasswordConfirmation('');
      bloc.add(new ResetForm());
    }
  });

  // Reads the texts of the current render and passes them on unchanged, even when blank or when
  // the two new ones differ. The callback only captures the authentication bloc, so it still works
  // after this screen has unmounted.
  const onPasswordChange = () =>
    bloc.add(
      new SendForm({ actualPassword, newPassword, newPasswordConfirmation }, () =>
        authenticationBloc.add(new LoggedOut()),
      ),
    );

  // The form and its button share one send function and one busy condition, so both ways of
  // submitting follow the same rule. Going back is not tied to the busy state: the page can be
  // left during a request, which then carries on without it.
  return (
    <AccountFormPage
      form
      submit={{ send: onPasswordChange, busy: state instanceof LoadingPasswordChangeState }}
    >
      <AccountHeaderRow onBack={() => pageStack.pop()}>
        <AccountTitle title="Change Password" />
      </AccountHeaderRow>
      <SectionTitle text="Current Information" />
      <FieldCaption text="Current password" htmlFor="current-password" />
      <OutlinedField
        id="current-password"
        hint="Current password"
        hidden
        autoComplete="current-password"
        value={actualPassword}
        onChange={setActualPassword}
      />
      <SectionTitle text="New Information" />
      <FieldCaption text="New password" htmlFor="new-password" />
      <OutlinedField
        id="new-password"
        hint="New password"
        hidden
        autoComplete="new-password"
        value={newPassword}
        onChange={setNewPassword}
      />
      <FieldCaption text="New password confirmation" htmlFor="new-password-confirmation" />
      <OutlinedField
        id="new-password-confirmation"
        hint="New password confimation"
        hidden
        autoComplete="new-password"
        value={newPasswordConfirmation}
        onChange={setNewPasswordConfirmation}
      />
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <SubmitButton busy={state instanceof LoadingPasswordChangeState} onClick={onPasswordChange} />
    </AccountFormPage>
  );
}
