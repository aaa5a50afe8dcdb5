/*
 * Drives the real wizard screen and its state holder in a browser against canned answers. The
 * helpers open the page over a small opener page, press controls by their visible or accessible
 * name and wait for the holder to settle. Most of the tests walk the steps as a user would. The
 * last two hold a save back with a gate, to check what happens when it ends after its page was
 * left or after a new one was opened.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AlertsBloc } from '../alerts/alerts_bloc.ts';
import { LoadAlertsEvent } from '../alerts/alerts_event.ts';
import { Alert } from '../models/alerts.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { find } from '../test_support/mount.tsx';
import { settle, stackedPageTests } from '../test_support/stacked_pages.ts';
import { mountInPageStack, PageOpener } from '../test_support/page_stack_mount.tsx';
import { CreateNotificationsBloc } from './create_notifications_bloc.ts';
import {
  FinishCreation,
  LoadCreateNotificationsEvent,
  NextFirstStepEvent,
  NextSecondStepEvent,
  NextThirdStepEvent,
} from './create_notifications_event.ts';
import { ConfirmCreateNotificationsState, InCreateNotificationsState } from './create_notifications_state.ts';
import { CreateNotificationsScreen, NAME_TOO_SHORT } from './create_notifications_screen.tsx';
import { instanceOf } from '../test_support/checked.ts';
import { NO_SERVER } from '../test_support/no_server.ts';

/** The wizard's answers as the server gives them, fresh lists for every load. */
class WizardAnswers extends UnitRepository {
  /**
   * The argument list of each addNotification call, in call order; an empty array proves that
   * nothing was sent.
   */
  saves: unknown[][] = [];
  /** When set, saves wait for it. */
  saveGate: Promise<void> | null = null;

  constructor() {
    super({ endpoint: NO_SERVER, storage: new MemorySecureStorage() });
  }

  /**
   * The lists are built inside the call on purpose: ticks are kept in the items, so a shared list
   * would carry the ticks of one run into the next.
   */
  override getNotificationsData(): Promise<JsonMap | null> {
    return Promise.resolve({
      getNotificationsData: {
        status: true,
        units: [
          { id: 1, name: 'Van 12', selected: false },
          { id: 2, name: 'Truck 3', selected: false },
        ],
        geofences: [
          { id: 11, name: 'Depot', selected: false },
          { id: 12, name: 'Downtown', selected: false },
        ],
      },
    });
  }

  override async addNotification(
    ...args: Parameters<UnitRepository['addNotification']>
  ): Promise<JsonMap | null> {
    // Recorded before the gate is awaited, so a test can see that a save has been sent while its
    // answer is still held back. With no gate the await is on null and goes straight on.
    this.saves.push(args);
    await this.saveGate;
    return { addNotifications: { status: true, errors: [] } };
  }
}

stackedPageTests();

/** Counts the loads of the configured alerts under the wizard. */
class AlertsAnswers extends WizardAnswers {
  loads = 0;

  override getAlerts(): Promise<JsonMap | null> {
    // Counted at the request, so the test sees a reload whatever the answer holds.
    this.loads += 1;
    return Promise.resolve({ getAlerts: { status: true, errors: [], alerts: [] } });
  }
}

/** The wizard pushed over a stand-in list, as the configured alerts open it. */
async function open(
  bloc: CreateNotificationsBloc,
  alert: Alert | null = null,
  wait = true,
  alertsBloc = new AlertsBloc(() => new WizardAnswers()),
): Promise<string> {
  const page = (
    <CreateNotificationsScreen
      alert={alert}
      onSaved={() => alertsBloc.add(new LoadAlertsEvent())}
      createNotificationsBloc={bloc}
    />
  );
  await mountInPageStack(<PageOpener page={page} />, 'height: 800px');
  const opener = button('open');
  if (!opener) throw new Error('no opener');
  // What the page shows in the very frame it opens, before any answer.
  await act(async () => {
    opener.click();
  });
  const firstFrame = document.body.textContent;
  // A test that passes false gets control back while an earlier save is still held, and does its
  // own waiting.
  if (wait) {
    await settle(bloc);
    await vi.waitFor(() => expect(document.body.textContent).toContain('Select units'));
  }
  return firstFrame;
}

const text = () => document.body.textContent;
/**
 * The name must match exactly, either the text or the aria-label; icon buttons such as Back have
 * only the label.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );
const radio = (label: string) =>
  [...document.querySelectorAll('label')]
    .find((candidate) => candidate.textContent === label)
    ?.querySelector('input');
const checkbox = (name: string) =>
  find(document, `input[type="checkbox"][aria-label="${name}"]`, HTMLInputElement);

/** The check list draws its rows once it has measured its height. */
async function rowOf(name: string): Promise<HTMLInputElement> {
  // Retries until the lookup stops throwing, because the row may not be drawn yet.
  return vi.waitFor(() => checkbox(name));
}

async function press(name: string, bloc: CreateNotificationsBloc): Promise<void> {
  const target = button(name);
  // A missing button fails here by name instead of letting the test go on in the wrong step.
  if (!target) throw new Error(`no button ${name}`);
  await act(async () => userEvent.click(target));
  // The step change comes from the holder, so the next expectation has to wait until it has
  // handled the event.
  await settle(bloc);
}

async function choose(label: string): Promise<void> {
  const target = radio(label);
  if (!target) throw new Error(`no radio ${label}`);
  await act(async () => userEvent.click(target));
}

async function keys(thumb: string, sequence: string): Promise<void> {
  const input = find(document, `input[aria-label="${thumb}"]`, HTMLInputElement);
  await act(async () => {
    // The key presses go to the focused element, so the thumb must have the focus first.
    input.focus();
    await userEvent.keyboard(sequence);
  });
}

/**
 * The holder gets this one answers object, so the test can read its saves and set its gate from
 * outside.
 */
function newWizard(): { bloc: CreateNotificationsBloc; answers: WizardAnswers } {
  const answers = new WizardAnswers();
  return { bloc: new CreateNotificationsBloc(() => answers), answers };
}

describe('CreateNotificationsScreen', () => {
  it('keeps Next of the type step disabled until a type is chosen, and the choice through a step back', async () => {
    const { bloc } = newWizard();
    await open(bloc);
    expect(text()).toContain('Create Notification');
    expect(text()).toContain('Select units');
    await press('Next', bloc);
    expect(text()).toContain('Select type');
    // No type is chosen in a new wizard, and the step must not be left without one.
    expect(button('Next')?.disabled).toBe(true);
    await choose('Overspeed');
    expect(button('Next')?.disabled).toBe(false);
    await press('Next', bloc);
    expect(text()).toContain('Set overspeed parameters');
    await press('Back', bloc);
    // The screen clears its type when Next is pressed and takes it back from the parameters state
    // on the way back; this fails if either half is changed alone.
    expect(radio('Overspeed')?.checked).toBe(true);
    expect(button('Next')?.disabled).toBe(false);
  });

  it('reads the slider values as whole Mph and sends them on', async () => {
    const { bloc } = newWizard();
    await open(bloc);
    await press('Next', bloc);
    await choose('Overspeed');
    await press('Next', bloc);
    expect(text()).toContain('Min Value: 0 Mph');
    expect(text()).toContain('Max Value: 110 Mph');
    // Page Up moves the thumb by 10 and the arrow by 1: from 0, three pages and five arrows give 3
    // × 10 + 5 = 35.
    await keys(
      'Minimum speed',
      '{PageUp}{PageUp}{PageUp}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}',
    );
    // Four pages up from 110 give 150.
    await keys('Maximum speed', '{PageUp}{PageUp}{PageUp}{PageUp}');
    const indicators = [...document.querySelectorAll('.MuiSlider-valueLabelLabel')].map(
      (label) => label.textContent,
    );
    expect(indicators).toContain('150 Mph');
    expect(text()).toContain('Min Value: 35 Mph');
    expect(text()).toContain('Max Value: 150 Mph');
    await press('Next', bloc);
    const confirm = instanceOf(bloc.state, ConfirmCreateNotificationsState);
    expect(confirm).toBeInstanceOf(ConfirmCreateNotificationsState);
    // The parameters go on as numbers in the order minimum, maximum, not as the labels shown.
    expect(confirm.parameters).toEqual([35, 150]);
  });

  it('enables Next of the geofence step once a direction is chosen, with no geofence ticked', async () => {
    const { bloc } = newWizard();
    await open(bloc);
    await press('Next', bloc);
    await choose('Geofences entrance and exit');
    await press('Next', bloc);
    expect(text()).toContain('Set Geofences parameters');
    // Only the missing direction blocks Next; the geofences stay unticked through the whole test.
    expect(button('Next')?.disabled).toBe(true);
    await choose('Exit');
    expect(button('Next')?.disabled).toBe(false);
    await press('Next', bloc);
    expect(text()).toContain('Geofence notification');
    expect(text()).toContain('Exit');
  });

  it('refuses an empty name with a message and sends nothing', async () => {
    const { bloc, answers } = newWizard();
    await open(bloc);
    const truck = await rowOf('Truck 3');
    await act(async () => userEvent.click(truck));
    await press('Next', bloc);
    await choose('Overspeed');
    await press('Next', bloc);
    await press('Next', bloc);
    // The confirmation shows badges for ticked units only, so Van 12 must not appear.
    expect([...document.querySelectorAll('[data-testid="badge"]')].map((badge) => badge.textContent)).toEqual(
      ['Truck 3'],
    );
    await press('Create notification', bloc);
    expect(text()).toContain(NAME_TOO_SHORT);
    // The name is checked in the screen before any event is added, so neither a save nor the
    // loading state comes about and the step stays open.
    expect(answers.saves).toEqual([]);
    expect(text()).toContain('Finish the creation');
  });

  // The id other than 0 makes this an edit, units [2] ticks Truck 3 alone, type 1 selects
  // overspeed and [20, 80] sets the two sliders.
  it('takes over an edited alert: title, ticks, type and speeds', async () => {
    const { bloc } = newWizard();
    await open(
      bloc,
      new Alert({ id: 17, name: 'Fast', type: 1, units: [2], geofences: '', parameters: [20, 80] }),
    );
    expect(text()).toContain('Edit Notification');
    expect((await rowOf('Truck 3')).checked).toBe(true);
    expect((await rowOf('Van 12')).checked).toBe(false);
    await press('Next', bloc);
    expect(radio('Overspeed')?.checked).toBe(true);
    await press('Next', bloc);
    expect(text()).toContain('Min Value: 20 Mph');
    expect(text()).toContain('Max Value: 80 Mph');
  });

  it('reloads the configured alerts when a save ends after the wizard was left', async () => {
    const { bloc, answers } = newWizard();
    const alerts = new AlertsAnswers();
    await open(bloc, null, true, new AlertsBloc(() => alerts));
    await act(async () => userEvent.click(await rowOf('Truck 3')));
    await press('Next', bloc);
    await choose('Overspeed');
    await press('Next', bloc);
    await press('Next', bloc);
    await act(async () => userEvent.type(find(document, 'input[aria-label="Notification Name"]'), 'Late'));
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from here on. The
    // gate must be in place before the finish click, since the save reads it when it is called.
    answers.saveGate = new Promise((resolve) => {
      release = resolve;
    });
    // Clicked directly because press would wait for the holder to settle, and the save is still
    // held.
    await act(async () => userEvent.click(button('Create notification') ?? document.body));
    // Leaving before the save was sent would test something else.
    await vi.waitFor(() => expect(answers.saves).toHaveLength(1));
    // The browser's back leaves the wizard while its save runs.
    await act(async () => history.back());
    await vi.waitFor(() => expect(text()).not.toContain('Finish the creation'));
    await act(async () => release());
    await settle(bloc);
    // The page and its listener are gone by now, so the one reload can only come from the
    // subscription that followSave made.
    await vi.waitFor(() => expect(alerts.loads).toBe(1));
  });

  it('opens afresh over an abandoned run, whose late success does not close the new page', async () => {
    const { bloc, answers } = newWizard();
    // An earlier run, left on its confirmation step with a tick and its save under way.
    const earlier = new LoadCreateNotificationsEvent(
      new Alert({ id: 5, units: [1], type: 1, parameters: [1, 2] }),
    );
    bloc.add(earlier);
    // The next event needs the list of the loaded state, so the load has to end first.
    await bloc.settled();
    const earlierUnits = instanceOf(bloc.state, InCreateNotificationsState).units;
    bloc.add(new NextFirstStepEvent(earlierUnits));
    bloc.add(new NextSecondStepEvent(1));
    bloc.add(new NextThirdStepEvent([1, 2]));
    let release: () => void = () => undefined;
    // Set before the finish event, so that this run's save hangs while the new page opens.
    answers.saveGate = new Promise((resolve) => {
      release = resolve;
    });
    // The id 0 takes the create path, which is the one the gate holds back, although the run was
    // loaded from an alert.
    bloc.add(new FinishCreation('Earlier', 0));

    const firstFrame = await open(bloc, null, false);
    expect(firstFrame).not.toContain('Finish the creation');
    // Released only after the new page has opened, so the success of the earlier run comes late.
    await act(async () => release());
    await settle(bloc);
    // Shows that the earlier save really was sent; without it the checks below would prove
    // nothing.
    expect(answers.saves).toHaveLength(1);
    // Give a page close, which goes through history, the time to arrive.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(text()).toContain('Create Notification');
    expect(text()).toContain('Select units');
    // The earlier run had Van 12 ticked through units [1]; a tick here would mean that its list
    // was reused.
    expect((await rowOf('Van 12')).checked).toBe(false);
    // Compares identity, not content: the new run must hold a list of its own load.
    expect(instanceOf(bloc.state, InCreateNotificationsState).units).not.toBe(earlierUnits);
  });
});
