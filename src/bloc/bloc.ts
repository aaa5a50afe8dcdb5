import { blocDelegate } from './bloc_delegate.ts';
import { valuesEqual } from './equatable.ts';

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
  private readonly queue: Array<{ event: E; session: number }> = [];
  /** Bumped by each reset: states of events sent before it are no one's any more. */
  private session = 0;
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
    this.queue.push({ event, session: this.session });
    this.running ??= this.drain();
  }

  /**
   * Returns to the initial state at once. Events sent before it are still handled, in order,
   * but the states they yield are dropped: an answer that arrives after a sign-out must not show
   * the previous user's data to the next one.
   */
  reset(): void {
    if (this.closed) return;
    this.session += 1;
    this.emit(null, this.initialState);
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
    // Start on the next turn, so that `running` is set before the first handler runs.
    await Promise.resolve();
    try {
      for (let next = this.queue.shift(); next && !this.closed; next = this.queue.shift()) {
        await this.handle(next.event, next.session);
      }
    } finally {
      this.running = null;
    }
  }

  private async handle(event: E, session: number): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed || session !== this.session) return;
        this.emit(event, next);
      }
    } catch (error) {
      blocDelegate().onError(this, error, event);
    }
  }

  /** `event` is null for a reset. */
  private emit(event: E | null, next: S): void {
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
