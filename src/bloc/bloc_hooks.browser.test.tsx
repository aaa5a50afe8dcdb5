/*
 * Checks the two hooks together in one mounted view: one draws the current state, the other runs a
 * reaction for each delivery.
 */
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { mount } from '../test_support/mount.tsx';
import { Bloc } from './bloc.ts';
import { useBlocListener, useBlocState } from './bloc_hooks.tsx';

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
      // Hands the test a way to render the view again without any delivery from the bloc.
      rerender = () => setTick((t) => t + 1);
      useBlocListener(bloc, (s) => reactions.push(s));
      return <p>{state}</p>;
    }
    const { host } = await mount(<View />);
    expect(host.textContent).toBe('initial');

    // Waiting inside `act` lets React draw the delivered state before the text is read.
    await act(async () => {
      bloc.add('failure');
      await bloc.settled();
    });
    expect(host.textContent).toBe('failure');
    await act(async () => rerender());
    await act(async () => rerender());
    // The initial state caused no reaction, and the two extra renders added none.
    expect(reactions).toEqual(['failure']);
  });
});
