import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc.ts';
import { useBlocListener, useBlocState } from './bloc_hooks.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class TextBloc extends Bloc<string, string> {
  constructor() {
    super('initial');
  }
  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

describe('bloc hooks', () => {
  it('draws each delivered state and reacts once per delivered state, not per render', async () => {
    const bloc = new TextBloc();
    const reactions: string[] = [];
    let rerender: () => void = () => {};
    function View() {
      const state = useBlocState(bloc);
      const [, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      useBlocListener(bloc, (s) => reactions.push(s));
      return <p>{state}</p>;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<View />));
    expect(host.textContent).toBe('initial');

    await act(async () => {
      bloc.add('failure');
      await bloc.settled();
    });
    expect(host.textContent).toBe('failure');
    await act(async () => rerender());
    await act(async () => rerender());
    expect(reactions).toEqual(['failure']);
    act(() => root.unmount());
  });
});
