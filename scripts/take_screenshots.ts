import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAppStack } from '../e2e/support/app_stack.ts';
import { VAN } from '../e2e/support/demo_data.ts';
import { raiseSheet } from '../e2e/support/map_steps.ts';
import { openApp, signInToShell } from '../e2e/support/sign_in_steps.ts';
import { unitRow } from '../e2e/support/unit_list_steps.ts';

// The README's screenshot strip: the app at phone size against the local server, on free ports,
// written to docs/screenshots/. Run it again when a screen changes: `npx tsx scripts/take_screenshots.ts`.

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'screenshots');
/** Lets tiles and fonts settle before a shot; the screens themselves are waited for by what they show. */
const SETTLE_MS = 1_500;

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const stack = await startAppStack();
  try {
    const page = await stack.newPage();
    const shot = async (name: string) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: join(OUT, `${name}.png`) });
    };
    await openApp(page, stack.appUrl);
    await shot('sign_in');
    await signInToShell(page);
    await page.locator('[data-testid="unit-row"]').first().waitFor();
    await shot('home');
    await page.getByText('Map', { exact: true }).click();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await shot('map');
    await page.getByText('Home', { exact: true }).click();
    await unitRow(page, VAN.name).click();
    await raiseSheet(page);
    // The hint bar that the sheet shows on opening lasts 3 s.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await shot('dashboard');
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Configure Alerts for the app').waitFor();
    await shot('settings');
  } finally {
    await stack.close();
  }
}

await main();
