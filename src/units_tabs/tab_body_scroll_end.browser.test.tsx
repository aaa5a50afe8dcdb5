import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryAt } from '../test_support/checked.ts';
import { mountTabPages } from '../test_support/tab_pages.tsx';

// A browser without the scroll-end event: the property that announces it is taken away, and the
// event itself is held back.
const announced = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
const holdBack = (event: Event) => event.stopImmediatePropagation();

beforeEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'onscrollend');
  window.addEventListener('scrollend', holdBack, true);
});

afterEach(() => {
  if (announced) Object.defineProperty(HTMLElement.prototype, 'onscrollend', announced);
  window.removeEventListener('scrollend', holdBack, true);
});

describe('TabBody without scroll-end events', () => {
  it('selects the page a swipe comes to rest on, and keeps a tapped one', async () => {
    const { host, strip, shown, select } = await mountTabPages();

    await select(2);
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(600), { timeout: 2000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shown.at(-1)).toBe(2);

    // A swipe that comes to rest on the middle page selects its tab.
    await act(async () => strip.scrollTo({ left: 300, behavior: 'instant' }));
    await vi.waitFor(() => expect(shown.at(-1)).toBe(1), { timeout: 2000 });
    expect(entryAt(host.querySelectorAll('[role="tabpanel"]'), 1).hasAttribute('inert')).toBe(false);
  });
});
