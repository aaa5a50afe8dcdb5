import { blocDelegate } from './bloc_delegate.ts';
import { valuesEqual } from './equatable.ts';

export type StateListener<S> = (state: S) => void;

/** What a view needs of a state holder: its current state and its delivered states. */
export interface StateSource<S> {
  readonly state: S;
  // A property, not a method: views hand it on unbound to useSyncExternalStore.
  readonly subscribe: (listener: StateListener<S>) => () => void;
}

/** Events of one lane, handled one at a time in the order sent. */
interface Lane<E> {
  readonly queue: E[];
  running: Promise<void> | null;
}

/**
 * A state holder: events are handled one at a time in the order sent (within a lane, see
 * `laneOf`), every state an event yields is delivered before the lane's next event starts, a state
 * equal to the current one is dropped, and a failure ends that event's handling, keeps the current
 * state and goes to the observer.
 *
 * A reset, or an event that starts over, begins a new round: what was sent before it is given up.
 * Its queued events are never handled and a handler still running is not waited for; that handler
 * may finish its await, but what it yields is dropped.
 */
export abstract class Bloc<E, S> implements StateSource<S> {
  private current: S;
  private readonly initialState: S;
  private readonly listeners = new Set<StateListener<S>>();
  /** The lanes of the current round, by the key `laneOf` gives. */
  private lanes = new Map<unknown, Lane<E>>();
  /** Bumped by each new round: states of events sent before it are no one's any more. */
  private round = 0;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.initialState = initialState;
  }

  get state(): S {
    return this.current;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S>;

  /**
   * Events of different lanes do not wait for one another. One lane for all by default; a holder
   * shared by forms that each name themselves in their events keeps each form in a lane of its own,
   * so a form opened later never waits for the save of one already closed.
   */
  protected laneOf(_event: E): unknown {
    return null;
  }

  /** Whether the event gives up everything sent before it, as a reset does, before it is handled. */
  protected startsOver(_event: E): boolean {
    return false;
  }

  add(event: E): void {
    if (this.closed) return;
    blocDelegate().onEvent(this, event);
    if (this.startsOver(event)) this.newRound();
    const key = this.laneOf(event);
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { queue: [], running: null };
      this.lanes.set(key, lane);
    }
    lane.queue.push(event);
    lane.running ??= this.drain(key, lane, this.round);
  }

  /**
   * Returns to the initial state at once and gives up every event sent before it: an answer that
   * arrives after a sign-out must not show the previous user's data to the next one, nor may a
   * request of the previous user wait to be sent, nor hold up the events of the next one.
   */
  reset(): void {
    if (this.closed) return;
    this.newRound();
    this.emit(null, this.initialState);
  }

  /** Called for every delivered state, in order; returns the unsubscribe function. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Resolves once every event of the current round sent so far has been handled. */
  async settled(): Promise<void> {
    for (;;) {
      const running = [...this.lanes.values()].flatMap((lane) => (lane.running ? [lane.running] : []));
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  close(): void {
    this.closed = true;
    this.newRound();
    this.listeners.clear();
  }

  private newRound(): void {
    this.round += 1;
    for (const lane of this.lanes.values()) lane.queue.length = 0;
    this.lanes = new Map();
  }

  private async drain(key: unknown, lane: Lane<E>, round: number): Promise<void> {
    // Start on the next turn, so that `running` is set before the first handler runs.
    await Promise.resolve();
    try {
      for (let next = lane.queue.shift(); next !== undefined; next = lane.queue.shift()) {
        await this.handle(next, round);
      }
    } finally {
      lane.running = null;
      // A form's lane ends with the form's last event.
      if (this.lanes.get(key) === lane) this.lanes.delete(key);
    }
  }

  private async handle(event: E, round: number): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed || round !== this.round) return;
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
