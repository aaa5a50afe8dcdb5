/*
 * Opens the first screen at three pixel densities and checks its images in two ways: their real
 * width against the width they are shown at, and their summed download size against a budget.
 * Widths are read inside the page, while sizes are gathered by a listener that must be attached
 * before the app opens.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { openApp } from './support/sign_in_steps.ts';

const stack = appStackForFile();

// An image drawn much larger than it shows costs the first screen bytes for pixels nobody sees.
const LARGEST_OVERDRAW = 1.5;
/**
 * In units of 1000 bytes, for all images of the screen together.
 */
const FIRST_SCREEN_IMAGES_KB = 20;

interface ShownImage {
  url: string;
  naturalWidth: number;
  shownWidth: number;
}

describe('the first screen', () => {
  it.each([1, 2, 3])(
    'loads images sized for their display at %i device pixels per CSS pixel',
    async (scale) => {
      const page = await stack().newPage({ deviceScaleFactor: scale });
      const imageBytes = new Map<string, number>();
      page.on('requestfinished', (request) => {
        if (request.resourceType() !== 'image') return;
        // Sizes arrive asynchronously, hence the poll further down. Keying by URL counts a
        // repeated image once.
        void request.sizes().then((sizes) => imageBytes.set(request.url(), sizes.responseBodySize));
      });
      await openApp(page, stack().appUrl);
      // A source chosen from a set reports its width in CSS pixels: its file tells the real one.
      const images = await page.evaluate<ShownImage[]>(() =>
        Promise.all(
          [...document.images].map(async (image) => ({
            url: image.currentSrc,
            naturalWidth: (await createImageBitmap(await (await fetch(image.currentSrc)).blob())).width,
            shownWidth: image.getBoundingClientRect().width,
          })),
        ),
      );
      expect(images.length).toBeGreaterThan(0);
      for (const image of images) {
        // An image shown 100 CSS pixels wide at scale 2 needs 200 to 300 real pixels.
        expect(image.naturalWidth, image.url).toBeGreaterThanOrEqual(image.shownWidth * scale);
        expect(image.naturalWidth, image.url).toBeLessThanOrEqual(
          image.shownWidth * scale * LARGEST_OVERDRAW,
        );
      }
      await expect.poll(() => imageBytes.size).toBeGreaterThan(0);
      const total = [...imageBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
      expect(total / 1000).toBeLessThanOrEqual(FIRST_SCREEN_IMAGES_KB);
    },
  );
});
