/*
 * Drives the unit form in a real browser through its labels and buttons, on a page stack, with a
 * bloc built for each test. Most tests use a repository pointed at `NO_SERVER`, so each request
 * ends without an answer; one test uses hand-made answers to hold a save open. Results are read
 * from the document (alert bars, field values) and from recorded bloc states. `open` mounts the
 * form and settles the bloc, so the bar of the failed hardware load is already there when a test
 * makes its first check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Unit } from '../models/unit.ts';
import { setDelay } from '../platform/delay.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { UnitListBloc } from '../units_list/unit_list_bloc.ts';
import { Fetch } from '../units_list/unit_list_event.ts';
import { present } from '../test_support/checked.ts';
import { GatedAnswers } from '../test_support/gated_answers.ts';
import { statesOf } from '../test_support/states.ts';
import { settle } from '../test_support/stacked_pages.ts';
import { mountInPageStack, PageOpener } from '../test_support/page_stack_mount.tsx';
import { BLANK_UNIT_FORM } from '../test_support/unit_form_fields.ts';
import { CreateUnitsBloc } from './create_units_bloc.ts';
import { newFormToken, SendForm, VinError } from './create_units_event.ts';
import { type CreateUnitsState, CreateUnitsLoadingState } from './create_units_state.ts';
import { CreateUnitsScreen } from './create_units_screen.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

/**
 * `id` and `dbId` differ on purpose of the form's rule: it edits by `dbId`, here 4, and any value
 * but 0 puts it in edit mode.
 */
const EDITED = new Unit({
  id: 1004,
  dbId: 4,
  name: 'Reefer Trailer 7',
  ident: '359632101982590',
  odometer: 48211,
  make: 'Utility Trailer',
  model: '3000R',
  vin: '1UYVS2538KU123456',
});

/**
 * A heading, then one bullet line per error. It is spelled out here instead of being built from
 * the text constants, so a change of wording makes these tests fail.
 */
const HARDWARE_FAILED =
  "The hardware types weren't loaded, please try again \n• There was no answer from the server \n";

// Waits that go through the platform delay end at once, so no test sits through real time.
beforeEach(() => setDelay(() => Promise.resolve()));

// Takes the instant delay back, so it doesn't outlast its test.
afterEach(() => setDelay(null));

/**
 * A new bloc with its own storage, not the shared `CreateUnitsBloc.instance()`: states and
 * hardware lists left by one test can't reach the next.
 */
function newBloc(): CreateUnitsBloc {
  const storage = new MemorySecureStorage();
  return new CreateUnitsBloc(() => new UnitRepository({ endpoint: NO_SERVER, storage }));
}

/** The form pushed over a stand-in list, as the unit list opens it; answers that list. */
async function open(bloc: CreateUnitsBloc, unit: Unit | null): Promise<UnitListBloc> {
  const list = new UnitListBloc();
  const page = <CreateUnitsScreen unit={unit} createUnitsBloc={bloc} onSaved={() => list.add(new Fetch())} />;
  await mountInPageStack(<PageOpener page={page} />, 'height: 800px');
  // `press` also settles the bloc, which covers the hardware request the form sends when it
  // mounts.
  await press('open', bloc);
  return list;
}

const input = (label: string) => document.querySelector<HTMLInputElement>(`input[id="${labelFor(label)}"]`);
/**
 * Compares the whole text, so 'ESN' doesn't pick up 'ESN Confirmation'. The result '' means no
 * such label is drawn, which the tests use to check that a section is hidden.
 */
function labelFor(text: string): string {
  const label = [...document.querySelectorAll('label')].find((candidate) => candidate.textContent === text);
  return label?.htmlFor ?? '';
}
/**
 * Lists all bars on show, so comparing with a one-element array also proves that no earlier bar is
 * left.
 */
const bars = () => [...document.querySelectorAll('[role="alert"]')].map((bar) => bar.textContent);
/**
 * Finds a button by its visible text or, for icon buttons such as Back, by its `aria-label`.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );

async function type(label: string, text: string): Promise<void> {
  const field = input(label);
  if (!field) throw new Error(`no field ${label}`);
  // Typing adds to what the field holds, so the old text has to go first; for an empty `text` the
  // clearing alone is enough.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

async function press(name: string, bloc: CreateUnitsBloc): Promise<void> {
  const target = button(name);
  if (!target) throw new Error(`no button ${name}`);
  await userEvent.click(target);
  await settle(bloc);
}

function sentForms(bloc: CreateUnitsBloc): CreateUnitsState[] {
  const seen = statesOf(bloc);
  return seen;
}

describe('CreateUnitsScreen', () => {
  it('a new unit: a failed hardware load is shown, and Submit checks the ESN, then the hardware', async () => {
    const bloc = newBloc();
    await open(bloc, null);
    expect(document.body.textContent).toContain('Create Unit');
    expect(bars()).toEqual([HARDWARE_FAILED]);
    expect(labelFor('Hardware')).not.toBe('');

    // Recording starts before the first Submit, so a loading state among `states` would mean that
    // a refused form was sent after all.
    const states = sentForms(bloc);
    await type('ESN', '4412');
    // The trailing space is the point: the form compares both texts exactly, without trimming.
    await type('ESN Confirmation', '4412 ');
    await press('Submit', bloc);
    expect(bars()).toEqual(['ESN doesn’t match.']);
    // With the ESN texts equal, the second check is reached; no hardware was chosen, so its id is
    // still 'null'.
    await type('ESN Confirmation', '4412');
    await press('Submit', bloc);
    expect(bars()).toEqual(['Plase select a Hardware.']);
    expect(states.some((state) => state instanceof CreateUnitsLoadingState)).toBe(false);
    expect(input('ESN')?.value).toBe('4412');
  });

  it('an edit: titled "Edit Unit", no hardware section, the confirmation starts empty', async () => {
    const bloc = newBloc();
    const list = statesOf(await open(bloc, EDITED));
    expect(document.body.textContent).toContain('Edit Unit');
    expect(labelFor('Hardware')).toBe('');
    expect(input('Vehicle Name')?.value).toBe('Reefer Trailer 7');
    expect(input('Odometer (optional)')?.value).toBe('48211');
    // Even an untouched edit is refused, because the confirmation isn't filled from the unit.
    await press('Submit', bloc);
    expect(bars()).toEqual(['ESN doesn’t match.']);

    await type('ESN Confirmation', '359632101982590');
    await press('Submit', bloc);
    // A lost answer gives the "could not be confirmed" heading, not "wasn't updated": the save may
    // have gone through.
    expect(bars()).toEqual([
      'It could not be confirmed that the unit was updated \n• There was no answer from the server \n',
    ]);
    // The server may have saved it: no second Submit is offered, and the list loads again.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Edit Unit'));
    // `onSaved` adds a `Fetch` to the list bloc, and the states that follow show up here.
    await vi.waitFor(() => expect(list.length).toBeGreaterThan(0));
  });

  it('shows no spinner for the save of an earlier form that is still out', async () => {
    const saves = new GatedAnswers<[]>();
    // Hardware and VIN requests are answered at once with null; only saves wait for
    // `saves.answer`.
    const bloc = new CreateUnitsBloc(() => ({
      getHardwareType: () => Promise.resolve(null),
      addUnit: () => saves.ask(),
      editUnit: () => saves.ask(),
      getVinInfo: () => Promise.resolve(null),
    }));
    // Sent under a token of its own, so the screen mounted below sees a loading state that isn't
    // its own.
    bloc.add(new SendForm(newFormToken(), { ...BLANK_UNIT_FORM, id: 9, esn: '1' }));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CreateUnitsLoadingState));
    await mountInPageStack(
      <PageOpener page={<CreateUnitsScreen unit={EDITED} createUnitsBloc={bloc} onSaved={() => {}} />} />,
      'height: 800px',
    );
    // Clicked directly, since `press` would also settle the bloc while the save is still held
    // back.
    await userEvent.click(present(button('open'), 'the opener'));
    await vi.waitFor(() => expect(document.body.textContent).toContain('Edit Unit'));
    expect(button('Submit')?.disabled).toBe(false);
    expect(document.querySelector('[aria-label="Saving"]')).toBeNull();
    // Releases the held save so the bloc can settle before the test ends.
    saves.answer({ editUnit: { status: true, errors: [] } });
    await settle(bloc);
  });

  it('the switch hides the additional fields and keeps their texts', async () => {
    const bloc = newBloc();
    await open(bloc, EDITED);
    // The section starts hidden even when the unit has values for it.
    expect(labelFor('Make')).toBe('');
    const toggle = () => userEvent.click(present(input('Additional Information (Optional)'), 'the switch'));
    await toggle();
    expect(input('Make')?.value).toBe('Utility Trailer');
    await type('Make', 'Wabash');
    await toggle();
    expect(labelFor('Make')).toBe('');
    await toggle();
    expect(input('Make')?.value).toBe('Wabash');
    expect(input('VIN')?.value).toBe('1UYVS2538KU123456');
  });

  it('reacts only to outcomes of its own requests', async () => {
    const bloc = newBloc();
    // An earlier form's save failed and that form went without resetting the holder.
    bloc.add(new SendForm(newFormToken(), { ...BLANK_UNIT_FORM, id: 9, esn: '1' }));
    // The failed save is now the bloc's current state, which is what the new form finds on
    // opening.
    await bloc.settled();
    await open(bloc, EDITED);
    // Only its own failed hardware load, not the earlier form's failed save.
    expect(bars()).toEqual([HARDWARE_FAILED]);

    // The new token belongs to no open form, so the resulting error must not add a bar.
    bloc.add(new VinError(newFormToken(), ['from another form']));
    await settle(bloc);
    expect(bars()).toEqual([HARDWARE_FAILED]);
    expect(document.body.textContent).toContain('Edit Unit');
  });
});
