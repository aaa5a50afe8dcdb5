import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SensorCardView } from './sensor_card.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('sensor card', () => {
  it.each([
    ['a label and value wider than the card', 'Transmission Fl 212.4567 F'],
    ['a short one', 'Speed 75 Miles/h'],
  ])('draws %s on one line, cut at the card edge', async (_name, text) => {
    host = document.createElement('div');
    host.style.cssText = 'width: 412px;';
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root?.render(
        <SensorCardView
          card={{ key: 'transmission_fluid_temperature', icon: 'gauge', color: 0xff000000, text }}
        />,
      ),
    );
    const label = host.querySelector('p') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
    expect(label.getBoundingClientRect().height).toBeLessThan(lineHeight * 1.5);
    expect(label.textContent).toBe(text);
    expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(
      (host.querySelector('[data-testid="sensor-card"]') as HTMLElement).getBoundingClientRect().width,
    );
  });
});
