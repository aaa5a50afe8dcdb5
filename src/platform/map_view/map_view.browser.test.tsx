/*
 * Drives the real MapView in a browser and checks what a user would meet: element boxes, SVG
 * attributes, canvas pixels, focus and clicks. Each test mounts its own map through mountMap,
 * changes the overlay sets it returns, and reads the page back. The map box has a fixed size and
 * place, so expected pixels can be worked out from the camera. Camera moves and canvas drawing
 * finish later, so those results are polled.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { entryAt, present } from '../../test_support/checked.ts';
import { find, mount } from '../../test_support/mount.tsx';
import { latLng, type LatLng } from './lat_lng.ts';
import type { MapController } from './map_controller.ts';
import { BOTTOM_CENTER, pinIcon, TOP_CENTER, type ImageIcon } from './marker_icon.ts';
import { MapView } from './map_view.tsx';
import type { CircleOverlay, MarkerOverlay, PolygonOverlay, PolylineOverlay } from './overlays.ts';
import { OverlaySet } from './overlay_set.ts';

// A 20 × 30 image drawn on the spot, so the tests need no asset.
const DOT: ImageIcon = {
  kind: 'image',
  url:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30"/></svg>',
    ),
  width: 20,
  height: 30,
};

/**
 * The box is 400 × 600 at the page's corner, so the camera target sits at viewport point (200,
 * 300); the pixel checks below rest on that. Without `onTap` the prop is left out altogether.
 */
async function mountMap(
  zoom = 10,
  target = latLng(0, 0),
  onTap?: (position: LatLng, onCopy: LatLng) => void,
) {
  const sets = {
    markers: new OverlaySet<MarkerOverlay>(),
    polylines: new OverlaySet<PolylineOverlay>(),
    polygons: new OverlaySet<PolygonOverlay>(),
    circles: new OverlaySet<CircleOverlay>(),
  };
  // A list rather than one variable, so a second hand-over would show up.
  const created: MapController[] = [];
  const { host } = await mount(
    <MapView
      initialCamera={{ target, zoom }}
      {...sets}
      onMapCreated={(controller) => created.push(controller)}
      {...(onTap ? { onTap } : {})}
    />,
    'position: fixed; left: 0; top: 0; width: 400px; height: 600px;',
  );
  /** The element, or null where the map draws none. */
  const element = (selector: string) => host.querySelector(selector);
  return { sets, created, host, element };
}

/**
 * `extra` is spread last, so it can replace the icon and anchor as well as add a label or tap
 * action.
 */
function marker(id: string, lat: number, lon: number, extra: Partial<MarkerOverlay> = {}): MarkerOverlay {
  return { id, position: latLng(lat, lon), icon: DOT, anchor: BOTTOM_CENTER, ...extra };
}

describe('map view', () => {
  it('hands over its controller once, on the initial camera', async () => {
    const { created } = await mountMap(7);
    expect(created).toHaveLength(1);
    expect(entryAt(created, 0).camera()).toEqual({ target: latLng(0, 0), zoom: 7 });
  });

  it('anchors a marker at the middle of its icon bottom edge', async () => {
    const { sets, host } = await mountMap();
    act(() => sets.markers.replaceAll([marker('a', 0, 0)]));
    const box = find(host, '[data-marker-id="a"]').getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 30]);
    // The marker stands on the camera target, so the middle of its bottom edge belongs at (200,
    // 300).
    expect(box.left + box.width / 2).toBeCloseTo(200, 0);
    expect(box.bottom).toBeCloseTo(300, 0);
  });

  it('moves a marker put again under its id without making a new element, and drops absent ids', async () => {
    const { sets, element, host } = await mountMap();
    act(() => sets.markers.replaceAll([marker('a', 0, 0), marker('b', 0.1, 0.1)]));
    const before = find(host, '[data-marker-id="a"]');
    const left = before.getBoundingClientRect().left;

    // At zoom 10 the world is 256 · 2^10 = 262144 px wide, so 0.2° of longitude is about 146 px,
    // well past the 50 asked for below.
    act(() => sets.markers.put(marker('a', 0, 0.2)));
    const after = find(host, '[data-marker-id="a"]');
    // Compares the element itself: one rebuilt with equal attributes would fail here.
    expect(after).toBe(before);
    expect(after.getBoundingClientRect().left).toBeGreaterThan(left + 50);

    act(() => sets.markers.replaceAll([marker('b', 0.1, 0.1)]));
    expect(element('[data-marker-id="a"]')).toBeNull();
    expect(element('[data-marker-id="b"]')).not.toBeNull();
  });

  it('runs the tap action and shows the info-window title as plain text', async () => {
    const { sets, host } = await mountMap();
    const onTap = vi.fn();
    // Read as HTML, this title would create an img element and run its error handler; as text it
    // stays exactly as written.
    const title = '<img src=x onerror="window.injected=1">Depot';
    act(() =>
      sets.markers.replaceAll([
        { ...marker('pin', 0, 0), icon: pinIcon(210), infoWindow: { title, anchor: TOP_CENTER }, onTap },
      ]),
    );
    const pin = find(host, '[data-marker-id="pin"]');
    expect(pin.getBoundingClientRect().bottom).toBeCloseTo(300, 0);
    await userEvent.click(pin);
    // One click has to do both things: run the action and open the info window.
    expect(onTap).toHaveBeenCalledTimes(1);
    const popup = find(host, '.leaflet-popup-content');
    expect(popup.textContent).toBe(title);
    expect(popup.querySelector('img')).toBeNull();
    // The window's tip points at the pin's top edge (Leaflet draws the tip a few pixels deep).
    const tip = find(host, '.leaflet-popup-tip-container').getBoundingClientRect();
    // The tip's box need not touch the pin exactly, so a gap or overlap under 8 px passes.
    expect(Math.abs(tip.bottom - pin.getBoundingClientRect().top)).toBeLessThan(8);
  });

  it('names a marker that acts, opens it with Enter, and keeps one that does nothing out of the tab order', async () => {
    const { sets, host } = await mountMap();
    const onTap = vi.fn();
    // Three cases: a tap action with a label, an info window without a label, and a marker with
    // neither action nor window.
    act(() =>
      sets.markers.replaceAll([
        marker('unit', 0, 0, { onTap, label: 'Delivery Van 12' }),
        {
          ...marker('zone', 0.1, 0.1),
          icon: pinIcon(210),
          infoWindow: { title: 'Depot', anchor: TOP_CENTER },
        },
        marker('flag', -0.1, -0.1),
      ]),
    );
    const unit = find(host, '[data-marker-id="unit"]');
    expect([unit.getAttribute('role'), unit.getAttribute('aria-label'), unit.tabIndex]).toEqual([
      'button',
      'Delivery Van 12',
      0,
    ]);
    // Focus is set directly, so Enter reaches the marker without a pointer event first.
    unit.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);

    const zone = find(host, '[data-marker-id="zone"]');
    // With no label given, the accessible name comes from the info window's title.
    expect([zone.getAttribute('role'), zone.getAttribute('aria-label')]).toEqual(['button', 'Depot']);
    const flag = find(host, '[data-marker-id="flag"]');
    // The attributes must be absent altogether, not merely set to a value that takes the marker
    // out of the tab order.
    expect([flag.hasAttribute('role'), flag.hasAttribute('tabindex')]).toEqual([false, false]);

    // Putting the unit again under its id must also refresh the name, not just the position.
    act(() => sets.markers.put(marker('unit', 0, 0.05, { onTap, label: 'Van 12 renamed' })));
    expect(find(host, '[data-marker-id="unit"]').getAttribute('aria-label')).toBe('Van 12 renamed');
  });

  it('draws lines, polygons and circles with their colours, alpha and widths', async () => {
    const { sets, host } = await mountMap(15);
    // Colours are ARGB with alpha in the top byte: 0x4dff0000 is alpha 0x4d = 77 and red ff0000,
    // so it should come out as stroke #ff0000 at opacity 77 / 255 ≈ 0.30.
    act(() => {
      sets.polylines.replaceAll([
        {
          id: 'line',
          points: [latLng(0, 0), latLng(0.001, 0.001)],
          color: 0x4dff0000,
          width: 3,
        },
      ]);
      sets.polygons.replaceAll([
        {
          id: 'area',
          points: [latLng(0, 0), latLng(0.001, 0), latLng(0, 0.001)],
          fillColor: 0x1a00ff00,
          strokeColor: 0x8000ff00,
          strokeWidth: 10,
        },
      ]);
      sets.circles.replaceAll([
        {
          id: 'ring',
          center: latLng(0, 0),
          radius: 500,
          fillColor: 0x1a0000ff,
          strokeColor: 0xff0000ff,
          strokeWidth: 10,
        },
      ]);
    });
    const line = find(host, '[data-overlay-id="line"]', SVGElement);
    expect(line.getAttribute('stroke')).toBe('#ff0000');
    expect(Number(line.getAttribute('stroke-opacity'))).toBeCloseTo(77 / 255);
    expect(line.getAttribute('stroke-width')).toBe('3');
    expect(line.getAttribute('stroke-linecap')).toBe('butt');
    // An open line must not have the area it bends around filled.
    expect(line.getAttribute('fill')).toBe('none');

    const area = find(host, '[data-overlay-id="area"]', SVGElement);
    expect(area.getAttribute('data-overlay-kind')).toBe('polygon');
    expect(area.getAttribute('fill')).toBe('#00ff00');
    // Fill and stroke carry separate alphas: 0x1a is 26, about 0.10, and 0x80 is 128, about 0.50.
    expect(Number(area.getAttribute('fill-opacity'))).toBeCloseTo(26 / 255);
    expect(Number(area.getAttribute('stroke-opacity'))).toBeCloseTo(128 / 255);
    expect(area.getAttribute('stroke-width')).toBe('10');

    // At zoom 15 on the equator a pixel is 2π · 6378137 m / 2^23 ≈ 4.777 m.
    const ring = find(host, '[data-overlay-id="ring"]', SVGGraphicsElement).getBBox();
    const metresPerPixel = (2 * Math.PI * 6378137) / 2 ** 23;
    // getBBox leaves the stroke out, so the width is the bare diameter: 1000 m / 4.777 ≈ 209 px. A
    // precision of −1 accepts a difference below 5 px, which leaves room for rounding to whole
    // pixels.
    expect(ring.width).toBeCloseTo((2 * 500) / metresPerPixel, -1);
  });

  it('animates the camera to a position and zoom', async () => {
    const { created } = await mountMap(4);
    // The zoom changes from 4 to 12, so the controller takes its flight branch, which lasts 0.8 s;
    // the wait below allows 3 s.
    entryAt(created, 0).animateCamera(latLng(37.3318, -121.8863), 12);
    await vi.waitFor(
      () => {
        const camera = entryAt(created, 0).camera();
        expect(camera.zoom).toBe(12);
        // Four digits means within 0.00005°, since the flight's end need not give back the exact
        // numbers.
        expect(camera.target.latitude).toBeCloseTo(37.3318, 4);
        expect(camera.target.longitude).toBeCloseTo(-121.8863, 4);
      },
      { timeout: 3000 },
    );
  });

  it('keeps far-off markers off the page until the camera comes near them', async () => {
    const { sets, element, created, host } = await mountMap(10);
    // At zoom 10, 40° of longitude is about 29000 px, far outside the 400 px wide view.
    act(() => sets.markers.replaceAll([marker('near', 0, 0), marker('far', 0, 40)]));
    expect(element('[data-marker-id="near"]')).not.toBeNull();
    expect(element('[data-marker-id="far"]')).toBeNull();

    // Moved while off the page, it shows at its new place once the camera is there.
    act(() => sets.markers.put(marker('far', 0, 50)));
    // The zoom stays at 10 and the target is out of view, so the controller jumps there instead of
    // flying.
    entryAt(created, 0).animateCamera(latLng(0, 50), 10);
    await vi.waitFor(() => expect(element('[data-marker-id="far"]')).not.toBeNull(), { timeout: 3000 });
    // The place is polled apart from the element's presence, so the check does not depend on both
    // being settled at the same moment.
    await vi.waitFor(() => {
      const box = find(host, '[data-marker-id="far"]').getBoundingClientRect();
      expect(box.left + box.width / 2).toBeCloseTo(200, 0);
    });
    // Leaving the view takes a marker off the page again, not only entering it puts one on.
    expect(element('[data-marker-id="near"]')).toBeNull();
  });

  describe('taps on the map', () => {
    /** Clicks the map's element at (x, y) of its 400 × 600 box. */
    const tapMap = (element: HTMLElement, x: number, y: number) =>
      userEvent.click(element, { position: { x, y } });

    it('reports the point tapped, with a longitude on a world copy wrapped back into ±180', async () => {
      const taps: LatLng[] = [];
      const onCopies: LatLng[] = [];
      // At zoom 2 the world is 1024 px wide: 100 px right of 170° E lies past the antimeridian.
      const { host } = await mountMap(2, latLng(0, 170), (position, onCopy) => {
        taps.push(position);
        onCopies.push(onCopy);
      });
      const view = find(host, '[data-testid="map-view"]');
      // The first click is 100 px right of the centre and the second is on the centre, which gives
      // one point past the antimeridian and one before it.
      await tapMap(view, 300, 300);
      await tapMap(view, 200, 300);
      expect(taps).toHaveLength(2);
      expect(taps[0]?.latitude).toBeCloseTo(0, 0);
      // 100 px of 1024 is about 35.16°, so the raw longitude is 205.16 and the wrapped one
      // −154.84. Zero digits allows just under 0.5°, a little more than the 0.35° one pixel
      // covers.
      expect(taps[0]?.longitude).toBeCloseTo(170 + (100 * 360) / 1024 - 360, 0);
      expect(taps[1]?.longitude).toBeCloseTo(170, 0);
      // The same points on the copy tapped, for drawing there.
      expect(onCopies[0]?.longitude).toBeCloseTo(170 + (100 * 360) / 1024, 0);
      expect(onCopies[0]?.latitude).toBeCloseTo(0, 0);
      expect(onCopies[1]?.longitude).toBeCloseTo(170, 0);
    });

    it('leaves a tap on a marker, drawn as an element or on the canvas, to the marker', async () => {
      const onMapTap = vi.fn();
      const { sets, host } = await mountMap(10, latLng(0, 0), onMapTap);
      const onMarkerTap = vi.fn();
      // Alone in the set, the marker is drawn as an element and can be clicked through its id.
      act(() => sets.markers.replaceAll([marker('a', 0, 0, { onTap: onMarkerTap })]));
      await userEvent.click(find(host, '[data-marker-id="a"]'));
      expect(onMarkerTap).toHaveBeenCalledTimes(1);

      // Past 500 markers they are drawn on one canvas; far-off ones make the set dense.
      const far = Array.from({ length: 501 }, (_, i) => marker(`far-${i}`, 40 + (i % 20), 60 + i / 100));
      // The 501 far markers and this one make 502. The same id and tap action are kept, so the
      // second click below adds to the same count.
      act(() => sets.markers.replaceAll([...far, marker('a', 0, 0, { onTap: onMarkerTap })]));
      const canvas = find(host, 'canvas', HTMLCanvasElement);
      // Polls until the icon has been painted. It is 30 px high and stands on (200, 300), so (200,
      // 285) is its middle.
      await vi.waitFor(() => {
        const box = canvas.getBoundingClientRect();
        const context = present(canvas.getContext('2d'), 'the canvas context');
        // getImageData counts the canvas's own pixels, not CSS pixels. On a display with two
        // device pixels per CSS pixel a canvas sized to match gives a scale of 2.
        const scale = canvas.width / box.width;
        const pixel = context.getImageData(
          Math.floor((200 - box.left) * scale),
          Math.floor((285 - box.top) * scale),
          1,
          1,
        ).data;
        // The fourth byte of a pixel is its alpha: 255 where the opaque icon is drawn, 0 where the
        // canvas is still empty.
        expect(entryAt(pixel, 3)).toBe(255);
      });
      // The click position counts from the canvas's own corner, which need not be the map's, so
      // the viewport point is shifted by the canvas box.
      const box = canvas.getBoundingClientRect();
      await userEvent.click(canvas, { position: { x: 200 - box.left, y: 285 - box.top } });
      expect(onMarkerTap).toHaveBeenCalledTimes(2);
      // Checked after both clicks, so it covers the element and the canvas alike.
      expect(onMapTap).not.toHaveBeenCalled();
    });
  });
});
