import type { StateSource } from '../bloc/bloc.ts';

/** Every state `source` delivers from now on, in order. */
export function statesOf<S>(source: StateSource<S>): S[] {
  const seen: S[] = [];
  source.subscribe((state) => seen.push(state));
  return seen;
}
