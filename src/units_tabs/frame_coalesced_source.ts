import type { StateListener, StateSource } from '../bloc/bloc.ts';

/** Runs a callback before the next frame is painted; answers a way to cancel it. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextAnimationFrame: FrameScheduler = (callback) => {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
};

/**
 * The next frame that comes at least `intervalMs` after the previous delivery: a reader cannot
 * follow a value that changes on every frame anyway, and each delivery costs a redraw.
 */
export function framesApart(intervalMs: number, now: () => number = () => performance.now()): FrameScheduler {
  let last = -Infinity;
  return (callback) => {
    let cancel: () => void = () => {};
    const frame = () => {
      cancel = nextAnimationFrame(() => {
        last = now();
        callback();
      });
    };
    const wait = last + intervalMs - now();
    if (wait <= 0) frame();
    else {
      const timer = setTimeout(frame, wait);
      cancel = () => clearTimeout(timer);
    }
    return () => cancel();
  };
}

/**
 * A view of a state holder that passes a burst of states on at most once per frame: of the
 * states `isBurst` picks that arrive within one frame (or within the scheduler's longer span)
 * only the last is delivered, just before a frame is painted. Every other state goes on at once (after a pending one is dropped), so
 * a selection or a deselection is never late and never overtaken by an older live update.
 */
export class FrameCoalescedSource<S> implements StateSource<S> {
  private current: S;
  private cancelFrame: (() => void) | null = null;
  private detach: (() => void) | null = null;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    private readonly source: StateSource<S>,
    private readonly isBurst: (state: S) => boolean,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {
    this.current = source.state;
  }

  get state(): S {
    return this.detach === null ? this.source.state : this.current;
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.detach === null) {
      this.current = this.source.state;
      this.detach = this.source.subscribe((state) => this.receive(state));
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.detach === null) return;
      this.detach();
      this.detach = null;
      this.cancelFrame?.();
      this.cancelFrame = null;
    };
  };

  private receive(state: S): void {
    if (!this.isBurst(state)) {
      this.cancelFrame?.();
      this.cancelFrame = null;
      this.deliver(state);
      return;
    }
    this.current = state;
    this.cancelFrame ??= this.schedule(() => {
      this.cancelFrame = null;
      this.deliver(this.current);
    });
  }

  private deliver(state: S): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
