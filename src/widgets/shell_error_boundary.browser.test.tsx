import { act, lazy, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RELOAD_TEXT, SHELL_LOAD_FAILED, ShellErrorBoundary } from './shell_error_boundary.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the shell chunk', () => {
  it('that fails to load shows the failure and a reload, with no unhandled rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    const Shell = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const onReload = vi.fn();
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () => {
      root?.render(
        <ShellErrorBoundary onReload={onReload}>
          <Suspense fallback={null}>
            <Shell />
          </Suspense>
        </ShellErrorBoundary>,
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await expect.element(page.getByText(SHELL_LOAD_FAILED)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: RELOAD_TEXT }));
    expect(onReload).toHaveBeenCalledTimes(1);
    window.removeEventListener('unhandledrejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  it('that loads shows the shell', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () => {
      root?.render(
        <ShellErrorBoundary>
          <p>The shell</p>
        </ShellErrorBoundary>,
      );
    });
    await expect.element(page.getByText('The shell')).toBeVisible();
    expect(page.getByText(SHELL_LOAD_FAILED).elements()).toHaveLength(0);
  });
});
