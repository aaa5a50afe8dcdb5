import { act } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { setDelay } from '../platform/delay.ts';
import { unmountAll } from './mount.tsx';

/** Whether a history entry is one that a page stack pushed. */
const stackEntryOf = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'pageStack' in state;

/**
 * For a file whose tests each mount a page stack: fixed pauses end at once, and after each test
 * the views go and the page stack's last back step lands before the next test's stack starts, or
 * it would pop the next test's page.
 */
export function stackedPageTests(): void {
  beforeEach(() => setDelay(() => Promise.resolve()));
  afterEach(async () => {
    unmountAll();
    await vi.waitFor(() => expect(stackEntryOf(history.state)).toBe(false), { interval: 5 });
    setDelay(null);
  });
}

/** Lets the state holder finish, the screen take in what it sent, and what that started finish. */
export async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  await act(async () => {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });
}
