/*
 * Measures the laid-out confirm dialog in a browser to check that a long title wraps instead of
 * running out of the paper or the window.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { present } from '../test_support/checked.ts';
import { mount } from '../test_support/mount.tsx';
import { ConfirmDialog } from './confirm_dialog.tsx';

describe('the confirm dialog', () => {
  // The run of 80 letters has no space to break at, while the repeated short word does, so both
  // kinds of wrapping are covered.
  it.each([
    ['a long unbroken name', `Delete unit ${'W'.repeat(80)}`],
    ['a long name of short words', `Delete unit ${'Van '.repeat(30)}`],
  ])('wraps %s in its title inside the dialog', async (_name, title) => {
    await mount(
      <ConfirmDialog
        open
        title={title}
        content="Are you sure you want delete this unit?"
        onClose={() => {}}
        onSubmit={() => {}}
      />,
      'width: 412px; height: 846px;',
    );
    // Waits for the dialog to be visible before its boxes are measured.
    await expect.element(page.getByRole('dialog')).toBeVisible();
    const heading = present(document.getElementById('confirm-dialog-title'), 'the dialog title');
    const paper = present(heading.closest('.MuiDialog-paper'), 'the dialog paper');
    const box = paper.getBoundingClientRect();
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    expect(heading.getBoundingClientRect().right).toBeLessThanOrEqual(box.right);
    // Overflowing text widens scrollWidth without widening the heading's own box, so the edge
    // check above would miss it.
    expect(heading.scrollWidth).toBeLessThanOrEqual(heading.clientWidth);
    // The whole name is there, over several lines.
    expect(heading.textContent).toBe(title);
    expect(heading.getBoundingClientRect().height).toBeGreaterThan(60);
  });
});
