/*
 * Records when the page sends its GraphQL operations during sign-in, and uses the order of those
 * times to show that the map's data is requested after `auth` but before the shell appears. The
 * marker wait then checks the effect on the Map tab.
 */
import type { Request } from 'playwright';
import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { VAN } from './support/demo_data.ts';
import { unitMarker } from './support/map_steps.ts';
import { openApp, signedInShell, signIn } from './support/sign_in_steps.ts';

const stack = appStackForFile();

/**
 * Gives null for a request that is not a POST, has no body or names no operation; a body that is
 * not JSON would throw.
 */
function operationOf(request: Request): string | null {
  const body = request.method() === 'POST' ? request.postData() : null;
  if (body === null) return null;
  const parsed: unknown = JSON.parse(body);
  return typeof parsed === 'object' && parsed !== null && 'operationName' in parsed
    ? String(parsed.operationName)
    : null;
}

describe('the first map after signing in', () => {
  it('loads while the token is stored, so the Map tab opens on the units already loaded', async () => {
    const page = await stack().newPage();
    const sent: Array<{ operation: string; at: number }> = [];
    page.on('request', (request) => {
      const operation = operationOf(request);
      if (operation !== null) sent.push({ operation, at: Date.now() });
    });
    await openApp(page, stack().appUrl);
    await signIn(page);
    await signedInShell(page).waitFor({ timeout: 90_000 });
    const shellShown = Date.now();
    const mapLoad = sent.find((request) => request.operation === 'unitsMap');
    // Without an `auth` request the time is Infinity, so the next check fails instead of passing
    // by accident.
    const signInAt = sent.find((request) => request.operation === 'auth')?.at ?? Infinity;
    expect(mapLoad?.at).toBeGreaterThan(signInAt);
    // Its 1 s pause ran beside the token storage's, not after the shell showed.
    expect(mapLoad?.at).toBeLessThan(shellShown);

    await page.getByRole('tab', { name: 'Map' }).click();
    // 900 ms is shorter than the 1 s pause, so a load begun only at this tap would come too late.
    await unitMarker(page, VAN.ident).waitFor({ timeout: 900 });
  });
});
