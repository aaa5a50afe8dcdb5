/*
 * Draws the wizard step that matches the state holder's current state and turns the user's actions
 * into events for it. On opening it sends a reset and then its own load, whose run number decides
 * which states it draws and reacts to. The name, type, direction and speeds live in the screen,
 * because the holder drops some of them on a step back; the unit and geofence lists live in the
 * states. A finished or unconfirmed save closes the page, while a separate subscription reports it
 * to the caller even after the page is gone.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import type { Alert } from '../models/alerts.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import type { CreateNotificationsBloc } from './create_notifications_bloc.ts';
import {
  BackEvent,
  FinishCreation,
  LoadCreateNotificationsEvent,
  NextFirstStepEvent,
  NextSecondStepEvent,
  NextThirdStepEvent,
  ResetForm,
} from './create_notifications_event.ts';
import {
  ConfirmCreateNotificationsState,
  type CreateNotificationsState,
  ErrorCreateNotificationsState,
  InCreateNotificationsState,
  LoadingCreateNotificationsState,
  ParamsSettingsNotificationsState,
  SelectNotificationsTypeState,
  SuccessFormState,
  UnconfirmedSaveState,
} from './create_notifications_state.ts';
import { followSave } from './follow_save.ts';
import { ConfirmStep } from './confirm_step.tsx';
import { wizardStart } from './saved_choices.ts';
import { WizardHeader } from './wizard_header.tsx';
import { GeofenceStep, OverspeedStep, TypeStep, UnitsStep } from './wizard_steps.tsx';

const SAVED_BLUE = 0xff03a9f4;
export const NAME_TOO_SHORT = '• Notification name is too short';

export interface CreateNotificationsScreenProps {
  /** The alert being edited; null creates a new one. */
  alert: Alert | null;
  /**
   * The save went through, or its answer was lost and the server may hold it: the configured
   * alerts under the wizard load again. Also called after the wizard has been left.
   */
  onSaved: () => void;
  createNotificationsBloc: CreateNotificationsBloc;
}

/**
 * The start state has no run and gives null, which equals no load's number, so the page shows the
 * spinner for it.
 */
function runOf(state: CreateNotificationsState): number | null {
  return 'run' in state && typeof state.run === 'number' ? state.run : null;
}

/**
 * The four steps of the notification wizard. Each opening starts the state holder afresh with a
 * load of its own and draws only the states of that run, so nothing of an abandoned run shows
 * and a late success of an earlier run never closes this page.
 */
export function CreateNotificationsScreen(props: CreateNotificationsScreenProps): ReactNode {
  const { onSaved, createNotificationsBloc: bloc } = props;
  useScreenSize();
  const pageStack = usePageStack();
  // Worked out once per opening; a later change of the alert prop does not overwrite what the user
  // has entered.
  const [start] = useState(() => wizardStart(props.alert));
  // Constructing the event takes a new run number, so it must not happen on every render: the page
  // would then wait for a run it never sent.
  const [load] = useState(() => new LoadCreateNotificationsEvent(props.alert));
  const [type, setType] = useState(start.type);
  const [direction, setDirection] = useState(start.direction);
  const [speeds, setSpeeds] = useState({ min: start.minSpeed, max: start.maxSpeed });
  const [name, setName] = useState(start.name);
  const state = useBlocState(bloc);
  // React may run the effect twice for one mount, as in strict mode; without this mark the second
  // pass would reset the wizard and load again.
  const sent = useRef(false);
  // One save per opening: a second tap on the finish control sends nothing.
  const finishing = useRef(false);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    // The reset has to come before the load: it clears what an earlier run left, and the load then
    // starts from the empty state.
    bloc.add(new ResetForm());
    bloc.add(load);
  }, [bloc, load]);

  useBlocListener(bloc, (delivered) => {
    // The holder is shared between openings, so an outcome of another run must neither show a
    // message nor pop this page.
    if (!('run' in delivered) || delivered.run !== load.run) return;
    if (delivered instanceof SuccessFormState) {
      showMessageBar({ message: delivered.message, color: SAVED_BLUE });
    } else if (delivered instanceof UnconfirmedSaveState) {
      // The alert may be saved already: the reloaded list shows it, and no second save is offered.
      showErrorBar(delivered.errorMessage);
    } else {
      // Steps, loading and errors are drawn below and leave the page open.
      return;
    }
    pageStack.pop();
    // Clears the outcome from the shared holder once the page is closed.
    bloc.add(new ResetForm());
  });

  const editing = start.id !== 0;
  const header = (step: string, onBack: () => void) => (
    <WizardHeader editing={editing} step={step} onBack={onBack} />
  );
  const back = () => bloc.add(new BackEvent());
  const page = (step: string, onBack: () => void, body: ReactNode) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header(step, onBack)}
      {body}
    </Box>
  );

  const finish = () => {
    // Checked before the finishing mark is set, so the user can enter a name and try again. Only
    // the empty name is refused; a single character passes.
    if (name === '') {
      showErrorBar(NAME_TOO_SHORT);
      return;
    }
    if (finishing.current) return;
    // Never set back: after a failed save the page shows only the error and the way out, so
    // another try needs a new opening with its own mark.
    finishing.current = true;
    // Subscribed before the finish event is added, so the outcome cannot arrive unheard.
    followSave(bloc, load.run, onSaved);
    bloc.add(new FinishCreation(name, start.id));
  };

  // False in the first frame, when the holder may still show a step of an earlier run; the spinner
  // is drawn instead of that step.
  const ours = runOf(state) === load.run;
  let content: ReactNode;
  if (!ours || state instanceof SuccessFormState || state instanceof UnconfirmedSaveState) {
    // After its own finished save the page draws nothing, as the listener is already closing it.
    content = ours ? null : (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (state instanceof InCreateNotificationsState) {
    content = page(
      'Select units',
      () => pageStack.pop(),
      <UnitsStep units={state.units} onNext={() => bloc.add(new NextFirstStepEvent(state.units))} />,
    );
  } else if (state instanceof SelectNotificationsTypeState) {
    content = page(
      'Select type',
      back,
      <TypeStep
        type={type}
        onType={setType}
        onNext={() => {
          // The event takes the type of this render, so clearing it on the next line does not
          // affect what is sent.
          bloc.add(new NextSecondStepEvent(type));
          setType(0);
        }}
      />,
    );
  } else if (state instanceof ParamsSettingsNotificationsState) {
    const backToType = () => {
      // Next cleared the type, so it is restored from the state before stepping back; otherwise
      // the type step would open with nothing chosen. With overspeed it goes 1, 0 and back to 1.
      setType(state.type);
      back();
    };
    // Type 1 gets the sliders; any other value gets the geofence step.
    content =
      state.type === 1
        ? page(
            'Set overspeed parameters',
            backToType,
            <OverspeedStep
              min={speeds.min}
              max={speeds.max}
              onSpeeds={(min, max) => setSpeeds({ min, max })}
              onNext={() => bloc.add(new NextThirdStepEvent([speeds.min, speeds.max]))}
            />,
          )
        : page(
            'Set Geofences parameters',
            backToType,
            <GeofenceStep
              geofences={state.geofences}
              direction={direction}
              onDirection={setDirection}
              onNext={() => bloc.add(new NextThirdStepEvent([state.geofences, direction]))}
            />,
          );
  } else if (
    state instanceof ConfirmCreateNotificationsState ||
    state instanceof LoadingCreateNotificationsState
  ) {
    // While the save runs the same step stays on screen, but its back arrow does nothing, so the
    // values being saved stay in view.
    const saving = state instanceof LoadingCreateNotificationsState;
    content = (
      <ConfirmStep
        header={header('Finish the creation', saving ? () => undefined : back)}
        units={state.units}
        geofences={state.geofences}
        type={state.type}
        min={speeds.min}
        max={speeds.max}
        direction={direction}
        name={name}
        onName={setName}
        saving={saving}
        onFinish={finish}
      />
    );
  } else if (state instanceof ErrorCreateNotificationsState) {
    // The error fills the page; the arrow is the way out where the device has no back control.
    content = (
      <Box sx={{ height: '100%', position: 'relative' }}>
        <IconButton
          aria-label="Back"
          onClick={() => pageStack.pop()}
          sx={{ position: 'absolute', top: 8, left: 4, color: '#000' }}
        >
          <ArrowBack />
        </IconButton>
        <Box
          role="alert"
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '16px',
            boxSizing: 'border-box',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {state.errorMessage}
        </Box>
      </Box>
    );
  }
  return <Box sx={{ height: '100%', backgroundColor: '#fff' }}>{content}</Box>;
}
