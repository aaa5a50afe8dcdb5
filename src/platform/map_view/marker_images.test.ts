/*
 * Checks how MarkerImages shares, remembers and retries loads, using a loader whose promises the
 * test settles by hand, so the state during a load can be examined too.
 */
import { describe, expect, it } from 'vitest';
import type { ImageIcon } from './marker_icon.ts';
import { MarkerImages } from './marker_images.ts';

/**
 * `calls` records each load in order; `pending` holds the latest load's settlers for each url.
 */
function deferredLoader() {
  const pending = new Map<string, { resolve: (icon: ImageIcon) => void; reject: (e: Error) => void }>();
  const calls: string[] = [];
  const load = (url: string) =>
    new Promise<ImageIcon>((resolve, reject) => {
      calls.push(url);
      pending.set(url, { resolve, reject });
    });
  return { load, calls, pending };
}

describe('marker images', () => {
  it('loads an image once and answers it from then on, telling listeners when it arrives', async () => {
    const loader = deferredLoader();
    const images = new MarkerImages(loader.load);
    let told = 0;
    images.subscribe(() => told++);
    expect(images.request('/car.png')).toBeUndefined();
    // Asked again while the first load is pending, this must not start another.
    expect(images.request('/car.png')).toBeUndefined();
    expect(loader.calls).toEqual(['/car.png']);
    const icon: ImageIcon = { kind: 'image', url: '/car.png', width: 48, height: 40 };
    loader.pending.get('/car.png')?.resolve(icon);
    // The callbacks of a settled promise run as microtasks; awaiting lets them finish before the
    // checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(told).toBe(1);
    expect(images.request('/car.png')).toEqual(icon);
    expect(loader.calls).toEqual(['/car.png']);
  });

  it('forgets a failed load, so a later request tries again', async () => {
    const loader = deferredLoader();
    const images = new MarkerImages(loader.load);
    let told = 0;
    images.subscribe(() => told++);
    images.request('/missing.png');
    loader.pending.get('/missing.png')?.reject(new Error('404'));
    await Promise.resolve();
    await Promise.resolve();
    // Listeners hear of arrivals only, so a failure by itself prompts no new request.
    expect(told).toBe(0);
    expect(images.request('/missing.png')).toBeUndefined();
    expect(loader.calls).toEqual(['/missing.png', '/missing.png']);
  });
});
