// Gathers what arrives between two of the page's frames and posts it as one batch shortly before
// the next frame, so the page handles one task per frame, not one per message, and still draws
// every message in the frame it would have been drawn in had it arrived on the page. A message
// that comes in the last moments before a frame goes with the next one. The page says when it
// draws a frame; between its reports (a hidden page draws none) frames are taken to follow on at
// the last interval seen. How long before the frame a batch leaves adapts to the page: every
// batch the page handled too late for its frame, or whose handling held the frame up, moves the
// next ones a little earlier, and they edge back later while none is late, so that about one
// batch in twenty is late at most (leaving earlier would delay every message that arrives in the
// last moments before a frame).

export const DEFAULT_FRAME_MS = 1000 / 60;
/** How long before a frame its batch leaves, for the post to be handled on the page before it. */
export const BATCH_LEAD_MS = 1;
const LONGEST_LEAD_MS = 6;
const LEAD_STEP_MS = 0.25;
// Per frame on time: twenty of them undo a late batch's step.
const LEAD_EASE_MS = LEAD_STEP_MS / 20;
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
  private leadMs = BATCH_LEAD_MS;

  constructor(
    /** Posts a batch meant to be drawn in the frame that starts at `frameAt`. */
    private readonly post: (batch: T[], frameAt: number) => void,
    private readonly now: () => number = sharedClock,
  ) {}

  push(item: T): void {
    this.pending.push(item);
    this.timer ??= setTimeout(() => this.flush(), Math.max(0, this.nextFlushAt() - this.now()));
  }

  /**
   * The page drew a frame that started at `at` (shared clock); `late` when the batch before it
   * came too late for the frame it was meant for, or held that frame up.
   */
  frameDrawn(at: number, late = false): void {
    this.leadMs = late
      ? Math.min(LONGEST_LEAD_MS, this.leadMs + LEAD_STEP_MS)
      : Math.max(BATCH_LEAD_MS, this.leadMs - LEAD_EASE_MS);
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
    const lead = this.leadMs;
    // Before the page has drawn a frame, the first batch goes at once and sets the pace.
    this.phase ??= now + lead;
    const phase = this.phase;
    let target = phase + Math.ceil((now + lead - phase) / this.frameMs) * this.frameMs;
    if (target - this.lastTarget < this.frameMs / 2) target += this.frameMs;
    this.lastTarget = target;
    return target - lead;
  }

  private flush(): void {
    this.timer = null;
    const batch = this.pending;
    this.pending = [];
    if (batch.length > 0) this.post(batch, this.lastTarget);
  }
}
