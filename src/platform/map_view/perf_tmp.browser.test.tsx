/*
 * Measures the mounted map view with 10,000 markers: the time to fill the set, the frame time at
 * rest, and the frame time while 16 markers move per frame. The tests run in order in one page, so
 * the change to Leaflet's marker prototype made by the first one still holds in the measurements
 * after it. Nothing is asserted; the figures go to the console.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { it } from 'vitest';
import { latLng } from './lat_lng.ts';
import { BOTTOM_CENTER, type ImageIcon } from './marker_icon.ts';
import { MapView } from './map_view.tsx';
import type { MarkerOverlay, PolylineOverlay } from './overlays.ts';
import { OverlaySet } from './overlay_set.ts';
// React warns about `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const DOT: ImageIcon = { kind: 'image', url: 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30"/></svg>'), width: 20, height: 30 };
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
for (const [n, twoD] of [[10000, false], [10000, true]] as const) {
    // In degrees. One degree fits into the view at zoom 9, while ten leave most markers outside
    // it.
    const spread = twoD ? 10 : 1;
  it(`nozindex ${n} ${twoD}`, async () => {
    // Leaflet calls this method when it positions a marker, to set the z-index from its height on
    // the screen. Emptying it leaves that style write out.
    const L = (await import('leaflet')).default; (L.Marker.prototype as unknown as {_resetZIndex: () => void})._resetZIndex = function () {};
  });
  it(`perf ${n} ${twoD}`, async () => {
    if (twoD && n < 0) { const L = (await import('leaflet')).default; L.DomUtil.setPosition = (el: HTMLElement, point: L.Point) => { (el as HTMLElement & {_leaflet_pos?: L.Point})._leaflet_pos = point; el.style.transform = `translate(${point.x}px,${point.y}px)`; }; }
    const markers = new OverlaySet<MarkerOverlay>();
    const polylines = new OverlaySet<PolylineOverlay>();
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; left: 0; top: 0; width: 400px; height: 800px;';
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<MapView initialCamera={{ target: latLng(37.3, -121.9), zoom: 9 }} markers={markers} polylines={polylines} />));
    // The same position for the same number each time, so a later put can start from it. With
    // spread 1, marker 1 is at 37.719, -121.671.
    const pos = (i: number) => latLng(37.3 + (((i * 7919) % 1000) / 1000 - 0.5) * spread, -121.9 + (((i * 104729) % 1000) / 1000 - 0.5) * spread);
    let t = performance.now();
    markers.replaceAll(Array.from({ length: n }, (_, i) => ({ id: `u${i}`, position: pos(i), icon: DOT, anchor: BOTTOM_CENTER })));
    // Listeners run inside `replaceAll`, so this covers their work but not the painting that
    // follows.
    console.log(n, 'add ms', performance.now() - t);
    await frame(); await frame();
    if (n < 0) host.querySelectorAll('.leaflet-marker-icon').forEach((e) => { e.removeAttribute('tabindex'); e.removeAttribute('role'); e.classList.remove('leaflet-interactive'); });
    // The median of 20 frames without changes, as a baseline for the moving ones.
    { let l = await frame(); const fr: number[] = []; for (let i = 0; i < 20; i++) { const nw = await frame(); fr.push(nw - l); l = nw; } fr.sort((a,b)=>a-b); console.log(n, twoD, 'idle frame median', fr[10]); }
    const longTasks: number[] = [];
    // Observing starts after the fill and without buffered entries, so long frames from the fill
    // are not counted.
    new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'long-animation-frame', buffered: false });
    t = performance.now();
    let js = 0;
    const frames: number[] = [];
    let last = await frame();
    for (let f = 0; f < 60; f++) {
      const s = performance.now();
      for (let k = 0; k < 16; k++) {
        // 60 frames of 16 give 960 puts, fewer than the markers, so no marker is put twice.
        const i = (f * 16 + k) % n;
        markers.put({ id: `u${i}`, position: latLng(pos(i).latitude + 0.01, pos(i).longitude), icon: DOT, anchor: BOTTOM_CENTER });
      }
      js += performance.now() - s;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    frames.sort((a, b) => a - b);
    // The 0 keeps the maximum from being -Infinity when there was no long frame.
    console.log(n, twoD, 'js per put ms', js / 960, 'frame median', frames[30], 'p95', frames[57], 'LoAF', longTasks.length, Math.max(0, ...longTasks));
    // Unmounting first lets the view clean up while its host is still in the page.
    root.unmount(); host.remove();
  }, 60000);
}
