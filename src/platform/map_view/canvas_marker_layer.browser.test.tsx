/*
 * Runs the canvas marker layer on a real Leaflet map and judges it by canvas pixels, the boxes it
 * reports, its paint events and the info window. `mount` builds the map and passes the overlay
 * set's changes on to the layer. Icons and changes reach the canvas later, so the tests wait for
 * an icon's pixel before they act, and for a frame or a condition after a change. The map and its
 * host are shared variables, torn down after each test.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CanvasMarkerLayer, MARKERS_PAINTED, type MarkersPaintedDetail } from './canvas_marker_layer.ts';
import { latLng } from './lat_lng.ts';
import { BOTTOM_CENTER, TOP_CENTER, pinIcon, type ImageIcon } from './marker_icon.ts';
import type { MarkerOverlay } from './overlays.ts';
import { OverlaySet } from './overlay_set.ts';
import { present } from '../../test_support/checked.ts';
import { find } from '../../test_support/mount.tsx';

// Solid 20 × 30 images drawn on the spot, so the tests need no asset.
function block(fill: string): ImageIcon {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30" fill="${fill}"/></svg>`;
  // The fill holds a `#`, which would start a fragment and cut the data URL short if it weren't
  // encoded.
  return { kind: 'image', url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width: 20, height: 30 };
}

const RED = block('#ff0000');
const BLUE = block('#0000ff');
/**
 * A canvas pixel that nothing was drawn on reads as transparent black.
 */
const CLEAR = [0, 0, 0, 0];

let map: L.Map | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  map?.remove();
  host?.remove();
  map = null;
  host = null;
});

/**
 * At (0, 0) in the middle of the 400 × 600 map the anchor falls on (200, 300), so the default icon
 * covers x 190–209 and y 270–299. The tests probe (200, 285), its centre. `extra` is spread last
 * and can replace any default.
 */
function marker(id: string, lat: number, lon: number, extra: Partial<MarkerOverlay> = {}): MarkerOverlay {
  return { id, position: latLng(lat, lon), icon: RED, anchor: BOTTOM_CENTER, ...extra };
}

/** Far-off markers that make the set dense without covering the view. */
function fleet(count: number): MarkerOverlay[] {
  // At zoom 10 a degree of longitude is 256 × 1024 / 360 ≈ 728 px, so the view is about 0.55° wide
  // and these markers, from 60° east on, stay far outside it.
  return Array.from({ length: count }, (_, i) =>
    marker(`far-${i}`, 40 + (i % 20), 60 + Math.floor(i / 20) / 10),
  );
}

/** The map's element, put on the page by `mount`. */
const shownHost = (): HTMLDivElement => present(host, 'the map host');

function mount(markers: MarkerOverlay[], zoom = 10) {
  const element = document.createElement('div');
  // Fixed to the page's corner, so page points and points in the map's container are the same
  // numbers.
  element.style.cssText = 'position: fixed; left: 0; top: 0; width: 400px; height: 600px;';
  document.body.append(element);
  host = element;
  const created = L.map(element, { center: [0, 0], zoom, attributionControl: false, zoomControl: false });
  map = created;
  const set = new OverlaySet<MarkerOverlay>();
  // The set is filled before the layer is added, since adding the layer reads the whole set; the
  // subscription below only brings later changes.
  set.replaceAll(markers);
  const layer = new CanvasMarkerLayer(set);
  layer.addTo(created);
  set.subscribe((change) => (change.kind === 'reset' ? layer.reset() : layer.put(change.item)));
  const canvas = find(element, 'canvas.map-view-marker-canvas', HTMLCanvasElement);
  return { map: created, set, layer, canvas };
}

/** The canvas pixel under the page point (x, y), as RGBA. */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  // The canvas reaches a tenth of the view beyond each edge, so its box starts at (−40, −60), and
  // its pixels are device pixels. Page x 200 is therefore canvas column 240 at a ratio of 1, and
  // 480 at 2.
  const box = canvas.getBoundingClientRect();
  const scale = canvas.width / box.width;
  const context = present(canvas.getContext('2d'), 'the canvas context');
  const at = context.getImageData(
    Math.floor((x - box.left) * scale),
    Math.floor((y - box.top) * scale),
    1,
    1,
  );
  return [...at.data];
}

function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so a paint the layer asked for earlier
  // is done when this resolves.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Clicks the canvas at the page point (x, y). */
async function tapAt(canvas: HTMLCanvasElement, x: number, y: number): Promise<void> {
  const box = canvas.getBoundingClientRect();
  // The click position counts from the canvas's own corner, which lies outside the view because of
  // the margin.
  await userEvent.click(canvas, { position: { x: x - box.left, y: y - box.top } });
}

describe('canvas markers', () => {
  it('draws each icon at its size with its anchor on the marker position, and no marker elements', async () => {
    const { layer, canvas } = mount([marker('a', 0, 0), ...fleet(600)]);
    // The sprite cache reports an icon's arrival by a callback, so the first paint may come
    // without it.
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    expect(layer.drawnBox('a')).toEqual({ left: 190, top: 270, width: 20, height: 30 });
    // These four probes lie one pixel beyond each edge of the box, so an icon that is shifted or
    // scaled by a pixel fails.
    expect(pixel(canvas, 189, 285)).toEqual(CLEAR);
    expect(pixel(canvas, 210, 285)).toEqual(CLEAR);
    expect(pixel(canvas, 200, 300)).toEqual(CLEAR);
    expect(pixel(canvas, 200, 269)).toEqual(CLEAR);
    expect(shownHost().querySelector('[data-marker-id]')).toBeNull();
    // The count includes the 600 markers outside the view.
    expect(canvas.dataset.markerCount).toBe('601');
  });

  it('moves a marker put again: its old spot clears and its new spot shows it', async () => {
    const { set, layer, canvas } = mount([marker('a', 0, 0), ...fleet(600)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    set.put(marker('a', 0, 0.2));
    // The box is read before the next frame: it follows the put at once, while the pixels wait for
    // the paint. 0.2° is about 146 px, which puts the left edge near 336.
    const box = layer.drawnBox('a');
    if (!box) throw new Error('not drawn');
    expect(box.left).toBeGreaterThan(250);
    await nextFrame();
    expect(pixel(canvas, 200, 285)).toEqual(CLEAR);
    expect(pixel(canvas, box.left + 10, box.top + 15)).toEqual([255, 0, 0, 255]);
  });

  it('paints a burst of puts once, in the next frame', async () => {
    const { set, canvas } = mount([...fleet(600), marker('a', 0, 0), marker('b', 0.1, 0.1)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    // Lets a paint that is still pending finish, so the listener below hears only the burst.
    await nextFrame();
    const paints: Array<readonly string[]> = [];
    canvas.addEventListener(MARKERS_PAINTED, (event) => {
      paints.push((event as CustomEvent<MarkersPaintedDetail>).detail.moved);
    });
    for (let i = 1; i <= 50; i += 1) {
      set.put(marker('a', 0, i / 1000));
      set.put(marker('b', 0.1, 0.1 + i / 1000));
    }
    // No put may paint by itself; the puts only ask for a frame.
    expect(paints).toEqual([]);
    await nextFrame();
    // A second frame gives a surplus paint the chance to show up.
    await nextFrame();
    expect(paints).toHaveLength(1);
    // Compared as sets because the order of the ids doesn't matter.
    expect(new Set(paints[0])).toEqual(new Set(['a', 'b']));
  });

  it('keeps the drawing order through a move: the later marker stays on top', async () => {
    const { set, canvas } = mount([
      marker('under', 0, 0),
      marker('over', 0, 0, { icon: BLUE }),
      ...fleet(600),
    ]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([0, 0, 255, 255]));
    // 0.005° is under 4 px at this zoom: the two still overlap.
    set.put(marker('under', 0, 0.005));
    await nextFrame();
    // x 205 lies in both boxes and shows which is on top; 211 is past the upper box, which ends at
    // 209, and proves that the lower marker did move.
    expect(pixel(canvas, 205, 285)).toEqual([0, 0, 255, 255]);
    expect(pixel(canvas, 211, 285)).toEqual([255, 0, 0, 255]);
  });

  it('runs the action of the topmost marker under a tap and opens its info window as text', async () => {
    const underTap = vi.fn();
    const onTap = vi.fn();
    // If the window took the title as HTML, an `img` element would appear and the text would lose
    // the tag.
    const title = '<img src=x onerror="window.injected=1">Depot';
    const { canvas } = mount([
      marker('under', 0, 0, { onTap: underTap }),
      { ...marker('pin', 0, 0), icon: pinIcon(210), infoWindow: { title, anchor: TOP_CENTER }, onTap },
      ...fleet(600),
    ]);
    // Only the alpha is compared, so the test doesn't depend on the pin's colours.
    await vi.waitFor(() => expect(pixel(canvas, 200, 290)[3]).toBe(255));
    await tapAt(canvas, 200, 290);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(underTap).not.toHaveBeenCalled();
    const popup = find(shownHost(), '.leaflet-popup-content');
    expect(popup.textContent).toBe(title);
    expect(popup.querySelector('img')).toBeNull();
    // The tip points at the pin's top edge, 43 px above its anchor.
    const tip = find(shownHost(), '.leaflet-popup-tip-container').getBoundingClientRect();
    expect(Math.abs(tip.bottom - (300 - 43))).toBeLessThan(8);

    // A second tap on it closes the window, as on a marker element.
    await tapAt(canvas, 200, 290);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Leaflet fades a popup out before it removes the element, so its end has to be waited for.
    await vi.waitFor(() => expect(shownHost().querySelector('.leaflet-popup')).toBeNull());
  });

  it('keeps an open info window on its marker as it moves, and closes it when the marker goes', async () => {
    const infoWindow = { title: 'Depot', anchor: TOP_CENTER };
    const { set, canvas } = mount([marker('a', 0, 0, { infoWindow }), ...fleet(600)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    await tapAt(canvas, 200, 285);
    // Looks the tip up anew at each call, so it measures the element that is on the page at that
    // moment.
    const tip = () => find(shownHost(), '.leaflet-popup-tip-container').getBoundingClientRect();
    const before = tip().left;
    set.put(marker('a', 0, 0.05, { infoWindow }));
    // 0.05° is about 36 px. No frame is awaited, because the layer tells the open window of a put
    // at once.
    expect(tip().left).toBeGreaterThan(before + 30);
    // The new set lacks the marker, and on a reset the layer looks up the open window's marker
    // again.
    set.replaceAll(fleet(600));
    await vi.waitFor(() => expect(shownHost().querySelector('.leaflet-popup')).toBeNull());
  });

  it('ignores a tap where no marker is', async () => {
    const onTap = vi.fn();
    const { canvas } = mount([marker('a', 0, 0, { onTap }), ...fleet(600)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    await tapAt(canvas, 250, 285);
    expect(onTap).not.toHaveBeenCalled();
    // A tap on the marker still counts, which shows that the silence before came from the place
    // and not from a handler that was never connected.
    await tapAt(canvas, 200, 285);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the markers a pan brings into view, and places them again after a zoom', async () => {
    const { map: shown, layer, canvas } = mount([marker('a', 0, 0), marker('east', 0, 1), ...fleet(600)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    // One degree puts it near 918, well right of the view: a box is reported for a marker that is
    // out of sight too.
    expect(layer.drawnBox('east')?.left).toBeGreaterThan(400);

    shown.panTo([0, 1], { animate: false });
    // After the pan the first marker is out of view, so the red in the centre has to be the
    // eastern one.
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    expect(layer.drawnBox('east')).toEqual({ left: 190, top: 270, width: 20, height: 30 });

    // The listener goes on before the zoom starts, so the event can't be missed.
    const zoomed = new Promise((resolve) => shown.once('zoomend', resolve));
    shown.setZoom(8);
    await zoomed;
    await vi.waitFor(() => {
      const box = layer.drawnBox('a');
      expect(box?.top).toBe(270);
      // One degree is 4 times fewer pixels at zoom 8 than at zoom 10.
      expect(Math.abs((box?.left ?? 0) - (190 - (256 * 2 ** 8) / 360))).toBeLessThan(1);
    });
    const a = layer.drawnBox('a');
    if (!a) throw new Error('not drawn');
    expect(pixel(canvas, a.left + 10, a.top + 15)).toEqual([255, 0, 0, 255]);
    // The map is still centred on the eastern marker, and the other now stands about 182 px to its
    // left, so both are in view.
    expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]);
  });

  it('draws the markers where a flight ends', async () => {
    const { map: shown, layer, canvas } = mount([marker('a', 0, 0), marker('b', 0.05, 0.05), ...fleet(600)]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    const landed = new Promise((resolve) => shown.once('moveend', resolve));
    shown.flyTo([0.05, 0.05], 13, { duration: 0.3 });
    await landed;
    // Frames of the flight may have asked for a paint of their own; this lets it run before the
    // pixels are read.
    await nextFrame();
    expect(layer.drawnBox('b')).toEqual({ left: 190, top: 270, width: 20, height: 30 });
    expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]);
    // The layer hides its canvas during a flight when placing the markers is slow, and the layout
    // at the end has to show it again.
    expect(canvas.style.visibility).toBe('');
  });

  it('leaves the map with its canvas, markers and window when removed', async () => {
    const { layer, canvas } = mount([
      marker('a', 0, 0, { infoWindow: { title: 'A', anchor: TOP_CENTER } }),
      ...fleet(600),
    ]);
    await vi.waitFor(() => expect(pixel(canvas, 200, 285)).toEqual([255, 0, 0, 255]));
    await tapAt(canvas, 200, 285);
    expect(shownHost().querySelector('.leaflet-popup')).not.toBeNull();
    layer.dispose();
    // The canvas goes in the same call, while the window may still be fading out.
    expect(shownHost().querySelector('canvas')).toBeNull();
    await vi.waitFor(() => expect(shownHost().querySelector('.leaflet-popup')).toBeNull());
  });
});
