import type { Locator, Page } from 'playwright';
import type { AppStack } from './app_stack.ts';
import { signedInPage } from './sign_in_steps.ts';

// What a person sees and does on the Home tab's unit list, shared by the browser tests.

/** The row of the unit list that shows `name`. */
export function unitRow(page: Page, name: string): Locator {
  return page.locator('[data-testid="unit-row"]').filter({ has: page.getByText(name, { exact: true }) });
}

/** A new page with the demo user signed in, on the Home tab with its units listed. */
export async function homeWithUnits(stack: AppStack): Promise<Page> {
  const page = await signedInPage(stack);
  await page.getByRole('heading', { name: 'UNITS' }).waitFor();
  await page.locator('[data-testid="unit-row"]').first().waitFor();
  return page;
}
