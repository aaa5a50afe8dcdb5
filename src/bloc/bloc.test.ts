import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc.ts';
import { BlocDelegate, setBlocDelegate } from './bloc_delegate.ts';
import { Equatable } from './equatable.ts';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

type Step =
  | { kind: 'steps'; values: number[]; pauseMs?: number; lane?: string; startsOver?: boolean }
  | { kind: 'fail'; before: number[] }
  | { kind: 'gated'; before: number; gate: Promise<void>; after: number; lane?: string };

class CountBloc extends Bloc<Step, Count> {
  /** The first value of every event whose handling began, in order. */
  readonly started: number[] = [];

  constructor() {
    super(new Count(0));
  }
  protected override laneOf(event: Step): unknown {
    return event.kind === 'fail' ? null : (event.lane ?? null);
  }
  protected override startsOver(event: Step): boolean {
    return event.kind === 'steps' && event.startsOver === true;
  }
  protected async *mapEventToState(event: Step): AsyncGenerator<Count> {
    this.started.push(
      event.kind === 'steps' ? (event.values[0] ?? -1) : event.kind === 'fail' ? -1 : event.before,
    );
    if (event.kind === 'gated') {
      yield new Count(event.before);
      await event.gate;
      yield new Count(event.after);
    } else if (event.kind === 'steps') {
      for (const value of event.values) {
        if (event.pauseMs) await new Promise((r) => setTimeout(r, event.pauseMs));
        yield new Count(value);
      }
    } else {
      for (const value of event.before) yield new Count(value);
      throw new Error('handler failed');
    }
  }
}

function record(bloc: CountBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  afterEach(() => setBlocDelegate(new BlocDelegate()));

  it('handles events one at a time, delivering every state of one event before the next', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'steps', values: [1, 2, 3], pauseMs: 5 });
    bloc.add({ kind: 'steps', values: [10, 11] });
    await bloc.settled();
    expect(seen).toEqual([1, 2, 3, 10, 11]);
    expect(bloc.state.value).toBe(11);
  });

  it('drops a state equal to the current one', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'steps', values: [0, 1, 1, 2, 2, 1] });
    await bloc.settled();
    expect(seen).toEqual([1, 2, 1]);
  });

  it('ends a failed handling, keeps the current state, tells the observer and goes on', async () => {
    const errors: unknown[] = [];
    setBlocDelegate(
      new (class extends BlocDelegate {
        override onError(_bloc: unknown, error: unknown) {
          errors.push(error);
        }
      })(),
    );
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'fail', before: [4] });
    bloc.add({ kind: 'steps', values: [5] });
    await bloc.settled();
    expect(seen).toEqual([4, 5]);
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe('handler failed');
  });
});

describe('Bloc reset', () => {
  it('returns to the initial state at once, and drops what the events sent before it yield', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'steps', values: [3] });
    await bloc.settled();
    bloc.add({ kind: 'steps', values: [7, 9], pauseMs: 5 });
    bloc.add({ kind: 'steps', values: [5] });
    await new Promise((resolve) => setTimeout(resolve, 1));
    bloc.reset();
    expect(bloc.state.value).toBe(0);
    bloc.add({ kind: 'steps', values: [8] });
    await bloc.settled();
    expect(seen).toEqual([3, 0, 8]);
  });

  it('goes on handling events after a reset of an idle state holder', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'steps', values: [3] });
    await bloc.settled();
    bloc.reset();
    await bloc.settled();
    bloc.add({ kind: 'steps', values: [4] });
    await bloc.settled();
    expect(seen).toEqual([3, 0, 4]);
  });
});

/** A promise the test settles when it chooses. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc reset gives up what was sent before it', () => {
  it('never handles the events still queued', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2 });
    bloc.add({ kind: 'steps', values: [3] });
    bloc.add({ kind: 'steps', values: [4] });
    await nextTurn();
    bloc.reset();
    held.open();
    await nextTurn();
    await bloc.settled();
    expect(bloc.started).toEqual([1]);
    expect(seen).toEqual([1, 0]);
  });

  it('handles new events at once while a handler of before is still waiting, and drops that handler’s states', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2 });
    await nextTurn();
    bloc.reset();
    bloc.add({ kind: 'steps', values: [5, 6] });
    bloc.add({ kind: 'steps', values: [7] });
    await bloc.settled();
    expect(seen).toEqual([1, 0, 5, 6, 7]);

    held.open();
    await nextTurn();
    expect(seen).toEqual([1, 0, 5, 6, 7]);
    expect(bloc.state.value).toBe(7);
  });

  it('keeps handling the events of the new round one at a time, in order', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2 });
    await nextTurn();
    bloc.reset();
    bloc.add({ kind: 'steps', values: [3, 4], pauseMs: 5 });
    bloc.add({ kind: 'steps', values: [5] });
    held.open();
    await bloc.settled();
    expect(seen).toEqual([1, 0, 3, 4, 5]);
  });
});

describe('Bloc rounds and lanes', () => {
  it('an event that starts over gives up the queued events and the running handler’s states', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2 });
    bloc.add({ kind: 'steps', values: [3] });
    await nextTurn();
    bloc.add({ kind: 'steps', values: [8], startsOver: true });
    await bloc.settled();
    held.open();
    await nextTurn();
    expect(bloc.started).toEqual([1, 8]);
    expect(seen).toEqual([1, 8]);
  });

  it('does not hold one lane’s events behind another’s, and keeps each lane in order', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2, lane: 'closed form' });
    bloc.add({ kind: 'steps', values: [3], lane: 'closed form' });
    bloc.add({ kind: 'steps', values: [10, 11], pauseMs: 2, lane: 'new form' });
    bloc.add({ kind: 'steps', values: [12], lane: 'new form' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([1, 10, 11, 12]);

    held.open();
    await bloc.settled();
    expect(seen).toEqual([1, 10, 11, 12, 2, 3]);
  });

  it('gives up every lane at a reset', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2, lane: 'a' });
    bloc.add({ kind: 'steps', values: [3], lane: 'a' });
    bloc.add({ kind: 'gated', before: 4, gate: held.promise, after: 5, lane: 'b' });
    await nextTurn();
    bloc.reset();
    held.open();
    await nextTurn();
    await bloc.settled();
    expect(bloc.started).toEqual([1, 4]);
    expect(seen).toEqual([1, 4, 0]);
  });
});
