/*
 * Renders a card in a 412 px wide host and measures it, since wrapping and clipping only show in a
 * real layout.
 */
import { describe, expect, it } from 'vitest';
import { find, mount } from '../test_support/mount.tsx';
import { SensorCardView } from './sensor_card.tsx';

describe('sensor card', () => {
  it.each([
    ['a label and value wider than the card', 'Transmission Fl 212.4567 F'],
    ['a short one', 'Speed 75 Miles/h'],
  ])('draws %s on one line, cut at the card edge', async (_name, text) => {
    const { host } = await mount(
      <SensorCardView
        card={{ key: 'transmission_fluid_temperature', icon: 'gauge', color: 0xff000000, text }}
      />,
      'width: 412px;',
    );
    const label = find(host, 'p');
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
    // One line is one line height tall and two lines are twice that, so a limit of 1.5 tells them
    // apart despite rounding.
    expect(label.getBoundingClientRect().height).toBeLessThan(lineHeight * 1.5);
    expect(label.textContent).toBe(text);
    expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(
      find(host, '[data-testid="sensor-card"]').getBoundingClientRect().width,
    );
  });
});
