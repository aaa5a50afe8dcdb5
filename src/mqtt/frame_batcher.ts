// Gathers what arrives between two of the page's frames and posts it as one batch shortly before
// the next frame, so the page handles one task per frame, not one per message, and still draws
// every message in the frame it would have been drawn in had it arrived on the page. A message
// that comes in the last moments before a frame goes with the next one. The page says when it
// draws a frame; between its reports (a hidden page draws none) frames are taken to follow on at
// the last interval seen.

export const DEFAULT_FRAME_MS = 1000 / 60;
/** How long before a frame its batch leaves, for the post to be handled on the page before it. */
export const BATCH_LEAD_MS = 2;
// Reports further apart than this say little of the display's rate.
const LONGEST_REPORT_GAP_MS = 1000;

/** The page's clock and the worker's agree when read as time origin plus now. */
export function sharedClock(): number {
  return performance.timeOrigin + performance.now();
}

export class FrameBatcher<T> {
  private pending: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A time at which a frame starts: the page's last report, or where the first batch set the pace. */
  private phase: number | null = null;
  private lastReport: number | null = null;
  private frameMs = DEFAULT_FRAME_MS;
  /** The frame the last batch was posted for: none gets two. */
  private lastTarget = -Infinity;

  constructor(
    private readonly post: (batch: T[]) => void,
    private readonly now: () => number = sharedClock,
  ) {}

  push(item: T): void {
    this.pending.push(item);
    this.timer ??= setTimeout(() => this.flush(), Math.max(0, this.nextFlushAt() - this.now()));
  }

  /** The page drew a frame that started at `at` (shared clock). */
  frameDrawn(at: number): void {
    if (this.lastReport !== null && at > this.lastReport && at - this.lastReport <= LONGEST_REPORT_GAP_MS) {
      // Reports need not come from neighbouring frames: the gap spans a whole number of frames.
      const gap = at - this.lastReport;
      this.frameMs = gap / Math.max(1, Math.round(gap / this.frameMs));
    }
    this.lastReport = at;
    this.phase = at;
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = [];
  }

  private nextFlushAt(): number {
    const now = this.now();
    // Before the page has drawn a frame, the first batch goes at once and sets the pace.
    this.phase ??= now + BATCH_LEAD_MS;
    const phase = this.phase;
    let target = phase + Math.ceil((now + BATCH_LEAD_MS - phase) / this.frameMs) * this.frameMs;
    if (target - this.lastTarget < this.frameMs / 2) target += this.frameMs;
    this.lastTarget = target;
    return target - BATCH_LEAD_MS;
  }

  private flush(): void {
    this.timer = null;
    const batch = this.pending;
    this.pending = [];
    if (batch.length > 0) this.post(batch);
  }
}
