import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ConfirmDialog } from './confirm_dialog.tsx';
import { FadingCirclesSpinner } from './fading_circles_spinner.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

async function mount(element: ReactNode): Promise<HTMLDivElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(element));
  return host;
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('fading circles spinner', () => {
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('draws four circles that fade in turn, and stops while the page is hidden', async () => {
    const box = await mount(<FadingCirclesSpinner />);
    const circles = () => [...box.querySelectorAll<HTMLElement>('[role="progressbar"] > span')];
    expect(circles()).toHaveLength(4);
    expect(box.querySelector<HTMLElement>('[role="progressbar"]')?.getBoundingClientRect().width).toBe(50);
    expect(getComputedStyle(circles()[0]!).backgroundColor).toBe('rgb(33, 150, 243)');
    expect(circles().map((circle) => getComputedStyle(circle).animationDuration)).toEqual([
      '1.2s',
      '1.2s',
      '1.2s',
      '1.2s',
    ]);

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
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    expect(dialog?.textContent).toContain('Delete unit Van');
    expect([...(dialog?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      'Close',
      'Submit',
    ]);
    if (press === 'outside') {
      await userEvent.click(dialog!.closest('.MuiDialog-container')!, { position: { x: 5, y: 5 } });
    } else {
      await userEvent.click([...dialog!.querySelectorAll('button')].find((b) => b.textContent === press)!);
    }
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});
