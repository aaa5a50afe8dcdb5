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

type Step = { kind: 'steps'; values: number[]; pauseMs?: number } | { kind: 'fail'; before: number[] };

class CountBloc extends Bloc<Step, Count> {
  constructor() {
    super(new Count(0));
  }
  protected async *mapEventToState(event: Step): AsyncGenerator<Count> {
    if (event.kind === 'steps') {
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
