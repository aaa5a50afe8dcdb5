import type { JsonMap } from '../platform/json_reader.ts';

/**
 * Answers a test hands out one at a time: each call waits until the test answers it, so a
 * screen can be looked at while its request is still under way.
 */
export class GatedAnswers<A extends unknown[]> {
  readonly calls: A[] = [];
  private readonly pending: Array<(answer: JsonMap | null) => void> = [];

  ask(...args: A): Promise<JsonMap | null> {
    this.calls.push(args);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest call still waiting. */
  answer(answer: JsonMap | null): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no request is waiting');
    next(answer);
  }
}
