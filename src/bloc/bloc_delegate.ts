// The observer of every state holder. The app's own adds nothing, so a failure inside an event's
// handling is neither shown nor logged; tests install one that records what happened.

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export class BlocDelegate {
  onEvent(_bloc: unknown, _event: unknown): void {}
  onTransition(_bloc: unknown, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: unknown, _error: unknown): void {}
}

let current = new BlocDelegate();

export function blocDelegate(): BlocDelegate {
  return current;
}

export function setBlocDelegate(delegate: BlocDelegate): void {
  current = delegate;
}
