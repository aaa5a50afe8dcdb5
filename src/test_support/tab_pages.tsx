import { act, useState } from 'react';
import { TabBody } from '../units_tabs/tab_body.tsx';
import { present } from './checked.ts';
import { find, mount } from './mount.tsx';

export interface MountedPages {
  readonly host: HTMLDivElement;
  /** The scrolling strip that holds the pages side by side. */
  readonly strip: HTMLElement;
  /** Every tab drawn, in order, as the parent saw it. */
  readonly shown: number[];
  /** Selects a tab as a tap on the tab bar would. */
  readonly select: (tab: number) => Promise<void>;
}

/** Resolves at the strip's next scroll-end event, the one the tab body itself settles on. */
export function nextScrollEnd(strip: HTMLElement): Promise<void> {
  return new Promise((resolve) => strip.addEventListener('scrollend', () => resolve(), { once: true }));
}

/** Resolves at the first scroll event that finds the strip on the page `page`. */
export function scrolledOnto(strip: HTMLElement, page: number): Promise<void> {
  return new Promise((resolve) => {
    const seen = () => {
      if (Math.abs(strip.scrollLeft - page * strip.clientWidth) > 1) return;
      strip.removeEventListener('scroll', seen);
      resolve();
    };
    strip.addEventListener('scroll', seen);
  });
}

/** Three pages, 300 px wide each, in a tab body whose swipes select their tab. */
export async function mountTabPages(): Promise<MountedPages> {
  let selectTab: (tab: number) => void = () => {};
  const shown: number[] = [];
  function Pages() {
    const [tab, setTab] = useState(0);
    selectTab = setTab;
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
  return {
    host,
    strip: present(find(host, '[role="tabpanel"]').parentElement, 'the strip of pages'),
    shown,
    select: (tab) =>
      act(async () => {
        selectTab(tab);
      }),
  };
}
