import { blocDelegate } from './bloc_delegate.ts';
import { valuesEqual } from './equatable.ts';

const RESET = Symbol('reset');

export type StateListener<S> = (state: S) => void;

/** What a view needs of a state holder: its current state and its delivered states. */
export interface StateSource<S> {
  readonly state: S;
  // A property, not a method: views hand it on unbound to useSyncExternalStore.
  readonly subscribe: (listener: StateListener<S>) => () => void;
}

/**
 * A state holder: events are handled one at a time in the order sent, every state an event yields
 * is delivered before the next event starts, a state equal to the current one is dropped, and a
 * failure ends that event's handling, keeps the current state and goes to the observer.
 */
export abstract class Bloc<E, S> implements StateSource<S> {
  private current: S;
  private readonly initialState: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly queue: Array<E | typeof RESET> = [];
  private running: Promise<void> | null = null;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.initialState = initialState;
  }

  get state(): S {
    return this.current;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S>;

  add(event: E): void {
    if (this.closed) return;
    blocDelegate().onEvent(this, event);
    this.queue.push(event);
    this.running ??= this.drain();
  }

  /** Returns to the initial state once the events sent before have been handled. */
  reset(): void {
    if (this.closed) return;
    this.queue.push(RESET);
    this.running ??= this.drain();
  }

  /** Called for every delivered state, in order; returns the unsubscribe function. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Resolves once every event sent so far has been handled. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  private async drain(): Promise<void> {
    // Start on the next turn: a queue holding only a reset would otherwise finish before
    // `running` is even set, and no later event would start a new drain.
    await Promise.resolve();
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E | typeof RESET;
        if (event === RESET) this.emit(event, this.initialState);
        else await this.handle(event);
      }
    } finally {
      this.running = null;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        this.emit(event, next);
      }
    } catch (error) {
      blocDelegate().onError(this, error);
    }
  }

  private emit(event: E | typeof RESET, next: S): void {
    if (valuesEqual(this.current, next)) return;
    const transition = { currentState: this.current, event, nextState: next };
    this.current = next;
    blocDelegate().onTransition(this, transition);
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        blocDelegate().onError(this, error);
      }
    }
  }
}
