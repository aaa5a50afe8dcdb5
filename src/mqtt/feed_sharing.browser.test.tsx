import { describe, expect, it } from 'vitest';
import { TabFeedSharing } from './feed_sharing.ts';

function settled(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe('feed sharing between tabs', () => {
  it('lets one holder of the broker session at a time lead, and relays its payloads to the others', async () => {
    const name = `feed-test-${crypto.randomUUID()}`;
    const first = new TabFeedSharing(undefined, name, name);
    const second = new TabFeedSharing(undefined, name, name);
    const sessions: string[] = [];
    const firstSession = settled();
    first.lead(() => {
      sessions.push('first');
      return firstSession.promise;
    });
    second.lead(async () => {
      sessions.push('second');
    });
    const relayed: string[] = [];
    second.onRelay((text) => relayed.push(text));

    await until(() => sessions.length === 1);
    first.relay('{"ident":"é"}');
    await until(() => relayed.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessions).toEqual(['first']);
    expect(relayed).toEqual(['{"ident":"é"}']);

    firstSession.resolve();
    await until(() => sessions.length === 2);
    expect(sessions).toEqual(['first', 'second']);
    first.close();
    second.close();
  });
});
