/*
 * Runs a bloc whose handler fails on each event and collects what the logging delegate would
 * print. The delegate is installed globally before the bloc gets its events, and a plain one is
 * put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc.ts';
import { BlocDelegate, setBlocDelegate } from './bloc_delegate.ts';
import { LoggingBlocDelegate } from './logging_bloc_delegate.ts';

class SignInPressed {
  constructor(readonly password: string) {}
}
class Refresh {
  readonly force = true;
}

class FailingBloc extends Bloc<SignInPressed | Refresh, string> {
  constructor() {
    super('idle');
  }
  protected async *mapEventToState(event: SignInPressed | Refresh): AsyncGenerator<string> {
    yield event instanceof Refresh ? 'refreshing' : 'signing in';
    // Thrown after a state was yielded, so the failure comes midway through the handling.
    throw new Error('the answer could not be read');
  }
}

describe('LoggingBlocDelegate', () => {
  afterEach(() => setBlocDelegate(new BlocDelegate()));

  it('logs a handler failure once per holder and event kind, by name, never the event itself', async () => {
    const lines: unknown[][] = [];
    setBlocDelegate(new LoggingBlocDelegate((...parts) => lines.push(parts)));
    const bloc = new FailingBloc();
    bloc.add(new SignInPressed('s3cret-pass'));
    // Repeats the key "FailingBloc SignInPressed", so three failures leave two lines.
    bloc.add(new SignInPressed('s3cret-pass'));
    bloc.add(new Refresh());
    await bloc.settled();

    expect(lines.map((parts) => parts[0])).toEqual([
      'FailingBloc failed while handling SignInPressed:',
      'FailingBloc failed while handling Refresh:',
    ]);
    expect(lines[0]?.[1]).toBeInstanceOf(Error);
    // The error is turned into text first: JSON.stringify on an Error gives {} and would hide a
    // leaked password.
    expect(JSON.stringify(lines.map((parts) => String(parts[0]) + String(parts[1])))).not.toContain('s3cret');
  });
});
