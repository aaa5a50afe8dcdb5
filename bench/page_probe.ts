// Runs inside the page. It notes when each unit's marker moves on screen and the time of every
// animation frame. A small fleet's markers are elements (a move changes the element's style); a
// dense fleet's are painted on one canvas, which reports the ids it painted at a new place after
// each paint. Kept as source text: the page must get it exactly as written, without helpers a
// build step may add.

const MARKER_CANVAS = `.leaflet-marker-pane canvas.map-view-marker-canvas`;

export const INSTALL_PROBE = `(() => {
  const probe = { moves: [], frames: [], recording: false };
  window.__benchProbe = probe;
  const pane = document.querySelector('.leaflet-marker-pane');
  if (!pane) throw new Error('no marker pane');
  const now = () => performance.timeOrigin + performance.now();
  new MutationObserver((records) => {
    if (!probe.recording) return;
    const at = now();
    for (const record of records) {
      const id = record.target.getAttribute && record.target.getAttribute('data-marker-id');
      if (id) probe.moves.push([id, at]);
    }
  }).observe(pane, { attributes: true, attributeFilter: ['style'], subtree: true });
  const canvas = document.querySelector('${MARKER_CANVAS}');
  if (canvas) {
    canvas.addEventListener('markerspainted', (event) => {
      if (!probe.recording) return;
      const at = now();
      for (const id of event.detail.moved) probe.moves.push([id, at]);
    });
  }
  const frame = () => {
    if (probe.recording) probe.frames.push(now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export const START_RECORDING = `(() => {
  const probe = window.__benchProbe;
  probe.moves = [];
  probe.frames = [];
  probe.recording = true;
})()`;

export const STOP_RECORDING = `(() => {
  const probe = window.__benchProbe;
  probe.recording = false;
  return { moves: probe.moves, frames: probe.frames };
})()`;

export const MARKER_COUNT = `(() => {
  const canvas = document.querySelector('${MARKER_CANVAS}');
  const painted = canvas ? Number(canvas.dataset.markerCount || 0) : 0;
  return painted + document.querySelectorAll('.leaflet-marker-pane [data-marker-id]').length;
})()`;

export const PAGE_CLOCK = `performance.timeOrigin + performance.now()`;

export interface ProbeRecord {
  /** [marker id, epoch ms in the page's clock] */
  moves: Array<[string, number]>;
  /** epoch ms in the page's clock */
  frames: number[];
}
