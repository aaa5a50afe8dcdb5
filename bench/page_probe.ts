import type { Page } from 'playwright';

// Runs inside the page. It notes when each unit's marker move has been painted, and the time of
// every animation frame. A small fleet's markers are elements (a move changes the element's
// style); a dense fleet's are painted on one canvas, which reports the ids it painted at a new
// place after each paint. Either way the time taken is the end of the frame that paints the
// move: a change made inside a frame's animation callbacks is painted by that frame, any other by
// the next one, and a message posted from within a frame's callbacks runs once it is painted.
// Kept as source text: the page must get it exactly as written, without helpers a build step may add.

const MARKER_CANVAS = `.leaflet-marker-pane canvas.map-view-marker-canvas`;

export const INSTALL_PROBE = `(() => {
  const probe = { moves: [], frames: [], recording: false };
  window.__benchProbe = probe;
  const pane = document.querySelector('.leaflet-marker-pane');
  if (!pane) throw new Error('no marker pane');
  const now = () => performance.timeOrigin + performance.now();
  let inFrame = 0;
  let nextFrame = [];
  let thisFrame = [];
  let painted = false;
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    painted = false;
    const at = now();
    for (const id of thisFrame) probe.moves.push([id, at]);
    thisFrame = [];
  };
  const paintedBy = (ids, during) => {
    if (!probe.recording || ids.length === 0) return;
    if (!during) {
      nextFrame.push(...ids);
      return;
    }
    thisFrame.push(...ids);
    if (!painted) {
      painted = true;
      afterPaint.port2.postMessage(0);
    }
  };
  const idsOf = (records) => {
    const ids = [];
    for (const record of records) {
      const id = record.target.getAttribute && record.target.getAttribute('data-marker-id');
      if (id) ids.push(id);
    }
    return ids;
  };
  const observer = new MutationObserver((records) => paintedBy(idsOf(records), inFrame > 0));
  observer.observe(pane, { attributes: true, attributeFilter: ['style'], subtree: true });
  // Every animation callback is followed by a look at the changes it made: those are in this frame.
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      inFrame += 1;
      try {
        callback(time);
      } finally {
        paintedBy(idsOf(observer.takeRecords()), true);
        inFrame -= 1;
      }
    });
  const canvas = document.querySelector('${MARKER_CANVAS}');
  if (canvas) {
    canvas.addEventListener('markerspainted', (event) => paintedBy(event.detail.moved, inFrame > 0));
  }
  const frame = () => {
    if (probe.recording) probe.frames.push(now());
    const waiting = nextFrame;
    nextFrame = [];
    paintedBy(waiting, true);
    request(frame);
  };
  request(frame);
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

/**
 * Stops recording and reads the record. It crosses as one JSON string: handed over as a value,
 * each entry of a record of thousands would be built again as objects in the page's heap, whose
 * garbage collections would then fall into the runs measured after it.
 */
export async function stopRecording(page: Page): Promise<ProbeRecord> {
  return JSON.parse(await page.evaluate<string>(`JSON.stringify(${STOP_RECORDING})`)) as ProbeRecord;
}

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
