import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { ResetForm, SendForm } from '../edit_user_params/edit_user_params_event.ts';
import type { EditUserParamsBloc } from '../edit_user_params/edit_user_params_bloc.ts';
import {
  ErrorEditUserParamsState,
  LoadingEditUserParamsState,
  SucessEditUserParamsState,
  UnconfirmedEditUserParamsState,
} from '../edit_user_params/edit_user_params_state.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import {
  AccountFormPage,
  AccountHeaderRow,
  AccountTitle,
  FieldCaption,
  OutlinedField,
  SubmitButton,
} from '../widgets/account_form_parts.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';

export const EMAIL_UPDATED = 'The email was updated successfully';
const LIGHT_BLUE = 0xff03a9f4;

/** The account's current address and a field for the new one; the server decides. */
export function ChangeEmailScreen(props: { editUserParamsBloc: EditUserParamsBloc }): ReactNode {
  const bloc = props.editUserParamsBloc;
  useScreenSize();
  const state = useBlocState(bloc);
  const pageStack = usePageStack();
  const [email, setEmail] = useState('');
  // Once a change has been accepted, its address is the current one: a read of the store that
  // answers later may still hold the old address, as the holder may still be writing the new one.
  // That holds too for a change accepted while the page was closed, and for the address the
  // server was asked for after an answer was lost.
  const [accepted] = useState(() =>
    bloc.state instanceof SucessEditUserParamsState || bloc.state instanceof UnconfirmedEditUserParamsState
      ? bloc.state.email
      : null,
  );
  const [currentEmail, setCurrentEmail] = useState(accepted ?? '');
  const changed = useRef(accepted !== null);

  useEffect(() => {
    let shown = true;
    void bloc.storedEmail().then((stored) => {
      if (shown && !changed.current) setCurrentEmail(stored ?? '');
    });
    return () => {
      shown = false;
    };
  }, [bloc]);

  useBlocListener(bloc, (delivered) => {
    if (delivered instanceof SucessEditUserParamsState) {
      if (delivered.email !== null) {
        changed.current = true;
        setCurrentEmail(delivered.email);
      }
      showMessageBar({ message: EMAIL_UPDATED, color: LIGHT_BLUE });
      bloc.add(new ResetForm());
    } else if (delivered instanceof ErrorEditUserParamsState) {
      showErrorBar(delivered.errorMessage);
      bloc.add(new ResetForm());
    } else if (delivered instanceof UnconfirmedEditUserParamsState) {
      if (delivered.email !== null) {
        changed.current = true;
        setCurrentEmail(delivered.email);
      }
      showErrorBar(delivered.errorMessage);
      bloc.add(new ResetForm());
    }
  });

  const sendForm = () => bloc.add(new SendForm(0, { email, type: 0 }));

  return (
    <AccountFormPage submit={{ send: sendForm, busy: state instanceof LoadingEditUserParamsState }}>
      <AccountHeaderRow onBack={() => pageStack.pop()}>
        <AccountTitle title="Change Email" />
      </AccountHeaderRow>
      <FieldCaption text="Current Email" />
      <Typography
        data-testid="current-email"
        sx={{
          fontSize: setSp(36),
          margin: '0 12px',
          minHeight: '1.5em',
          overflowWrap: 'anywhere',
          color: '#000',
        }}
      >
        {currentEmail}
      </Typography>
      <Box sx={{ height: 24 }} />
      <FieldCaption text="New Email" htmlFor="new-email" />
      <OutlinedField
        id="new-email"
        hint="New Email"
        emailKeyboard
        autoComplete="email"
        autoCorrect
        value={email}
        onChange={setEmail}
      />
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <SubmitButton busy={state instanceof LoadingEditUserParamsState} onClick={sendForm} />
    </AccountFormPage>
  );
}
