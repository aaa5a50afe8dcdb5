import { Backoff, DEFAULT_BACKOFF } from './backoff.ts';
import {
  isFromFeedWorker,
  type FromFeedWorker,
  type ToFeedWorker,
  type WorkerFeedSettings,
} from './feed_worker_protocol.ts';
import { sharedClock } from './frame_batcher.ts';
import { forwardLiveMessage, type LiveMessageHolders } from './live_holders.ts';

export interface WorkerFeedOptions extends LiveMessageHolders {
  settings?: WorkerFeedSettings;
  /** Makes the feed's worker; the app's own by default. */
  makeWorker?: () => Worker;
  /** Where the browser's `online` event arrives. */
  network?: EventTarget;
}

// A frame whose first animation callback runs this much after the frame began was held up.
const FRAME_START_SLACK_MS = 2;

function appFeedWorker(): Worker {
  return new Worker(new URL('./live_feed_worker.ts', import.meta.url), { type: 'module', name: 'live feed' });
}

/**
 * The live feed with its broker session in a worker: the page only hands the decoded messages,
 * which come in one batch per frame, to the map and then to the unit monitor, one by one in the
 * order received. A worker whose code cannot be loaded (the network is gone) is made again with
 * back-off, and at once when the browser comes back online.
 */
export class WorkerFeed {
  readonly mapPageBloc: LiveMessageHolders['mapPageBloc'];
  readonly unitMonitorBloc: LiveMessageHolders['unitMonitorBloc'];
  private readonly settings: WorkerFeedSettings;
  private readonly makeWorker: () => Worker;
  private readonly network: EventTarget;
  private readonly backoff = new Backoff(DEFAULT_BACKOFF);
  private worker: Worker | null = null;
  private started: Promise<number> | null = null;
  private frameRequest: number | null = null;
  /** Whether the last batch came after the start of the frame it was meant for. */
  private batchLate = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly onOnline = (): void => {
    this.post({ kind: 'online' });
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
      this.open();
    }
  };

  constructor(options: WorkerFeedOptions) {
    this.mapPageBloc = options.mapPageBloc;
    this.unitMonitorBloc = options.unitMonitorBloc;
    this.settings = options.settings ?? {};
    this.makeWorker = options.makeWorker ?? appFeedWorker;
    this.network = options.network ?? window;
  }

  /** Starts the feed and answers at once; the feed runs on by itself for the life of the page. */
  main(): Promise<number> {
    this.started ??= this.start();
    return this.started;
  }

  /** Ends the feed and its broker session (the app never does; tests and tools do). */
  close(): void {
    this.closed = true;
    this.network.removeEventListener('online', this.onOnline);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.worker?.terminate();
    this.worker = null;
  }

  private async start(): Promise<number> {
    this.network.addEventListener('online', this.onOnline);
    this.open();
    return 0;
  }

  private open(): void {
    if (this.closed) return;
    let worker: Worker;
    try {
      worker = this.makeWorker();
    } catch (error) {
      this.failed(error instanceof Error ? error.message : String(error));
      return;
    }
    this.worker = worker;
    let loaded = false;
    worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isFromFeedWorker(event.data)) return;
      if (event.data.kind === 'ready') {
        loaded = true;
        this.backoff.reset();
      } else this.handle(event.data);
    });
    worker.addEventListener('error', (event) => {
      // A worker that never said it is ready did not load; one that did keeps its session going.
      if (loaded || this.worker !== worker) return;
      event.preventDefault();
      worker.terminate();
      this.worker = null;
      this.failed(event instanceof ErrorEvent ? event.message : 'its code could not be loaded');
    });
    this.post({ kind: 'start', settings: this.settings });
  }

  private failed(reason: string): void {
    if (this.closed) return;
    const wait = this.backoff.nextDelay();
    console.log(`live feed: the worker could not start (${reason}); next attempt in ${Math.round(wait)} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, wait);
  }

  private post(message: ToFeedWorker): void {
    this.worker?.postMessage(message);
  }

  private handle(message: Exclude<FromFeedWorker, { kind: 'ready' }>): void {
    if (message.kind === 'log') {
      console.log(...message.parts);
      return;
    }
    // Asked for before the messages are handed on, so that it runs first in the next frame,
    // before the drawing they cause.
    this.reportNextFrame();
    this.batchLate = sharedClock() > message.frameAt;
    for (const decoded of message.messages) forwardLiveMessage(this, decoded);
  }

  // The worker times its batches by the page's frames; it hears of the one after each batch,
  // and whether that batch was late: it came after the frame it was meant for had begun, or its
  // handling held that frame up.
  private reportNextFrame(): void {
    if (this.frameRequest !== null) return;
    this.frameRequest = requestAnimationFrame((time) => {
      this.frameRequest = null;
      const heldUp = performance.now() - time > FRAME_START_SLACK_MS;
      this.post({ kind: 'frame', at: performance.timeOrigin + time, late: this.batchLate || heldUp });
    });
  }
}
