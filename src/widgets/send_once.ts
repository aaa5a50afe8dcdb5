import { useRef } from 'react';
import type { StateSource } from '../bloc/bloc.ts';

/**
 * One tap, one request: the returned function runs `send` only when the state holder has
 * delivered a state since the last press that sent, and `busy` does not hold for its current
 * state. A second tap that lands before the first one's request has shown its spinner is dropped.
 */
export function useSendOnce<S>(
  source: StateSource<S>,
  busy: (state: S) => boolean = () => false,
): (send: () => void) => void {
  const pressedIn = useRef<{ state: S } | null>(null);
  return (send) => {
    const state = source.state;
    if (busy(state) || pressedIn.current?.state === state) return;
    pressedIn.current = { state };
    send();
  };
}
