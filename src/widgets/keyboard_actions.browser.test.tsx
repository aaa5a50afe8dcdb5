/*
 * Exercises the keyboard helpers on small hand-built markup with real key presses: sending a form
 * with Enter, and opening a focusable row. Spies count the calls, so a missing call and a surplus
 * one both fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { find, mount } from '../test_support/mount.tsx';
import { openable } from './openable.ts';
import { submitOnEnter } from './submit_on_enter.ts';

/**
 * The handler sits on the wrapper and receives key presses bubbling up from whichever field has
 * focus.
 */
async function mountForm(busy: boolean) {
  const send = vi.fn();
  const { host } = await mount(
    <div onKeyDown={(event) => submitOnEnter(event, send, busy)}>
      <input aria-label="Name" />
      <input aria-label="Password" type="password" />
      <input aria-label="Remember" type="checkbox" />
      <button type="button">Submit</button>
    </div>,
  );
  return { host, send };
}

describe('Enter in a form', () => {
  // Password is the last text field, though a checkbox and a button follow it; Enter sends from
  // there, but not from Name, nor while busy.
  it.each([
    { field: 'Password', key: '{Enter}', busy: false, sends: 1 },
    { field: 'Name', key: '{Enter}', busy: false, sends: 0 },
    { field: 'Password', key: 'x', busy: false, sends: 0 },
    { field: 'Password', key: '{Enter}', busy: true, sends: 0 },
  ])('in $field, key $key, busy $busy, sends $sends time(s)', async ({ field, key, busy, sends }) => {
    const { host, send } = await mountForm(busy);
    find(host, `input[aria-label="${field}"]`).focus();
    await userEvent.keyboard(key);
    expect(send).toHaveBeenCalledTimes(sends);
  });
});

describe('a row that opens something', () => {
  it('opens with Enter or Space on the row, not with a key on its own button', async () => {
    const open = vi.fn();
    const edit = vi.fn();
    const { host } = await mount(
      <div data-testid="row" {...openable(open)}>
        Van
        <button
          type="button"
          onClick={(event) => {
            // As the rows' own icons do: their tap is theirs, not the row's.
            event.stopPropagation();
            edit();
          }}
        >
          Edit
        </button>
      </div>,
    );
    const row = find(host, '[data-testid="row"]');
    expect(row.tabIndex).toBe(0);
    row.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One opening came from Enter and one from Space.
    expect(open).toHaveBeenCalledTimes(2);

    // Stopping the click does not stop the button's keydown from bubbling to the row, so the row's
    // count staying at two shows that it ignores keys pressed on its inner button.
    find(host, 'button').focus();
    await userEvent.keyboard('{Enter}');
    expect(edit).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('that opens nothing takes no focus', () => {
    // Spreading an empty object adds no tabIndex or handlers to the row.
    expect(openable(undefined)).toEqual({});
  });
});
