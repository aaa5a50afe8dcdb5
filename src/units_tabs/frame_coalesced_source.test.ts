/*
 * Drives FrameCoalescedSource by hand, without real animation frames or timers. Sent pushes states
 * synchronously to its listeners, and frames holds the scheduled callbacks until a test calls
 * paint. What has been delivered can therefore be checked before, at and after a frame.
 */
import { describe, expect, it } from 'vitest';
import type { StateListener, StateSource } from '../bloc/bloc.ts';
import { FrameCoalescedSource } from './frame_coalesced_source.ts';
import { statesOf } from '../test_support/states.ts';

// A source whose states the test sends, and frames that come when the test says.
class Sent implements StateSource<string> {
  state = 'none';
  private readonly listeners = new Set<StateListener<string>>();
  subscribe = (listener: StateListener<string>) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  send(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

function frames() {
  const waiting: Array<() => void> = [];
  return {
    schedule: (callback: () => void) => {
      waiting.push(callback);
      return () => waiting.splice(waiting.indexOf(callback), 1);
    },
    // The queue is emptied before its callbacks run, so one scheduled during a paint waits for the
    // next paint.
    paint: () => waiting.splice(0).forEach((callback) => callback()),
    pending: () => waiting.length,
  };
}

const isLive = (state: string) => state.startsWith('live');

describe('frame-coalesced source', () => {
  it('delivers a burst once, with its last state, at the next frame', () => {
    const source = new Sent();
    const frame = frames();
    const coalesced = new FrameCoalescedSource(source, isLive, frame.schedule);
    const seen = statesOf(coalesced);
    for (let i = 1; i <= 100; i += 1) source.send(`live ${i}`);
    expect(seen).toEqual([]);
    // The first live state schedules the callback and the other 99 only replace the stored state,
    // which the callback reads when it runs.
    expect(frame.pending()).toBe(1);
    frame.paint();
    expect(seen).toEqual(['live 100']);
    expect(coalesced.state).toBe('live 100');
  });

  it('passes any other state on at once and drops the burst it overtakes', () => {
    const source = new Sent();
    const frame = frames();
    const coalesced = new FrameCoalescedSource(source, isLive, frame.schedule);
    const seen = statesOf(coalesced);
    source.send('live 1');
    source.send('deselected');
    expect(seen).toEqual(['deselected']);
    // The pending frame is cancelled as 'deselected' passes, so no later paint can deliver 'live
    // 1' after it.
    expect(frame.pending()).toBe(0);
    source.send('loaded');
    source.send('live 2');
    frame.paint();
    expect(seen).toEqual(['deselected', 'loaded', 'live 2']);
  });

  it('reads the source itself while nobody listens', () => {
    const source = new Sent();
    const frame = frames();
    const coalesced = new FrameCoalescedSource(source, isLive, frame.schedule);
    const stop = coalesced.subscribe(() => {});
    source.send('live 1');
    stop();
    expect(frame.pending()).toBe(0);
    // No frame ever delivered 'live 1'. It is visible because, once the last listener has left,
    // the state is read straight from the source.
    expect(coalesced.state).toBe('live 1');
  });
});
