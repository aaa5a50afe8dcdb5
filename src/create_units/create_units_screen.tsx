/*
 * Draws the unit form and turns its actions into events for the bloc; answers come back as states,
 * which a listener turns into message bars, filled fields or a closed page. A token made once per
 * mounted form goes out with each event, and the listener drops states that carry another one. The
 * form asks for the hardware list when it opens and sends `FormClosed` when it unmounts. The
 * `saving` ref goes from 'no' to 'sent' on Submit and to 'running' on the form's loading state,
 * and blocks a second Submit until the outcome sets it back.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Info from '@mui/icons-material/Info';
import Search from '@mui/icons-material/Search';
import { Button, CircularProgress, IconButton, NativeSelect, Switch } from '@mui/material';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import type { Unit } from '../models/unit.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { FieldLabel } from '../widgets/field_label.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';
import type { CreateUnitsBloc } from './create_units_bloc.ts';
import {
  FindVinInfo,
  FormClosed,
  HardwareTypeFetch,
  newFormToken,
  ResetForm,
  SendForm,
} from './create_units_event.ts';
import {
  CreateUnitsLoadingState,
  ErrorCreateUnitsState,
  hardwareTypesMapOfState,
  SuccessFormState,
  SuccessVinState,
  UnconfirmedSaveState,
  UnCreateUnitsState,
} from './create_units_state.ts';
import { ESN_MISMATCH, NO_HARDWARE, VIN_FOUND } from './create_units_texts.ts';
import { reloadListAfterSave } from './reload_list_after_save.ts';
import { FormField } from './unit_form_field.tsx';
import { HARDWARE_NAMES, NO_HARDWARE_ID, unitFormTextsOf, type UnitFormTexts } from './unit_form_texts.ts';

const SUCCESS_BLUE = 0xff40c4ff;

function showSuccessBar(message: string): void {
  showMessageBar({ message, color: SUCCESS_BLUE, icon: <Info /> });
}

function ProfileTile({ title }: { title: string }): ReactNode {
  return (
    <div style={{ fontSize: setSp(54), fontWeight: 700, color: '#000', textAlign: 'center' }}>{title}</div>
  );
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: setSp(44), fontWeight: 700, margin: '18px 0 4px' }}>{text}</div>;
}

export interface CreateUnitsScreenProps {
  /** The unit to edit, or null to create one. */
  unit: Unit | null;
  /**
   * May be shared with other forms and outlive this one, so states caused by earlier forms can
   * arrive here too.
   */
  createUnitsBloc: CreateUnitsBloc;
  /**
   * The save went through, or its answer was lost and the server may hold it: the list under the
   * form loads again. Also called after the form has closed.
   */
  onSaved: () => void;
}

/** The unit create and edit form. */
export function CreateUnitsScreen({ unit, createUnitsBloc, onSaved }: CreateUnitsScreenProps): ReactNode {
  useScreenSize();
  const pageStack = usePageStack();
  const state = useBlocState(createUnitsBloc);
  const ids = useId();
  // The function itself is passed, so React calls it for the first render and keeps the number.
  // Calling it in the body would make a new token on each render, and answers to earlier events
  // would no longer match.
  const [form] = useState(newFormToken);
  // Edits go by the unit's database id, which the server edits by; 0 makes a new unit.
  const id = unit?.dbId ?? 0;
  // The unit is read only when the form mounts. A later change of the `unit` prop doesn't refill
  // the fields, so typed text isn't overwritten.
  const [texts, setTexts] = useState<UnitFormTexts>(() => unitFormTextsOf(unit));
  const [selectedHardware, setSelectedHardware] = useState(HARDWARE_NAMES[0] ?? '');
  // The id is what gets sent, the name is what the select shows; `changedDropDownItem` sets the
  // two together. In an edit the select isn't drawn, so this stays `NO_HARDWARE_ID`.
  const [selectedHardwareId, setSelectedHardwareId] = useState(NO_HARDWARE_ID);
  // Decides only whether the extra fields are drawn. Their values live in `texts`, so hiding them
  // loses nothing, and they are sent while hidden too.
  const [additional, setAdditional] = useState(false);
  // A save of this form from Submit to its outcome; outcomes of lookups sent before it are not its end.
  const saving = useRef<'no' | 'sent' | 'running'>('no');
  const opened = useRef(false);

  useEffect(() => {
    // Once per form, also where a development build mounts it twice.
    if (opened.current) return;
    opened.current = true;
    createUnitsBloc.add(new HardwareTypeFetch(form));
  }, [createUnitsBloc, form]);

  // Runs however the page goes away, by Back or after a save. The trial unmount of a development
  // build sends it as well, at a point where no lookup has been started.
  useEffect(() => () => createUnitsBloc.add(new FormClosed(form)), [createUnitsBloc, form]);

  useBlocListener(createUnitsBloc, (delivered) => {
    // Also drops states whose form is null. This guards the reactions only: rendering still reads
    // the current state whichever form caused it.
    if (delivered.form !== form) return;
    if (delivered instanceof CreateUnitsLoadingState) saving.current = 'running';
    if (delivered instanceof ErrorCreateUnitsState) {
      // An error arriving while `saving` is 'sent' belongs to an earlier request. For example,
      // with Search VIN and then Submit, the lookup's error leaves 'sent' in place, the loading
      // state makes it 'running', and a refusal after that sets 'no', so Submit works again.
      if (saving.current === 'running') saving.current = 'no';
      showErrorBar(delivered.errorMessage);
      createUnitsBloc.add(new ResetForm(form));
    } else if (delivered instanceof SuccessVinState) {
      // Merges into the newest texts, so anything typed while the lookup was out survives. Found
      // fields `{ make: 'Ford', year: '2021' }` replace those two and leave, say, the plate as it
      // is.
      setTexts((now) => ({ ...now, ...delivered.fields }));
      showSuccessBar(VIN_FOUND);
      createUnitsBloc.add(new ResetForm(form));
    } else if (delivered instanceof SuccessFormState) {
      saving.current = 'no';
      showSuccessBar(delivered.message);
      // Queued before the pop, so the reset comes ahead of the `FormClosed` that the unmount
      // sends.
      createUnitsBloc.add(new ResetForm(form));
      pageStack.pop();
    } else if (delivered instanceof UnconfirmedSaveState) {
      // The unit may be on the server already: the list, reloaded, shows whether it is, and a
      // second Submit here could only make a copy or be refused.
      saving.current = 'no';
      // Shown as an error although the page closes as after a success. The reload itself comes
      // from `reloadListAfterSave`, not from here.
      showErrorBar(delivered.errorMessage);
      createUnitsBloc.add(new ResetForm(form));
      pageStack.pop();
    }
  });

  // Taken from the current state whichever form caused it, since the hardware list isn't tied to
  // one form; empty until a state carries a list.
  const hardwareTypesMap = hardwareTypesMapOfState(state);
  // Only this form's own save: an earlier form's save may still be running when this one opens.
  const loading = state instanceof CreateUnitsLoadingState && state.form === form;
  // `edit('make')` gives a handler that replaces that one key. Working from `now` keeps both of
  // two changes made before the next render.
  const edit = (key: keyof UnitFormTexts) => (value: string) => setTexts((now) => ({ ...now, [key]: value }));

  const changedDropDownItem = (name: string) => {
    setSelectedHardware(name);
    // The select offers fixed names, while the ids come from the loaded list. If that list holds
    // only 'AnyData' with id 3, choosing it stores '3'; choosing 'LMU-3030' stores 'null', which
    // Submit refuses for a new unit.
    setSelectedHardwareId(hardwareTypesMap.get(name) ?? NO_HARDWARE_ID);
  };

  const sendPress = () => {
    // Checks the ref, not `loading`: `loading` turns true only with a render after the bloc's
    // loading state, so a quick second click or Enter would get past it.
    if (saving.current !== 'no') return;
    // An exact comparison: '4412' and '4412 ' don't match. It runs before the hardware check, so
    // one Submit shows one bar at most.
    if (texts.esn !== texts.esnConfirmation) {
      showErrorBar(ESN_MISMATCH);
      return;
    }
    // Asked of new units only, because an edit has no hardware select to choose from.
    if (selectedHardwareId === NO_HARDWARE_ID && id === 0) {
      showErrorBar(NO_HARDWARE);
      return;
    }
    // Set after both checks, so a refused Submit leaves the form free to try again.
    saving.current = 'sent';
    // Subscribes before the event is added. It counts outcomes only from the save's loading state
    // on, so missing that state would leave the list without its reload.
    reloadListAfterSave(createUnitsBloc, form, onSaved);
    createUnitsBloc.add(
      new SendForm(form, {
        id,
        esn: texts.esn,
        name: texts.name,
        hardwareType: selectedHardwareId,
        vehicleType: texts.vehicleType,
        odometer: texts.odometer,
        vin: texts.vin,
        make: texts.make,
        model: texts.model,
        year: texts.year,
        vehicleColor: texts.vehicleColor,
        fuelType: texts.fuelType,
        plate: texts.plate,
        weight: texts.weight,
      }),
    );
  };

  // Sends the VIN as typed at the moment of the click. Success and failure both come back through
  // the listener above, and Submit stays usable meanwhile.
  const findVinInfo = () => createUnitsBloc.add(new FindVinInfo(form, texts.vin));

  // Builds one field bound to its key in `texts`. The `useId` prefix keeps label and input paired
  // even when two forms are mounted at once, and `hint` falls back to the label.
  const field = (key: keyof UnitFormTexts, label: string, hint = label, numeric = false, end?: ReactNode) => (
    <FormField
      id={`${ids}-${key}`}
      label={label}
      hint={hint}
      value={texts[key]}
      onChange={edit(key)}
      numeric={numeric}
      {...(end === undefined ? {} : { end })}
    />
  );

  return (
    // The space below Submit lets it scroll clear of a message bar.
    <div
      onKeyDown={(event) => submitOnEnter(event, sendPress, loading)}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '8px 20px 120px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Back" onClick={() => pageStack.pop()} sx={{ color: '#000' }}>
          <ArrowBack />
        </IconButton>
        <ProfileTile title={id !== 0 ? 'Edit Unit' : 'Create Unit'} />
        <div style={{ width: 40 }} />
      </div>
      <SectionTitle text="Basic Information" />
      {field('name', 'Vehicle Name', 'Vehicle Name (Minimun 4 characters)')}
      {field('esn', 'ESN', 'ESN', true)}
      {field('esnConfirmation', 'ESN Confirmation', 'ESN confirmation', true)}
      {id === 0 && (
        <>
          <FieldLabel text="Hardware" htmlFor={`${ids}-hardware`} />
          <NativeSelect
            fullWidth
            value={selectedHardware}
            // Choices wait for the hardware list: without it no name has an id.
            disabled={state instanceof UnCreateUnitsState}
            onChange={(event) => changedDropDownItem(event.target.value)}
            inputProps={{ id: `${ids}-hardware` }}
            sx={{ fontSize: setSp(40) }}
          >
            {HARDWARE_NAMES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </NativeSelect>
        </>
      )}
      {field('odometer', 'Odometer (optional)', 'Odometer (optional)', true)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 }}>
        <label htmlFor={`${ids}-additional`} style={{ fontSize: setSp(40), fontWeight: 600 }}>
          Additional Information (Optional)
        </label>
        <Switch
          id={`${ids}-additional`}
          checked={additional}
          onChange={(event) => setAdditional(event.target.checked)}
        />
      </div>
      {additional && (
        <>
          {field(
            'vin',
            'VIN',
            'VIN',
            false,
            <IconButton aria-label="Search VIN" edge="end" onClick={findVinInfo}>
              <Search />
            </IconButton>,
          )}
          {field('vehicleType', 'Vehicle Type')}
          {field('make', 'Make')}
          {field('model', 'Model')}
          {field('year', 'Year', 'Year', true)}
          {field('vehicleColor', 'Vehicle Color')}
          {field('fuelType', 'Fuel Type')}
          {field('plate', 'Registration Plate')}
          {field('weight', 'Weight')}
        </>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={loading}
        onClick={sendPress}
        sx={{
          marginTop: '24px',
          height: 48,
          fontSize: setSp(40),
          textTransform: 'none',
          // The white spinner of a running save needs the button's own colour behind it.
          '&.Mui-disabled': { backgroundColor: 'primary.main' },
        }}
      >
        {loading ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Saving" /> : 'Submit'}
      </Button>
    </div>
  );
}
