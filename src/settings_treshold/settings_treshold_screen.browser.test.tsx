/*
 * Runs the thresholds screen in a real browser against an in-memory server and checks what is
 * shown, what is sent and which message bars appear. The server is a repository handed to a real
 * holder, so taps pass through the same events and states as in the app. Tests set the stored
 * configuration first, then open the screen, act through accessible labels and wait for the holder
 * to settle before they look. A gate on the server holds a save open, which lets a test tap again
 * or leave while the answer is pending.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '../platform/json_reader.ts';
import { find, PHONE_SCREEN } from '../test_support/mount.tsx';
import { mountInPageStack, PageOpener } from '../test_support/page_stack_mount.tsx';
import { SAVE_UNCONFIRMED, SettingsTresholdBloc, type TresholdRepository } from './settings_treshold_bloc.ts';
import { SettingsTresholdScreen } from './settings_treshold_screen.tsx';

const RED = '4294198070'; // 0xFFF44336
const GREEN = '4283215696'; // 0xFF4CAF50

/** The server as the screen's holder sees it: answers queued by the test, records sent kept. */
class FakeServer implements TresholdRepository {
  configuration: JsonMap | null = {};
  readonly sent: Array<{ name: string; setting: JsonMap }> = [];
  /**
   * Taken from the front, one for each save. A null entry is an answer that got lost, which
   * differs from an empty queue: then the save is stored and accepted.
   */
  saveAnswers: Array<JsonMap | null> = [];
  /** While set, saves wait for it before they answer. */
  gate: Promise<void> | null = null;

  async getSettings(): Promise<JsonMap | null> {
    return this.configuration;
  }

  /**
   * The save is recorded before the gate, so a test can count sends while the answer is still held
   * back. A queued answer returns early and leaves `configuration` as it was, so a later read
   * gives the old record; without one, the setting is stored first and the answer carries the
   * whole configuration.
   */
  async updateConfiguration(settingName: string, setting: JsonMap): Promise<JsonMap | null> {
    this.sent.push({ name: settingName, setting });
    await this.gate;
    const answer = this.saveAnswers.shift();
    if (answer !== undefined) return answer;
    this.configuration = { ...this.configuration, [settingName]: setting };
    return {
      changeConfiguration: { status: true, errors: [], user: { paramsConfiguration: this.configuration } },
    };
  }
}

/**
 * Builds a holder of its own rather than using the process-wide one, so no state passes from one
 * test to the next.
 */
async function open(server: FakeServer) {
  const bloc = new SettingsTresholdBloc(() => server);
  const { host: scope } = await mountInPageStack(
    <SettingsTresholdScreen settingsTresholdBloc={bloc} />,
    PHONE_SCREEN,
  );
  // The holder's work ends in React state updates, so waiting inside act has them rendered before
  // the next check.
  const settle = () => act(async () => bloc.settled());
  const field = (label: string) => find(scope, `input[aria-label="${label}"]`, HTMLInputElement);
  const button = (label: string) => find(scope, `[aria-label="${label}"]`);
  const card = (key: string) => find(scope, `[data-testid="parameter-card"][data-key="${key}"]`);
  const bar = () => find(document, '[data-testid="message-bar"]');
  // Settles twice: the first wait lets the list load so that the card exists, the second lets the
  // editor replace the list.
  const openCard = async (key: string) => {
    await settle();
    await userEvent.click(card(key));
    await settle();
  };
  const submit = async () => {
    await userEvent.click(button('Submit'));
    await settle();
  };
  return { bloc, scope, settle, field, button, card, bar, openCard, submit };
}

/** Counts the message bars that appear from now on. */
function barsShown(): () => number {
  let count = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        // querySelector looks only below the added node, so this counts a wrapper that brings a
        // bar with it. The observer reports after the change, in a microtask, which is why a test
        // waiting for a bar polls the count.
        if (node instanceof HTMLElement && node.querySelector('[data-testid="message-bar"]')) count += 1;
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => count;
}

/**
 * Builds the stored form from short rows: ['0', '1', RED] becomes { min: '0', max: '1', color: RED
 * }. The entries are unknown so that a case can also hold a number.
 */
const limits = (...entries: Array<[unknown, unknown, unknown]>) =>
  entries.map(([min, max, color]) => ({ min, max, color }));

describe('threshold record and editor', () => {
  // In the malformed case, null and the absent third entry both give a blank limit. In the second
  // entry the object min becomes '' and 'red' is not decimal digits, so its colour falls back to
  // 4278190080, opaque black.
  it.each([
    {
      case: 'a stored record, with a number min shown and sent as text',
      stored: {
        default: '4278190080',
        use_default: true,
        limits: limits([10, '20', RED], ['', '', GREEN], ['-5', '5', '4278190080']),
      },
      shown: { useDefault: true, defaultColor: 'rgba(0, 0, 0, 1)', fields: ['10', '20', '', '', '-5', '5'] },
      sent: {
        default: '4278190080',
        use_default: true,
        limits: limits(['10', '20', RED], ['', '', GREEN], ['-5', '5', '4278190080']),
      },
    },
    {
      case: 'a malformed record opens with defaults and sends empty fields as ""',
      stored: { default: 12, use_default: 'yes', limits: [null, { min: { a: 1 }, color: 'red' }] },
      shown: { useDefault: false, defaultColor: 'rgba(0, 0, 0, 1)', fields: ['', '', '', '', '', ''] },
      sent: {
        default: '4278190080',
        use_default: false,
        limits: limits(['', '', '4278190080'], ['', '', '4278190080'], ['', '', '4278190080']),
      },
    },
  ])('$case', async ({ stored, shown, sent }) => {
    const server = new FakeServer();
    server.configuration = { speed: stored };
    const { openCard, field, button, submit } = await open(server);
    await openCard('speed');
    expect(field('Use default color').checked).toBe(shown.useDefault);
    expect(button('Default color').dataset.color).toBe(shown.defaultColor);
    const texts = [1, 2, 3].flatMap((n) => [field(`Limit ${n} min`).value, field(`Limit ${n} max`).value]);
    expect(texts).toEqual(shown.fields);
    await submit();
    expect(server.sent).toEqual([{ name: 'speed', setting: sent }]);
    // toEqual ignores key order, so the texts are compared too: the record must go out as default,
    // use_default, limits, and each limit as min, max, color.
    expect(JSON.stringify(server.sent[0]?.setting)).toBe(JSON.stringify(sent));
  });

  it('lists the parameters in the server’s order, with a bare card for an unknown key', async () => {
    const server = new FakeServer();
    server.configuration = { speed: {}, mystery_key: {}, ignition_state: {}, battery_voltage: {} };
    const { scope, settle } = await open(server);
    await settle();
    const cards = [...scope.querySelectorAll<HTMLElement>('[data-testid="parameter-card"]')];
    expect(cards.map((card) => card.dataset.key)).toEqual([
      'speed',
      'mystery_key',
      'ignition_state',
      'battery_voltage',
    ]);
    expect(cards.map((card) => card.textContent)).toEqual(['Speed', '', 'Ignition', 'Battery voltage']);
  });
});

describe('threshold editor saving', () => {
  it('sends the picked colour once for a double tap, shows the success, and reopens the stored record', async () => {
    const server = new FakeServer();
    server.configuration = {
      speed: {
        default: '4278190080',
        use_default: false,
        limits: limits(['0', '1', RED], ['', '', RED], ['', '', RED]),
      },
    };
    const { openCard, button, bar, settle } = await open(server);
    await openCard('speed');
    await userEvent.click(button('Default color'));
    await userEvent.click(find(document, '[aria-label="red"]'));
    await userEvent.click(find(document, '[aria-label="red 700"]'));
    // Exact matching is case-sensitive, so this takes the dialog's SUBMIT and not the editor's
    // Submit button.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(button('Default color').dataset.color).toBe('rgba(211, 47, 47, 1)');

    // A double tap before the answer: one save, and one success bar.
    const bars = barsShown();
    let answer = () => {};
    // The promise runs its executor at once, so `answer` holds the resolver before the first tap.
    // Once resolved, the gate lets later saves through.
    server.gate = new Promise((resolve) => (answer = resolve));
    await userEvent.dblClick(button('Submit'));
    expect(button('Submit').querySelector('[role="progressbar"]')).not.toBeNull();
    await userEvent.click(button('Submit'));
    answer();
    await settle();
    // The colour travels as decimal text, here 4292030255.
    expect(server.sent.map((save) => save.setting['default'])).toEqual([String(0xffd32f2f)]);
    await vi.waitFor(() => expect(bars()).toBe(1));
    expect(bar().textContent).toBe('The parameter has been successfully updated');

    // The list is back; the card opens the stored record.
    await openCard('speed');
    expect(button('Default color').dataset.color).toBe('rgba(211, 47, 47, 1)');
  });

  it('shows a refusal in red, keeps the edits; a lost answer then shows the record the server holds', async () => {
    const server = new FakeServer();
    server.configuration = { speed: { default: '4278190080', use_default: false, limits: [] } };
    // The first save is refused with a reason, the second gets no usable answer. Neither changes
    // the stored record, whose limits stay empty.
    server.saveAnswers = [
      { changeConfiguration: { status: false, errors: ['Limit 1: the minimum must be a whole number'] } },
      null,
    ];
    const { openCard, field, button, submit, bar } = await open(server);
    await openCard('speed');
    await userEvent.fill(field('Limit 1 min'), 'ten');
    await submit();
    await vi.waitFor(() =>
      expect(bar().textContent).toBe('• Limit 1: the minimum must be a whole number \n'),
    );
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(button('Submit').textContent).toBe('Submit');
    expect(field('Limit 1 min').value).toBe('ten');

    await submit();
    await vi.waitFor(() => expect(bar().textContent).toBe(SAVE_UNCONFIRMED));
    expect(button('Submit').textContent).toBe('Submit');
    // After the lost answer the editor is filled from a fresh read; the server still holds no
    // limits, so 'ten' gives way to an empty field.
    expect(field('Limit 1 min').value).toBe('');
    // Both saves carry 'ten': the second proves that the edits survived the refusal in what is
    // sent, not just in what is shown.
    expect(server.sent.map((save) => save.setting['limits'])).toEqual([
      limits(['ten', '', '4278190080'], ['', '', '4278190080'], ['', '', '4278190080']),
      limits(['ten', '', '4278190080'], ['', '', '4278190080'], ['', '', '4278190080']),
    ]);
  });

  it('the back arrow drops the edits, and closes the page while a save runs, which goes on with no bar', async () => {
    const server = new FakeServer();
    server.configuration = { speed: { default: '4278190080', use_default: false, limits: [] } };
    const bloc = new SettingsTresholdBloc(() => server);
    const { host: scope } = await mountInPageStack(
      <PageOpener page={<SettingsTresholdScreen settingsTresholdBloc={bloc} />} />,
      PHONE_SCREEN,
    );
    const settle = () => act(async () => bloc.settled());
    const field = (label: string) => find(scope, `input[aria-label="${label}"]`, HTMLInputElement);
    const button = (label: string) => find(scope, `[aria-label="${label}"]`);
    const pushed = () => scope.querySelector('[data-testid="pushed-page"]');
    const openCard = async () => {
      if (pushed() === null) await userEvent.click(find(scope, 'button', HTMLButtonElement));
      await settle();
      await userEvent.click(find(scope, '[data-testid="parameter-card"][data-key="speed"]'));
      await settle();
    };
    await openCard();
    await userEvent.fill(field('Limit 2 max'), '77');
    await userEvent.click(button('Back'));
    await openCard();
    expect(field('Limit 2 max').value).toBe('');

    await userEvent.fill(field('Limit 2 max'), '99');
    const bars = barsShown();
    let answer = () => {};
    server.gate = new Promise((resolve) => (answer = resolve));
    await userEvent.click(button('Submit'));
    await userEvent.click(button('Back'));
    await vi.waitFor(() => expect(pushed()).toBeNull());
    answer();
    // The holder outlives the closed page and finishes the save, although no screen is left to
    // show a bar.
    await settle();
    await openCard();
    expect(button('Submit').textContent).toBe('Submit');
    // The editor opens on the stored record, which the save changed.
    expect(field('Limit 2 max').value).toBe('99');
    expect(server.sent).toHaveLength(1);
    expect(bars()).toBe(0);
  });

  it('shows a failed read instead of a spinner or an empty account', async () => {
    const server = new FakeServer();
    // A null read must end in the error text, not in an empty list as {} would.
    server.configuration = null;
    const { scope, settle } = await open(server);
    await settle();
    expect(scope.querySelector('[role="status"]')?.textContent).toBe('The parameters could not be loaded');
    expect(scope.querySelector('[role="progressbar"]')).toBeNull();
  });
});
