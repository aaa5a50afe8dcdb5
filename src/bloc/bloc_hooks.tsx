import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from './bloc.ts';

/** The state holder's current state; the view re-renders for each delivered state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

export function BlocBuilder<S>(props: { bloc: StateSource<S>; builder: (state: S) => ReactNode }): ReactNode {
  const state = useBlocState(props.bloc);
  return props.builder(state);
}

/**
 * Runs `listener` once for each state delivered after the view mounted, never during a render
 * and never again on a re-render the state holder did not cause. Message bars, reset events,
 * reloads and page closes belong here.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
