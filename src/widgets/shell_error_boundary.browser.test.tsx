/*
 * Checks both outcomes of the error boundary around the shell: a failed lazy import gives the
 * message and a working reload button, and healthy children are drawn as they are. The failure is
 * made with a lazy component whose import rejects at once.
 */
import { act, lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount } from '../test_support/mount.tsx';
import { RELOAD_TEXT, SHELL_LOAD_FAILED, ShellErrorBoundary } from './shell_error_boundary.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the shell chunk', () => {
  it('that fails to load shows the failure and a reload, with no unhandled rejection', async () => {
    // A caught render error is logged by React and by the boundary; both are muted here and
    // restored after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    // Collects rejections that nobody handled; the list must still be empty at the end.
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    const Shell = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // Stands in for the real page reload, which would tear down the running test.
    const onReload = vi.fn();
    await mount(
      <ShellErrorBoundary onReload={onReload}>
        <Suspense fallback={null}>
          <Shell />
        </Suspense>
      </ShellErrorBoundary>,
    );
    // The failed import settles after the first render; let React show the boundary's answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await expect.element(page.getByText(SHELL_LOAD_FAILED)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: RELOAD_TEXT }));
    expect(onReload).toHaveBeenCalledTimes(1);
    window.removeEventListener('unhandledrejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  it('that loads shows the shell', async () => {
    await mount(
      <ShellErrorBoundary>
        <p>The shell</p>
      </ShellErrorBoundary>,
    );
    await expect.element(page.getByText('The shell')).toBeVisible();
    // `elements()` looks once without retrying, so it comes after the wait for the shell's text.
    expect(page.getByText(SHELL_LOAD_FAILED).elements()).toHaveLength(0);
  });
});
