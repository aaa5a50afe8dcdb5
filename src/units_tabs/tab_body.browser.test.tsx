import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { entryAt } from '../test_support/checked.ts';
import { mountTabPages, nextScrollEnd } from '../test_support/tab_pages.tsx';

describe('TabBody', () => {
  it('stays on the last tapped tab when the previous page move ends late', async () => {
    const { host, strip, shown, select } = await mountTabPages();

    const movedToMiddle = nextScrollEnd(strip);
    await select(1);
    await act(() => movedToMiddle);
    // The end of that move reaches the page late, just after the next tap started its own.
    await select(2);
    await act(async () => strip.dispatchEvent(new Event('scrollend')));
    await act(() => nextScrollEnd(strip));

    // Never back to the page the earlier move passed, not even for a moment.
    expect(shown.slice(shown.indexOf(2))).not.toContain(1);
    expect(shown.at(-1)).toBe(2);
    const panels = host.querySelectorAll('[role="tabpanel"]');
    expect(entryAt(panels, 2).hasAttribute('inert')).toBe(false);
  });
});
