import type { Locator, Page } from 'playwright';

// What a person sees and does on the map page, shared by the browser tests.

export function unitMarker(page: Page, ident: string): Locator {
  return page.locator(`[data-marker-id="${ident}"]`);
}

/** Swipes the bottom sheet of a selected unit up to its top position. */
export async function raiseSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  await page.getByText('Unit Information').waitFor();
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let y = box.y + 10; y > 120; y -= 40) await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.up();
  await page.locator('[data-testid="bottom-sheet"][data-position="top"]').waitFor();
}
