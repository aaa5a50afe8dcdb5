// The observer of every state holder. The app installs one that logs handler failures; tests
// install one that records what happened.

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export class BlocDelegate {
  onEvent(_bloc: unknown, _event: unknown): void {}
  onTransition(_bloc: unknown, _transition: Transition<unknown, unknown>): void {}
  /** `event` is the one whose handling failed; absent for a failure in a state listener. */
  onError(_bloc: unknown, _error: unknown, _event?: unknown): void {}
}

let current = new BlocDelegate();

export function blocDelegate(): BlocDelegate {
  return current;
}

export function setBlocDelegate(delegate: BlocDelegate): void {
  current = delegate;
}
