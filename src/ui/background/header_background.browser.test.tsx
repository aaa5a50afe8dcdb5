/*
 * Mounts HeaderBackground in a browser and measures the result, because its width comes from
 * layout and a ResizeObserver. The expected outline is computed with ArcClipper from the box's
 * width and the window's height.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mount as mountView } from '../../test_support/mount.tsx';
import { ArcClipper } from '../tools/arc_clipper.ts';
import { HeaderBackground } from './header_background.tsx';

async function mount(element: ReactNode, width = 400): Promise<HTMLDivElement> {
  return (await mountView(element, `width: ${width}px;`)).host;
}

describe('HeaderBackground', () => {
  it('is a band of the screen’s height / 2.35 across the box, cut by the arc, with the gradient', async () => {
    const box = await mount(<HeaderBackground showIcon={false} />);
    const height = window.innerHeight / 2.35;
    const header = box.querySelector<HTMLElement>('[data-testid="header-background"]');
    expect(header?.getBoundingClientRect().height).toBeCloseTo(height, 3);
    const path = box.querySelector('path');
    // The 400 is the width of the mounted box, not of the window: the component must have measured
    // its own element by now.
    expect(path?.getAttribute('d')).toBe(new ArcClipper().pathData(400, height));
    const stops = [...box.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual(['rgba(1, 66, 114, 1)', 'rgba(22, 69, 124, 1)']);
    expect(path?.getAttribute('fill')).toBe(`url(#${box.querySelector('linearGradient')?.id})`);
    expect(box.querySelector('[data-testid="header-emblem"]')).toBeNull();
  });

  it('shows the emblem when not told otherwise', async () => {
    const box = await mount(<HeaderBackground />);
    const emblem = box.querySelector<HTMLElement>('[data-testid="header-emblem"]');
    expect(emblem).not.toBeNull();
    expect(emblem?.getBoundingClientRect().height).toBeCloseTo(window.innerHeight / 8, 3);
  });

  it('follows a change of its box’s width', async () => {
    const box = await mount(<HeaderBackground showIcon={false} />, 300);
    // Resize observers report after layout, later in a frame than its animation callbacks. The
    // first callback therefore runs too early, and the second, one frame on, finds the new width
    // delivered; act applies the state update it caused.
    await act(async () => {
      box.style.width = '360px';
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    expect(box.querySelector('path')?.getAttribute('d')).toBe(
      new ArcClipper().pathData(360, window.innerHeight / 2.35),
    );
  });
});
