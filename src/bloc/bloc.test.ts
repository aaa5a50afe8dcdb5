/*
 * Exercises the state holder through a small counting bloc: order within a lane, dropped repeats,
 * failed handlers, and rounds ended by a reset or by an event that starts over. Tests send steps,
 * then compare the values delivered to a listener with the events whose handling began. Gated
 * steps stop a handler halfway, so a test can end the round while it waits and let it go on
 * afterwards. The delegate is shared by the whole module, so the suite that replaces it puts a
 * plain one back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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

/**
 * `steps` yields its values, pausing before each one when `pauseMs` is set; `fail` yields its
 * values and then throws; `gated` yields `before`, waits for the gate and yields `after`.
 */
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
  /**
   * A failing step and a step without a lane both get the key null, so they share one queue.
   */
  protected override laneOf(event: Step): unknown {
    return event.kind === 'fail' ? null : (event.lane ?? null);
  }
  protected override startsOver(event: Step): boolean {
    return event.kind === 'steps' && event.startsOver === true;
  }
  protected async *mapEventToState(event: Step): AsyncGenerator<Count> {
    // Recorded before the first await or yield, so an event counts as begun even when its states
    // are dropped later. A failing step, or one with no values, is recorded as -1.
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

/**
 * Subscribing does not replay the current state, so the initial 0 is missing from the list; a 0 in
 * it comes from a later delivery, such as a reset.
 */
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
    // The pauses give the second event time to overtake: 10 would come before 3 if handlers ran
    // side by side.
    bloc.add({ kind: 'steps', values: [1, 2, 3], pauseMs: 5 });
    bloc.add({ kind: 'steps', values: [10, 11] });
    await bloc.settled();
    expect(seen).toEqual([1, 2, 3, 10, 11]);
    expect(bloc.state.value).toBe(11);
  });

  it('drops a state equal to the current one', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    // Starting from 0, the first 0 is dropped, 1 is delivered, its repeat dropped, and likewise
    // for 2. The last 1 is delivered because only the current state, now 2, is compared.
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
    // 4 is yielded before the throw and stays delivered; the failure must not stop the queue, so 5
    // follows.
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
    // The reset comes while the first of those is on its way to its first state.
    await vi.waitFor(() => expect(bloc.started).toEqual([3, 7]), { interval: 1 });
    bloc.reset();
    expect(bloc.state.value).toBe(0);
    bloc.add({ kind: 'steps', values: [8] });
    await bloc.settled();
    // The 0 is the reset's own delivery, as the state was 3. 7 and 9 belong to the running handler
    // and 5 to the emptied queue, so none of them shows.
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
  // The promise runs its callback at once, so `open` already holds the real resolve function when
  // it is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Until the handlers let through a gate have run to their end: they wait on nothing but promises. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Until every gated event sent so far has begun and stands at its gate. */
async function atGates(bloc: CountBloc, events: Step[]): Promise<void> {
  // The whole `started` list is compared, so this needs a fresh bloc, and events without a gate
  // must be queued behind a gated one in their lane.
  const gated = events.flatMap((event) => (event.kind === 'gated' ? [event.before] : []));
  await vi.waitFor(() => expect(bloc.started).toEqual(gated));
}

interface GivingUp {
  name: string;
  /** The events of the round that ends, with the gate their gated handlers wait at. */
  sent: (gate: Promise<void>) => Step[];
  /** Ends the round. */
  end: (bloc: CountBloc) => void;
  /**
   * Expected first values of the events that were handled at all, as opposed to the states
   * delivered in `seen`.
   */
  started: number[];
  seen: number[];
}

const GIVING_UP: GivingUp[] = [
  {
    name: 'a reset never handles the events still queued',
    sent: (gate) => [
      { kind: 'gated', before: 1, gate, after: 2 },
      { kind: 'steps', values: [3] },
      { kind: 'steps', values: [4] },
    ],
    end: (bloc) => bloc.reset(),
    started: [1],
    seen: [1, 0],
  },
  {
    name: 'an event that starts over gives up the queued events and the running handler’s states',
    sent: (gate) => [
      { kind: 'gated', before: 1, gate, after: 2 },
      { kind: 'steps', values: [3] },
    ],
    // Starting over ends the round without going back to the initial state, so 8 follows 1 with no
    // 0 between, unlike a reset.
    end: (bloc) => bloc.add({ kind: 'steps', values: [8], startsOver: true }),
    started: [1, 8],
    seen: [1, 8],
  },
  {
    name: 'a reset gives up every lane',
    // Both lanes have a handler at the gate and lane a also has 3 queued; one reset must drop 2, 3
    // and 5.
    sent: (gate) => [
      { kind: 'gated', before: 1, gate, after: 2, lane: 'a' },
      { kind: 'steps', values: [3], lane: 'a' },
      { kind: 'gated', before: 4, gate, after: 5, lane: 'b' },
    ],
    end: (bloc) => bloc.reset(),
    started: [1, 4],
    seen: [1, 4, 0],
  },
];

describe('Bloc rounds: what was sent before the round ended', () => {
  for (const { name, sent, end, started, seen: expected } of GIVING_UP) {
    it(name, async () => {
      const bloc = new CountBloc();
      const seen = record(bloc);
      const held = gate();
      const events = sent(held.promise);
      for (const event of events) bloc.add(event);
      await atGates(bloc, events);
      end(bloc);
      // The gate is still shut here: this would never resolve if the new round waited for the old
      // handler.
      await bloc.settled();
      held.open();
      // Lets the released handler reach its second yield, so the checks below prove that its state
      // was dropped and not merely late.
      await nextTurn();
      await bloc.settled();
      expect(bloc.started).toEqual(started);
      expect(seen).toEqual(expected);
    });
  }
});

describe('Bloc reset gives up what was sent before it', () => {
  it('handles new events at once while a handler of before is still waiting, and drops that handler’s states', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2 });
    await vi.waitFor(() => expect(bloc.started).toEqual([1]));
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
    await vi.waitFor(() => expect(bloc.started).toEqual([1]));
    bloc.reset();
    // The pause keeps this handler busy while the old one is released, so 2 is yielded in the
    // middle of the new round and must not appear.
    bloc.add({ kind: 'steps', values: [3, 4], pauseMs: 5 });
    bloc.add({ kind: 'steps', values: [5] });
    held.open();
    await bloc.settled();
    expect(seen).toEqual([1, 0, 3, 4, 5]);
  });
});

describe('Bloc rounds and lanes', () => {
  it('does not hold one lane’s events behind another’s, and keeps each lane in order', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    const held = gate();
    bloc.add({ kind: 'gated', before: 1, gate: held.promise, after: 2, lane: 'closed form' });
    bloc.add({ kind: 'steps', values: [3], lane: 'closed form' });
    bloc.add({ kind: 'steps', values: [10, 11], pauseMs: 2, lane: 'new form' });
    bloc.add({ kind: 'steps', values: [12], lane: 'new form' });
    // 3 is missing because it waits behind the gated event of its own lane, while the other lane
    // runs to its end.
    await vi.waitFor(() => expect(seen).toEqual([1, 10, 11, 12]));

    held.open();
    await bloc.settled();
    expect(seen).toEqual([1, 10, 11, 12, 2, 3]);
  });
});
