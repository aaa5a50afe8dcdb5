import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryAt } from '../test_support/checked.ts';
import { mountTabPages, scrolledOnto } from '../test_support/tab_pages.tsx';

// A browser without the scroll-end event: the property that announces it is taken away, and the
// event itself is held back. The tab body then takes a scroll to have ended once its scroll events
// have stopped for a while, on a timer the test runs out itself.
const announced = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
const holdBack = (event: Event) => event.stopImmediatePropagation();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Reflect.deleteProperty(HTMLElement.prototype, 'onscrollend');
  window.addEventListener('scrollend', holdBack, true);
});

afterEach(() => {
  vi.useRealTimers();
  if (announced) Object.defineProperty(HTMLElement.prototype, 'onscrollend', announced);
  window.removeEventListener('scrollend', holdBack, true);
});

describe('TabBody without scroll-end events', () => {
  it('selects the page a swipe comes to rest on, and keeps a tapped one', async () => {
    const { host, strip, shown, select } = await mountTabPages();

    const onLast = scrolledOnto(strip, 2);
    await select(2);
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(600), { timeout: 2000 });
    await act(() => onLast);
    // No scroll event comes after the one on the last page: the tap's scroll is at rest.
    await act(() => vi.runOnlyPendingTimers());
    expect(shown.at(-1)).toBe(2);

    // A swipe that comes to rest on the middle page selects its tab.
    await act(async () => strip.scrollTo({ left: 300, behavior: 'instant' }));
    await vi.waitFor(() => expect(shown.at(-1)).toBe(1), { timeout: 2000 });
    expect(entryAt(host.querySelectorAll('[role="tabpanel"]'), 1).hasAttribute('inert')).toBe(false);
  });
});
