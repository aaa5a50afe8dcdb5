// A clock for the throttle tests: time moves only when the test moves it or a wait passes, each
// wait is recorded, and waits can be held (time standing still) until the test lets them go, so
// attempts stay in flight together.

export interface TestingClock {
  readonly now: () => number;
  readonly pause: (ms: number) => Promise<void>;
  /** Every wait asked for, in order. */
  readonly waits: number[];
  readonly pass: (ms: number) => void;
  /** Holds every later wait until `release`. */
  readonly hold: () => void;
  readonly release: () => void;
}

export function testingClock(start = Date.parse('2027-01-01T12:00:00Z')): TestingClock {
  let time = start;
  const waits: number[] = [];
  let held: Array<() => void> | null = null;
  return {
    now: () => time,
    pause: (ms) => {
      waits.push(ms);
      if (held === null) {
        time += ms;
        return Promise.resolve();
      }
      const queue = held;
      return new Promise((resolve) => queue.push(resolve));
    },
    waits,
    pass: (ms) => {
      time += ms;
    },
    hold: () => {
      held = [];
    },
    release: () => {
      const queue = held ?? [];
      held = null;
      for (const resolve of queue) resolve();
    },
  };
}
