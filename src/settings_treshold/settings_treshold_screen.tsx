/*
 * Draws the dashboard thresholds from the holder's state: a spinner while they are read, a list of
 * parameter cards, a text when the read failed, or the editor of one parameter. Choosing a card or
 * submitting adds an event to the holder, and the next state decides what is drawn. What the user
 * types or picks lives in local `values`, filled from the stored record when an editor opens and
 * turned back into a record on Submit. Two flags tie this draft to the holder: `reload` says when
 * it may be overwritten, and `saving` marks an answer that still has to show a message bar.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Save from '@mui/icons-material/Save';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { BackClosingDialog } from '../platform/back_closing_dialog.tsx';
import { argbToCss } from '../platform/color.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, setWidth, useScreenSize } from '../platform/screen_util.ts';
import { TRESHOLD_PARAMETERS } from '../widgets/parameter_table.tsx';
import { SettingsSubmitButton } from '../widgets/settings_submit_button.tsx';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { useLoadOnVisit } from '../units_list/list_page_parts.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { useSendOnce } from '../widgets/send_once.ts';
import { MaterialColorPicker } from './material_color_picker.tsx';
import type { SettingsTresholdBloc } from './settings_treshold_bloc.ts';
import {
  LoadSettingsTresholdEvent,
  SaveSettingTresholdEvent,
  SelectSettingTresholdEvent,
} from './settings_treshold_event.ts';
import {
  ErrorSaveSettingTresholdState,
  ErrorSettingsTresholdState,
  InSettingsTresholdState,
  SelectSettingTresholdState,
  UnconfirmedSaveSettingTresholdState,
  UnSettingsTresholdState,
} from './settings_treshold_state.ts';
import {
  BLANK_EDITOR,
  readEditorValues,
  settingRecord,
  type EditorValues,
  type LimitValues,
} from './treshold_record.ts';

const CARD_BLUE = 0xff014272;
const SUCCESS_TEXT = 'The parameter has been successfully updated';

/** Which colour a picker edits: the default one, or limit 0, 1 or 2. */
type PickedColor = 'default' | 0 | 1 | 2;

function ProfileTile(props: { title: string }): ReactNode {
  return (
    <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#000', textAlign: 'center' }}>
      {props.title}
    </Typography>
  );
}

function Header(props: { onBack: () => void }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        paddingTop: 'env(safe-area-inset-top)',
        minHeight: 56,
      }}
    >
      <IconButton aria-label="Back" onClick={props.onBack} sx={{ color: '#000' }}>
        <ArrowBack />
      </IconButton>
      <ProfileTile title="Configure Dashboard Parameters" />
      <Box sx={{ width: 40 }} />
    </Box>
  );
}

/**
 * A name missing from the parameter table still gives a card that can be tapped: icon and text are
 * left out, and the raw key serves as the accessible label.
 */
function ParameterCard(props: { name: string; onTap: () => void }): ReactNode {
  const parameter = TRESHOLD_PARAMETERS.get(props.name);
  return (
    <ButtonBase
      data-testid="parameter-card"
      data-key={props.name}
      aria-label={parameter?.label ?? props.name}
      onClick={props.onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '16px',
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        borderRadius: '12px',
        backgroundColor: argbToCss(CARD_BLUE),
        color: '#fff',
      }}
    >
      {parameter?.icon(setSp(80), '#fff')}
      <Typography sx={{ fontSize: setSp(40), color: '#fff', textAlign: 'left' }}>
        {parameter?.label}
      </Typography>
    </ButtonBase>
  );
}

function ColorCircle(props: { argb: number; label: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-label={props.label}
      data-color={argbToCss(props.argb)}
      onClick={props.onTap}
      sx={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: argbToCss(props.argb),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}

/** The list of parameters, and the editor of one of them, for the thresholds holder's states. */
export function SettingsTresholdScreen(props: { settingsTresholdBloc: SettingsTresholdBloc }): ReactNode {
  const bloc = props.settingsTresholdBloc;
  useScreenSize();
  const state = useBlocState(bloc);
  const pageStack = usePageStack();
  // While on, the next editor shown fills itself from its record; edits then survive rebuilds.
  const [reload, setReload] = useState(true);
  // A save sent from this editor and not answered yet; its answer shows a bar.
  const [saving, setSaving] = useState(false);
  const sendOnce = useSendOnce(bloc);
  const [values, setValues] = useState<EditorValues>(BLANK_EDITOR);
  // Null while the picker is closed. Test against null, since limit 0 is a valid target and falsy.
  const [picking, setPicking] = useState<PickedColor | null>(null);

  useLoadOnVisit(bloc, LoadSettingsTresholdEvent);

  useBlocListener(bloc, (delivered) => {
    // States also arrive when no save is pending, such as the list after opening the screen; they
    // must not raise a bar.
    if (!saving) return;
    // A list arriving during a save means it was accepted. So does a read error with `saved` set:
    // the server took the save and only the read after it failed, so the success bar appears over
    // the error text.
    const saved =
      delivered instanceof InSettingsTresholdState ||
      (delivered instanceof ErrorSettingsTresholdState && delivered.saved);
    if (saved) {
      setSaving(false);
      showMessageBar({ message: SUCCESS_TEXT, color: LIGHT_BLUE_ACCENT, icon: <Save /> });
    } else if (delivered instanceof ErrorSaveSettingTresholdState) {
      setSaving(false);
      showErrorBar(delivered.errorMessage);
    } else if (delivered instanceof UnconfirmedSaveSettingTresholdState) {
      setSaving(false);
      // The editor now shows what the server holds, whether or not the save reached it.
      if (delivered.serverSetting !== null) setValues(readEditorValues(delivered.serverSetting));
      showErrorBar(delivered.errorMessage);
    }
  });

  const sectionTitle = { fontSize: setSp(44), fontWeight: 700, marginTop: '16px' } as const;
  const editing =
    state instanceof SelectSettingTresholdState ||
    state instanceof ErrorSaveSettingTresholdState ||
    state instanceof UnconfirmedSaveSettingTresholdState;
  // Setting state during render makes React run the component again at once, and the flag check
  // keeps it from looping. The list or the error text arms `reload` for the next editor. The
  // loading state does not, so if an editing state follows it directly, the typed values stay.
  if (!editing && !(state instanceof UnSettingsTresholdState) && !reload) setReload(true);
  // Tapping a card gives an editing state with `reload` on: the record is copied into `values` and
  // the flag goes off. Typing then renders again with the flag off, so '77' in a field is not
  // overwritten by the stored text.
  if (editing && reload) {
    setValues(readEditorValues(state.setting));
    setReload(false);
  }

  // The hooks are all above this line; a hook placed after one of the returns below would run in
  // some renders only, which React forbids.
  if (state instanceof UnSettingsTresholdState) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  // While a save runs, the list could only come after its answer: the page closes at once
  // instead, and the save goes on in the holder.
  const backToList = () => {
    // Sent in both cases, to ask the holder for the list again: for this screen, or for the next
    // visit when the page closes.
    bloc.add(new LoadSettingsTresholdEvent());
    if (saving) pageStack.pop();
    // With the flag cleared, the list that follows is not taken for the answer to a save.
    setSaving(false);
    setReload(true);
  };
  // Common frame of the views below. The back arrow closes the page from the list and the error
  // text, but goes through `backToList` from the editor.
  const page = (children: ReactNode, onBack: () => void) => (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
      <Header onBack={onBack} />
      {children}
    </Box>
  );

  if (state instanceof ErrorSettingsTresholdState) {
    return page(
      <Typography role="status" sx={{ marginTop: '35vh', textAlign: 'center', fontSize: setSp(40) }}>
        {state.errorMessage}
      </Typography>,
      () => pageStack.pop(),
    );
  }

  if (state instanceof InSettingsTresholdState) {
    const configuration = state.paramsConfiguration ?? {};
    return page(
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {Object.entries(configuration).map(([name, setting]) => (
          <ParameterCard
            key={name}
            name={name}
            onTap={() => bloc.add(new SelectSettingTresholdEvent(name, asRecord(setting)))}
          />
        ))}
      </Box>,
      () => pageStack.pop(),
    );
  }

  if (!editing) return null;
  const { name, setting } = state;
  // Copies the tuple and the changed limit, because blank limits share one object: writing into it
  // would change all three at once, and later blank editors too. setLimit(1, { max: '77' })
  // replaces only the second entry and keeps its min and color.
  const setLimit = (index: 0 | 1 | 2, change: Partial<LimitValues>) =>
    setValues((current) => {
      const limits = [...current.limits] as [LimitValues, LimitValues, LimitValues];
      limits[index] = { ...limits[index], ...change };
      return { ...current, limits };
    });
  // Also decides whether the dialog is open, so it is null only when nothing is picked; colour 0
  // is a valid value and must not close it.
  const pickedColor =
    picking === null ? null : picking === 'default' ? values.defaultColor : values.limits[picking].color;
  // A pick goes straight into the draft, so closing the dialog keeps the last colour however it is
  // closed. Nothing reaches the server before the editor's Submit.
  const onColorChanged = (argb: number) => {
    if (picking === 'default') setValues((current) => ({ ...current, defaultColor: argb }));
    else if (picking !== null) setLimit(picking, { color: argb });
  };
  // `saving` changes only with the next render, so two quick taps could both find it off; sendOnce
  // lets one through. The flag must be on when the answer comes, or the listener would ignore it
  // and show no bar.
  const onSendButtonPressed = () =>
    sendOnce(() => {
      setSaving(true);
      bloc.add(new SaveSettingTresholdEvent(name, settingRecord(values)));
    });

  return page(
    <>
      <ParameterCard name={name} onTap={() => bloc.add(new SelectSettingTresholdEvent(name, setting))} />
      <Typography component="h2" sx={sectionTitle}>
        Default
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: setSp(40) }}>Use default color</Typography>
        <Switch
          checked={values.useDefault}
          onChange={(event) => setValues((current) => ({ ...current, useDefault: event.target.checked }))}
          slotProps={{ input: { 'aria-label': 'Use default color' } }}
        />
        <ColorCircle argb={values.defaultColor} label="Default color" onTap={() => setPicking('default')} />
      </Box>
      {([0, 1, 2] as const).map((index) => (
        <Box key={index}>
          <Typography component="h2" sx={sectionTitle}>
            {`Limit ${index + 1}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
            <LimitField
              hint="Min value"
              label={`Limit ${index + 1} min`}
              value={values.limits[index].min}
              onChange={(min) => setLimit(index, { min })}
            />
            <LimitField
              hint="Max value"
              label={`Limit ${index + 1} max`}
              value={values.limits[index].max}
              onChange={(max) => setLimit(index, { max })}
            />
            <ColorCircle
              argb={values.limits[index].color}
              label={`Limit ${index + 1} color`}
              onTap={() => setPicking(index)}
            />
          </Box>
        </Box>
      ))}
      <SettingsSubmitButton busy={saving} marginTop={24} onClick={onSendButtonPressed} />
      <BackClosingDialog
        open={pickedColor !== null}
        onClose={() => setPicking(null)}
        labelledBy="color-picker-title"
      >
        <DialogTitle id="color-picker-title">Color picker</DialogTitle>
        <DialogContent sx={{ width: setWidth(900), maxWidth: '100%', boxSizing: 'border-box' }}>
          {pickedColor !== null ? (
            <MaterialColorPicker color={pickedColor} onColorChanged={onColorChanged} />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPicking(null)}>SUBMIT</Button>
        </DialogActions>
      </BackClosingDialog>
    </>,
    backToList,
  );
}

/**
 * The field holds free text: `inputMode` only suggests a numeric keyboard, so 'ten' can be typed
 * and is sent as it stands.
 */
function LimitField(props: {
  hint: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <TextField
      placeholder={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ htmlInput: { 'aria-label': props.label, inputMode: 'numeric' } }}
    />
  );
}

// A parameter whose record is not an object still opens; the editor then shows its defaults.
function asRecord(setting: unknown): JsonMap {
  // {} reads as default colour off, opaque black and three limits with empty texts.
  return isJsonMap(setting) ? setting : {};
}
