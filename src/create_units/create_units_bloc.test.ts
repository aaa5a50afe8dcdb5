/*
 * Exercises the unit form's state holder from two sides. The first group runs it with real
 * repositories against a local server and compares the delivered states, their texts and the
 * stored units. The second replaces the repository with answers held back by the test, which makes
 * the order of a save, a VIN lookup and the end of a form controllable. Both rely on settled() to
 * know when the queued work is finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { startLocalServer } from '../../server/local_server.ts';
import { BlocDelegate, setBlocDelegate } from '../bloc/bloc_delegate.ts';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { beginSession, endSession } from '../graphql/session_epoch.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { CreateUnitsBloc } from './create_units_bloc.ts';
import {
  FindVinInfo,
  FormClosed,
  HardwareTypeFetch,
  newFormToken,
  ResetForm,
  SendForm,
  VinError,
  VinSuccess,
} from './create_units_event.ts';
import {
  CreateUnitsLoadingState,
  type CreateUnitsState,
  ErrorCreateUnitsState,
  hardwareTypesMapOfState,
  InCreateUnitsState,
  SuccessFormState,
  SuccessVinState,
  UnconfirmedSaveState,
  UnCreateUnitsState,
} from './create_units_state.ts';
import { entryAt, instanceOf, present } from '../test_support/checked.ts';
import { GatedAnswers } from '../test_support/gated_answers.ts';
import { demoServer } from '../test_support/local_server_fixture.ts';
import { NO_SERVER } from '../test_support/no_server.ts';
import { BLANK_UNIT_FORM } from '../test_support/unit_form_fields.ts';

describe('CreateUnitsBloc against the local server', () => {
  const server = demoServer();
  // Reads the store anew on each call, so it shows what a save has just changed.
  const demoUnits = () => server.store.unitsOf(server.demo());
  // Passes a factory because the holder makes a new repository for each request; the endpoint can
  // be swapped to reach another server or none.
  const newBloc = (endpoint = server.graphqlUrl) =>
    new CreateUnitsBloc(() => new UnitRepository({ endpoint }));

  /** Sends the events and answers every state delivered meanwhile. */
  async function run(
    bloc: CreateUnitsBloc,
    ...events: Array<HardwareTypeFetch | SendForm | ResetForm | VinError | VinSuccess | FindVinInfo>
  ) {
    const delivered: CreateUnitsState[] = [];
    // Subscribing comes before the first add so that no state is missed. The state held from
    // earlier runs is not replayed, which lets tests take the first entry as the outcome of their
    // own event.
    const stop = bloc.subscribe((state) => delivered.push(state));
    for (const event of events) bloc.add(event);
    // Waits for follow-up events too, such as the VinSuccess or VinError that a lookup adds when
    // its answer arrives.
    await bloc.settled();
    stop();
    return delivered;
  }

  it('loads the hardware types; with two records of one name the later id wins', async () => {
    // Gives AnyData a second record, with id 7 beside its id 1. The finally block takes it out
    // again even if an assertion fails.
    server.store.hardwareTypes.push({ id: 7, name: 'AnyData' });
    try {
      const form = newFormToken();
      const [state] = await run(newBloc(), new HardwareTypeFetch(form));
      expect(state).toBeInstanceOf(InCreateUnitsState);
      expect(state?.form).toBe(form);
      // A Map keeps a repeated key at its first position and replaces the value, so AnyData still
      // leads but now maps to 7.
      expect([...hardwareTypesMapOfState(present(state, 'the loaded state'))]).toEqual([
        ['AnyData', '7'],
        ['LMU-3030', '2'],
        ['LMU-2600 Series', '3'],
      ]);
    } finally {
      server.store.hardwareTypes.pop();
    }
  });

  it('a refused or failed hardware load is an error that keeps the list shown before', async () => {
    const bloc = newBloc();
    // Loads the list under form null first, so the refusal for form 1 has something to carry over.
    await run(bloc, new HardwareTypeFetch(null));
    // A token the server does not know turns the next load into a refusal with its own message,
    // unlike the missing answer further down.
    await defaultSecureStorage().write('token', 'not-a-session');
    const [refused] = await run(bloc, new HardwareTypeFetch(1));
    expect(refused).toBeInstanceOf(ErrorCreateUnitsState);
    expect(instanceOf(refused, ErrorCreateUnitsState).errorMessage).toBe(
      '• Your session is not valid any more, please sign in again \n',
    );
    expect(hardwareTypesMapOfState(instanceOf(refused, ErrorCreateUnitsState)).get('LMU-3030')).toBe('2');

    // This holder is new and has no earlier list to carry, hence the size of 0 below.
    const [failed] = await run(newBloc(NO_SERVER), new HardwareTypeFetch(2));
    expect(instanceOf(failed, ErrorCreateUnitsState).errorMessage).toBe(
      "The hardware types weren't loaded, please try again \n• There was no answer from the server \n",
    );
    expect(hardwareTypesMapOfState(instanceOf(failed, ErrorCreateUnitsState)).size).toBe(0);
  });

  it('a sign-out while the hardware load is out reads as no answer; a fault in the code goes to the observer', async () => {
    const faults: unknown[] = [];
    // Collects what reaches the observer, to tell a failed exchange, which becomes a state, from a
    // fault, which does not.
    setBlocDelegate(
      new (class extends BlocDelegate {
        override onError(_bloc: unknown, error: unknown): void {
          faults.push(error);
        }
      })(),
    );
    try {
      const signedOut = newBloc();
      // The session ends before the load is sent, so the exchange fails; attempt() turns that into
      // null, and null reads as no answer.
      endSession();
      const [ended] = await run(signedOut, new HardwareTypeFetch(1));
      expect(instanceOf(ended, ErrorCreateUnitsState).errorMessage).toBe(
        "The hardware types weren't loaded, please try again \n• There was no answer from the server \n",
      );
      expect(faults).toEqual([]);

      // A TypeError is no exchange failure, so attempt() throws it on before anything is yielded:
      // no state is delivered, and the observer receives this very object.
      const fault = new TypeError("Cannot read properties of undefined (reading 'hardware')");
      const broken = new CreateUnitsBloc(() => ({
        getHardwareType: () => Promise.reject(fault),
        addUnit: () => Promise.reject(fault),
        editUnit: () => Promise.reject(fault),
        getVinInfo: () => Promise.reject(fault),
      }));
      expect(await run(broken, new HardwareTypeFetch(2))).toEqual([]);
      expect(faults).toEqual([fault]);
    } finally {
      // The session and the delegate are shared by the whole process, so both are put back for the
      // tests that follow.
      beginSession();
      setBlocDelegate(new BlocDelegate());
    }
  });

  it('creates a unit: loading, then the success text, with the chosen hardware', async () => {
    const bloc = newBloc();
    // Loads the three hardware types first; the save's states carry them along, which the size
    // check below relies on.
    await run(bloc, new HardwareTypeFetch(null));
    const form = newFormToken();
    const states = await run(
      bloc,
      new SendForm(form, {
        ...BLANK_UNIT_FORM,
        esn: '7700112233',
        name: 'Yard Tractor',
        hardwareType: '3',
        year: '2021',
      }),
    );
    expect(states.map((state) => state.constructor)).toEqual([CreateUnitsLoadingState, SuccessFormState]);
    // Both states name the form that sent the save, which is how a form can tell its own outcome
    // from another's.
    expect(states.every((state) => state.form === form)).toBe(true);
    expect(instanceOf(states[1], SuccessFormState).message).toBe('The unit has been succesfully created');
    expect(hardwareTypesMapOfState(entryAt(states, 1)).size).toBe(3);
    // The form sends the hardware type as the text '3' and the store holds the number 3.
    expect(demoUnits().find((unit) => unit.ident === '7700112233')).toMatchObject({
      name: 'Yard Tractor',
      hardwareId: 3,
      year: '2021',
    });
  });

  // A nonzero id selects editUnit, which is not passed the hardware type, so this holder never
  // loads the list.
  it('edits the unit with the database id it is sent, without a hardware type', async () => {
    const target = entryAt(demoUnits(), 1);
    const states = await run(
      newBloc(),
      new SendForm(1, { ...BLANK_UNIT_FORM, id: target.dbId, esn: target.ident, name: 'Renamed Truck' }),
    );
    expect(instanceOf(states.at(-1), SuccessFormState).message).toBe('The unit has been succesfully updated');
    // The form sent dbId, but the unit is looked up again by its store id, as the name is what
    // changed.
    expect(demoUnits().find((unit) => unit.id === target.id)?.name).toBe('Renamed Truck');
  });

  it.each([
    {
      what: 'a refused create',
      fields: { ...BLANK_UNIT_FORM, esn: '12', hardwareType: '1' },
      message:
        "The unit wasn't created, please try again \n• The unit name can't be empty \n" +
        '• The ESN must have 4 to 32 letters, digits or dashes \n',
    },
    {
      what: 'a create with an unknown hardware type',
      fields: { ...BLANK_UNIT_FORM, esn: '88001122', name: 'Spare' },
      message: "The unit wasn't created, please try again \n• Please choose a hardware type \n",
    },
    {
      what: 'a refused edit',
      fields: { ...BLANK_UNIT_FORM, id: 99_999, esn: '88001122', name: 'Spare' },
      message:
        "The unit wasn't updated, please try again \n• There is no unit with this id in your account \n",
    },
  ])('$what ends in the error state with the server lines', async ({ fields, message }) => {
    // The expected text is a heading chosen by create or edit, followed by each server line
    // wrapped as "• line \n". A refused create with two errors therefore ends in two bullets.
    const bloc = newBloc();
    await run(bloc, new HardwareTypeFetch(null));
    const states = await run(bloc, new SendForm(5, fields));
    expect(states.map((state) => state.constructor)).toEqual([
      CreateUnitsLoadingState,
      ErrorCreateUnitsState,
    ]);
    expect(instanceOf(states[1], ErrorCreateUnitsState).errorMessage).toBe(message);
    expect(states[1]?.form).toBe(5);
    // An error state carries the hardware types as well, so the form can be corrected and sent
    // again without another load.
    expect(hardwareTypesMapOfState(entryAt(states, 1)).size).toBe(3);
  });

  // Id 0 goes through addUnit and id 4 through editUnit; without an answer, the outcome is worded
  // as unconfirmed, since the server may or may not have saved.
  it.each([
    {
      id: 0,
      message:
        'It could not be confirmed that the unit was created \n• There was no answer from the server \n',
    },
    {
      id: 4,
      message:
        'It could not be confirmed that the unit was updated \n• There was no answer from the server \n',
    },
  ])('a save with no answer (id $id) is not confirmed, never left in loading', async ({ id, message }) => {
    // Uses a server of its own because the test closes it; the group's shared server has to stay
    // up.
    const stopping = await startLocalServer();
    // The token comes from this server's own store, so that the hardware load below is accepted.
    await defaultSecureStorage().write('token', stopping.store.signInToken(DEMO_ACCOUNT.username));
    const bloc = newBloc(stopping.graphqlUrl);
    await run(bloc, new HardwareTypeFetch(null));
    // Closing only after the load leaves three types in the state, and the save then finds nobody
    // to answer.
    await stopping.close();
    const states = await run(
      bloc,
      new SendForm(6, { ...BLANK_UNIT_FORM, id, esn: '1234', hardwareType: '1' }),
    );
    expect(states.map((state) => state.constructor)).toEqual([CreateUnitsLoadingState, UnconfirmedSaveState]);
    expect(instanceOf(states[1], UnconfirmedSaveState).errorMessage).toBe(message);
    expect(hardwareTypesMapOfState(bloc.state).size).toBe(3);
  });

  it('VIN outcomes: success, then an error that keeps the hardware choices, then ready again', async () => {
    const bloc = newBloc();
    await run(bloc, new HardwareTypeFetch(null));
    // Sends the outcomes directly, with no lookup behind them. An empty error list leaves just the
    // heading, and ResetForm returns to the ready state with the same hardware choices.
    const states = await run(
      bloc,
      new VinSuccess(3),
      new VinError(3, ['A VIN has 17 letters and digits, without I, O or Q']),
      new VinError(3, []),
      new ResetForm(3),
    );
    expect(states.map((state) => state.constructor)).toEqual([
      SuccessVinState,
      ErrorCreateUnitsState,
      ErrorCreateUnitsState,
      InCreateUnitsState,
    ]);
    expect(instanceOf(states[1], ErrorCreateUnitsState).errorMessage).toBe(
      "The VIN wasn't find it, please try again \n• A VIN has 17 letters and digits, without I, O or Q \n",
    );
    expect(instanceOf(states[2], ErrorCreateUnitsState).errorMessage).toBe(
      "The VIN wasn't find it, please try again \n",
    );
    expect(states.every((state) => hardwareTypesMapOfState(state).get('AnyData') === '1')).toBe(true);
  });

  it.each([
    {
      vin: '1FTEW1EP5MFA12345',
      state: SuccessVinState,
      fields: { make: 'Ford', model: 'F-150', year: '2021', vehicleType: 'Pickup' },
      message: null,
    },
    {
      vin: 'IOQ123',
      state: ErrorCreateUnitsState,
      fields: null,
      message:
        "The VIN wasn't find it, please try again \n• A VIN has 17 letters and digits, without I, O or Q \n",
    },
  ])(
    'looks VIN $vin up itself and answers the form with its outcome',
    async ({ vin, state, fields, message }) => {
      await defaultSecureStorage().write('token', server.store.signInToken(DEMO_ACCOUNT.username));
      const form = newFormToken();
      // FindVinInfo yields no state itself. Its answer comes back as a VinSuccess or VinError
      // event for the same form, and that event produces the single state expected here.
      const [outcome, ...more] = await run(newBloc(), new FindVinInfo(form, vin));
      expect(more).toEqual([]);
      expect(outcome).toBeInstanceOf(state);
      expect(outcome?.form).toBe(form);
      if (fields) expect(instanceOf(outcome, SuccessVinState).fields).toEqual(fields);
      if (message) expect(instanceOf(outcome, ErrorCreateUnitsState).errorMessage).toBe(message);
    },
  );

  it('a second load of the same list, or a reset of a ready form, delivers nothing', async () => {
    const bloc = newBloc();
    await run(bloc, new HardwareTypeFetch(null));
    // The events yield new state objects for form 8 where form null was before, yet nothing is
    // delivered: a ready state with the same list counts as equal, whatever its form.
    expect(await run(bloc, new HardwareTypeFetch(8), new ResetForm(8))).toEqual([]);
  });

  it('the process-wide holder is one, and signing out returns it to its start', async () => {
    const bloc = CreateUnitsBloc.instance();
    expect(CreateUnitsBloc.instance()).toBe(bloc);
    // Moves the shared holder off its start state first, so that the reset has something to undo.
    bloc.add(new VinSuccess(null));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SuccessVinState);
    // Resets the holder in place: the bloc variable still refers to the same object, now back in
    // its start state.
    resetProcessBlocs();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UnCreateUnitsState);
  });
});

describe('CreateUnitsBloc VIN lookups', () => {
  const VIN = '1FTEW1EP5MFA12345';
  // The entry named 'brand' is what surfaces as the make field in the outcome.
  const FOUND = { getInfoVin: { status: true, errors: [], vinInfo: [{ n: 'brand', v: 'Ford' }] } };

  // Builds a holder whose saves and lookups wait at separate gates, so a test can answer them in
  // either order and inspect the states in between.
  function heldBloc() {
    const saves = new GatedAnswers<[]>();
    const vins = new GatedAnswers<[string]>();
    const bloc = new CreateUnitsBloc(() => ({
      getHardwareType: async () => null,
      addUnit: () => saves.ask(),
      editUnit: () => saves.ask(),
      getVinInfo: (vin) => vins.ask(vin),
    }));
    const delivered: CreateUnitsState[] = [];
    bloc.subscribe((state) => delivered.push(state));
    return { bloc, saves, vins, delivered };
  }

  const kinds = (states: CreateUnitsState[]) => states.map((state) => state.constructor);
  // Lets the holder handle what was sent, short of answers still held: with the repository's
  // answers in, it goes on through promise callbacks alone, which one turn runs.
  const handled = () => new Promise((resolve) => setImmediate(resolve));

  // A lookup runs in a lane of its own and is sent at once, but the event with its outcome belongs
  // to the form's lane and queues behind the save there.
  it("a lookup goes out while the form's save is out; its outcome follows the save", async () => {
    const { bloc, saves, vins, delivered } = heldBloc();
    const form = newFormToken();
    bloc.add(new SendForm(form, { ...BLANK_UNIT_FORM, esn: '1' }));
    bloc.add(new FindVinInfo(form, VIN));
    // The repository is called asynchronously after add(), so the test waits for the call to be
    // recorded before answering it.
    await vi.waitFor(() => expect(vins.calls).toEqual([[VIN]]));
    expect(saves.calls).toHaveLength(1);
    vins.answer(FOUND);
    await handled();
    // The lookup is already answered, yet only the save's loading state is out, because VinSuccess
    // is waiting for its turn.
    expect(kinds(delivered)).toEqual([CreateUnitsLoadingState]);
    saves.answer({ addUnit: { status: true, errors: [] } });
    await bloc.settled();
    expect(kinds(delivered)).toEqual([CreateUnitsLoadingState, SuccessFormState, SuccessVinState]);
    expect(instanceOf(delivered[2], SuccessVinState).fields).toEqual({ make: 'Ford' });
  });

  // Both endings close the pending lookup: FormClosed only that of its form, reset() those of all
  // forms. A closed lookup answers null, and no outcome event is added.
  it.each([
    {
      end: 'its form closed',
      close: (bloc: CreateUnitsBloc, form: number) => bloc.add(new FormClosed(form)),
    },
    { end: 'the user signed out', close: (bloc: CreateUnitsBloc) => bloc.reset() },
  ])('an answer that comes after $end changes nothing', async ({ close }) => {
    const { bloc, vins, delivered } = heldBloc();
    const form = newFormToken();
    bloc.add(new FindVinInfo(form, VIN));
    await vi.waitFor(() => expect(vins.calls).toHaveLength(1));
    close(bloc, form);
    // Lets the closing take effect before the answer is released; otherwise the two would race.
    await handled();
    // Counted after the ending, so a state delivered by the ending itself is not mistaken for one
    // caused by the late answer.
    const before = delivered.length;
    vins.answer(FOUND);
    await handled();
    await bloc.settled();
    expect(delivered.slice(before)).toEqual([]);
  });
});
