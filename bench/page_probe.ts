// Runs inside the page. It notes when each unit's marker element moves (a change of its
// style, which is where the map puts a marker's position) and the time of every animation
// frame. Kept as source text: the page must get it exactly as written, without helpers a
// build step may add.

export const INSTALL_PROBE = `(() => {
  const probe = { moves: [], frames: [], recording: false };
  window.__benchProbe = probe;
  const pane = document.querySelector('.leaflet-marker-pane');
  if (!pane) throw new Error('no marker pane');
  new MutationObserver((records) => {
    if (!probe.recording) return;
    const at = performance.timeOrigin + performance.now();
    for (const record of records) {
      const id = record.target.getAttribute && record.target.getAttribute('data-marker-id');
      if (id) probe.moves.push([id, at]);
    }
  }).observe(pane, { attributes: true, attributeFilter: ['style'], subtree: true });
  const frame = () => {
    if (probe.recording) probe.frames.push(performance.timeOrigin + performance.now());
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

export const MARKER_COUNT = `document.querySelectorAll('.leaflet-marker-pane [data-marker-id]').length`;

export const PAGE_CLOCK = `performance.timeOrigin + performance.now()`;

export interface ProbeRecord {
  /** [marker id, epoch ms in the page's clock] */
  moves: Array<[string, number]>;
  /** epoch ms in the page's clock */
  frames: number[];
}
