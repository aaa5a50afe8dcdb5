import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryAt, present } from '../test_support/checked.ts';
import { find, mount } from '../test_support/mount.tsx';
import { TabBody } from './tab_body.tsx';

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
    let select: (tab: number) => void = () => {};
    const shown: number[] = [];
    function Pages() {
      const [tab, setTab] = useState(0);
      select = setTab;
      shown.push(tab);
      return (
        <div style={{ width: 300, height: 200, display: 'flex' }}>
          <TabBody
            tab={tab}
            idPrefix="t"
            onSwipe={setTab}
            pages={['Summary', 'Dashboard', 'Trips'].map((name) => (
              <p key={name}>{name}</p>
            ))}
          />
        </div>
      );
    }
    const { host } = await mount(<Pages />);
    const body = present(find(host, '[role="tabpanel"]').parentElement, 'the strip of pages');

    await act(async () => select(2));
    await vi.waitFor(() => expect(body.scrollLeft).toBe(600), { timeout: 2000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shown.at(-1)).toBe(2);

    // A swipe that comes to rest on the middle page selects its tab.
    await act(async () => body.scrollTo({ left: 300, behavior: 'instant' }));
    await vi.waitFor(() => expect(shown.at(-1)).toBe(1), { timeout: 2000 });
    expect(entryAt(host.querySelectorAll('[role="tabpanel"]'), 1).hasAttribute('inert')).toBe(false);
  });
});
