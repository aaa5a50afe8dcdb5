/**
 * Remembers a pending or settled result, but forgets a failure: the next call tries again, so
 * one failed attempt (a busy disk, a blocked upgrade, a chunk lost on a bad connection) does not
 * fail every later call.
 */
export function retrying<T>(make: () => Promise<T>): { get: () => Promise<T>; forget: () => void } {
  let held: Promise<T> | null = null;
  return {
    get: () => {
      if (held === null) {
        const made = make();
        held = made;
        made.catch(() => {
          if (held === made) held = null;
        });
      }
      return held;
    },
    forget: () => {
      held = null;
    },
  };
}
