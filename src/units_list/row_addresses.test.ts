import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProcessBlocs } from '../bloc/process_blocs.ts';
import { RowAddresses, sharedRowAddresses } from './row_addresses.ts';

const at = (latitude: number) => ({ unitKey: `unit ${latitude}`, latitude, longitude: 0 });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('row addresses', () => {
  it('keeps what it found per unit and position, and forgets it all at sign-out', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(new URL(url).searchParams.get('latlng') ?? '');
      return new Response(JSON.stringify({ results: [{ formatted_address: 'Street 1' }], status: 'OK' }));
    });
    const addresses = sharedRowAddresses();
    const signal = new AbortController().signal;
    await expect(addresses.lookup(at(1), signal)).resolves.toBe('Street 1');
    await expect(addresses.lookup(at(1), signal)).resolves.toBe('Street 1');
    expect(addresses.cached({ ...at(1), unitKey: 'another unit' })).toBeNull();
    expect(asked).toEqual(['1,0']);
    resetProcessBlocs();
    expect(addresses.cached(at(1))).toBeNull();
  });

  it('gives up a lookup aborted while it waits its turn, and lets the next one go', async () => {
    const answers: Array<() => void> = [];
    const started: number[] = [];
    const addresses = new RowAddresses(
      {
        reverse: (latitude) =>
          new Promise((resolve) => {
            started.push(latitude);
            answers.push(() => resolve(`Street ${latitude}`));
          }),
      },
      1,
    );
    const first = addresses.lookup(at(1), new AbortController().signal);
    const leaving = new AbortController();
    const second = addresses.lookup(at(2), leaving.signal);
    const third = addresses.lookup(at(3), new AbortController().signal);
    await Promise.resolve();
    expect(started).toEqual([1]);
    leaving.abort();
    await expect(second).resolves.toBeNull();
    answers[0]?.();
    await expect(first).resolves.toBe('Street 1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([1, 3]);
    answers[1]?.();
    await expect(third).resolves.toBe('Street 3');
  });
});
