import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { entryAt, present } from '../test_support/checked.ts';
import { find, mount } from '../test_support/mount.tsx';
import { TabBody } from './tab_body.tsx';

describe('TabBody', () => {
  it('stays on the last tapped tab when the previous page move ends late', async () => {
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

    await act(async () => select(1));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The end of that move reaches the page late, just after the next tap started its own.
    await act(async () => {
      select(2);
    });
    present(find(host, '[role="tabpanel"]').parentElement, 'the strip of pages').dispatchEvent(
      new Event('scrollend'),
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));

    // Never back to the page the earlier move passed, not even for a moment.
    expect(shown.slice(shown.indexOf(2))).not.toContain(1);
    expect(shown.at(-1)).toBe(2);
    const panels = host.querySelectorAll('[role="tabpanel"]');
    expect(entryAt(panels, 2).hasAttribute('inert')).toBe(false);
  });
});
