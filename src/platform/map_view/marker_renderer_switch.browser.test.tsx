/*
 * Mounts a real map view and refills its marker set with sizes on both sides of `DENSE_MARKERS`,
 * then looks at what the page holds: elements carrying `data-marker-id`, or a canvas whose
 * `markerCount` data gives the number drawn. Changes to the set run inside `act`, and element
 * counts are read straight after it. The canvas count is waited for, since it may be written after
 * the change returns.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { entryAt } from '../../test_support/checked.ts';
import { find, mount } from '../../test_support/mount.tsx';
import { latLng } from './lat_lng.ts';
import { BOTTOM_CENTER, type ImageIcon } from './marker_icon.ts';
import { DENSE_MARKERS } from './marker_renderer_switch.ts';
import { MapView } from './map_view.tsx';
import type { MarkerOverlay, PolylineOverlay } from './overlays.ts';
import { OverlaySet } from './overlay_set.ts';

/**
 * An inline SVG as a data URL, so drawing the icon needs no network.
 */
const DOT: ImageIcon = {
  kind: 'image',
  url:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30" fill="#00ff00"/></svg>',
    ),
  width: 20,
  height: 30,
};

async function mountMap() {
  const markers = new OverlaySet<MarkerOverlay>();
  const polylines = new OverlaySet<PolylineOverlay>();
  const { host } = await mount(
    <MapView initialCamera={{ target: latLng(0, 0), zoom: 10 }} markers={markers} polylines={polylines} />,
    'position: fixed; left: 0; top: 0; width: 400px; height: 600px;',
  );
  return {
    host,
    markers,
    // Both are functions because a reset can swap the drawing; each call asks the page again.
    elements: () => host.querySelectorAll('[data-marker-id]').length,
    canvas: () => host.querySelector<HTMLCanvasElement>('canvas.map-view-marker-canvas'),
  };
}

/** `count` markers round the view's centre, each a little apart. */
function fleet(count: number, lonShift = 0): MarkerOverlay[] {
  // Fills a grid 25 markers at a time along the latitude, then steps the longitude: number 26
  // lands at -0.046, -0.046. The steps are small so that the markers stay near the view, as
  // `MarkerSync` gives no element to a far one.
  return Array.from({ length: count }, (_, i) => ({
    id: `unit-${i}`,
    position: latLng((i % 25) * 0.004 - 0.05, Math.floor(i / 25) * 0.004 - 0.05 + lonShift),
    icon: DOT,
    anchor: BOTTOM_CENTER,
  }));
}

describe('marker drawing by fleet size', () => {
  it('keeps marker elements up to the threshold and draws on a canvas above it', async () => {
    const map = await mountMap();
    act(() => map.markers.replaceAll(fleet(DENSE_MARKERS)));
    expect(map.elements()).toBe(DENSE_MARKERS);
    expect(map.canvas()).toBeNull();

    act(() => map.markers.replaceAll(fleet(DENSE_MARKERS + 1)));
    expect(map.elements()).toBe(0);
    const canvas = map.canvas();
    await vi.waitFor(() => expect(canvas?.dataset.markerCount).toBe(String(DENSE_MARKERS + 1)));
  });

  it('switches back to elements when a reset makes the set small, and follows puts in either drawing', async () => {
    const map = await mountMap();
    // 800 here and 700 below must both exceed `DENSE_MARKERS`, or the canvas checks fail.
    act(() => map.markers.replaceAll(fleet(800)));
    const canvas = map.canvas();
    await vi.waitFor(() => expect(canvas?.dataset.markerCount).toBe('800'));
    // A put that adds an id stays on the canvas, even past the threshold.
    act(() => map.markers.put({ ...entryAt(fleet(1), 0), id: 'extra' }));
    await vi.waitFor(() => expect(canvas?.dataset.markerCount).toBe('801'));
    expect(map.elements()).toBe(0);

    act(() => map.markers.replaceAll(fleet(3, 0.01)));
    expect(map.canvas()).toBeNull();
    expect(map.elements()).toBe(3);
    const element = () => find(map.host, '[data-marker-id="unit-0"]');
    const left = element().getBoundingClientRect().left;
    // `unit-0` stood at longitude -0.04 because of the shift. Moving it to 0.1 is 0.14 degrees,
    // about 102 pixels at zoom 10, so 50 leaves room for rounding.
    act(() => map.markers.put({ ...entryAt(fleet(1), 0), position: latLng(-0.05, 0.1) }));
    expect(element().getBoundingClientRect().left).toBeGreaterThan(left + 50);

    act(() => map.markers.replaceAll(fleet(700)));
    expect(map.elements()).toBe(0);
    await vi.waitFor(() => expect(map.canvas()?.dataset.markerCount).toBe('700'));
  });
});
