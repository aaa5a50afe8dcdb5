/*
 * Checks the loading spinner and the confirm dialog as rendered in a browser. The spinner is
 * judged by computed styles while the page's visibility is faked, and the dialog by which callback
 * each way of leaving it reaches.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { entryAt, present } from '../test_support/checked.ts';
import { find, mount } from '../test_support/mount.tsx';
import { ConfirmDialog } from './confirm_dialog.tsx';
import { FadingCirclesSpinner } from './fading_circles_spinner.tsx';

function setHidden(hidden: boolean): void {
  // An own property on the document shadows the inherited getter. It must be configurable so that
  // a second call can redefine it and the cleanup can delete it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Redefining the property notifies nobody, so the event is sent by hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('fading circles spinner', () => {
  // Runs after a failed test too, so a faked hidden page does not leak into later tests.
  afterEach(() => {
    // Back to the document's own, inherited reading.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('draws four circles that fade in turn, and stops while the page is hidden', async () => {
    const { host: box } = await mount(<FadingCirclesSpinner />);
    const circles = () => [...box.querySelectorAll<HTMLElement>('[role="progressbar"] > span')];
    expect(circles()).toHaveLength(4);
    expect(find(box, '[role="progressbar"]').getBoundingClientRect().width).toBe(50);
    // This is the default colour #2196F3 in the form computed styles report.
    expect(getComputedStyle(entryAt(circles(), 0)).backgroundColor).toBe('rgb(33, 150, 243)');
    expect(circles().map((circle) => getComputedStyle(circle).animationDuration)).toEqual([
      '1.2s',
      '1.2s',
      '1.2s',
      '1.2s',
    ]);

    // act lets React apply the visibility change before the styles are read.
    await act(async () => setHidden(true));
    expect(circles().every((circle) => getComputedStyle(circle).animationName === 'none')).toBe(true);
    await act(async () => setHidden(false));
    expect(circles().every((circle) => getComputedStyle(circle).animationName !== 'none')).toBe(true);
  });
});

describe('confirmation dialog', () => {
  it.each([
    { press: 'Close', expected: ['close'] },
    { press: 'Submit', expected: ['submit'] },
    { press: 'outside', expected: ['close'] },
  ])('$press calls $expected', async ({ press, expected }) => {
    // Collects calls in order, so the comparison also catches the wrong callback or an extra one.
    const calls: string[] = [];
    await mount(
      <ConfirmDialog
        open
        title="Delete unit Van"
        content="Are you sure?"
        onClose={() => calls.push('close')}
        onSubmit={() => calls.push('submit')}
      />,
    );
    const dialog = find(document, '[role="dialog"]');
    expect(dialog.textContent).toContain('Delete unit Van');
    const buttons = [...dialog.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Close', 'Submit']);
    if (press === 'outside') {
      const backdrop = present(dialog.closest('.MuiDialog-container'), "the dialog's container");
      // The container surrounds the dialog's paper, and a point 5 px from its corner falls outside
      // the centred paper.
      await userEvent.click(backdrop, { position: { x: 5, y: 5 } });
    } else {
      await userEvent.click(
        present(
          buttons.find((b) => b.textContent === press),
          `the ${press} button`,
        ),
      );
    }
    // Polls, so a callback that arrives slightly after the click still counts.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});
