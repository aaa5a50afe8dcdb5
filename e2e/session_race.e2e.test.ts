import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { present } from '../src/test_support/checked.ts';
import { addAccount } from './support/accounts.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { demoUser } from './support/demo_data.ts';
import { signedInPage, signInToShell, startScreen } from './support/sign_in_steps.ts';

// One device, two users, and a save of the first still out when the second signs in: what the
// first user asked for must not reach the server on the second user's behalf, nor hold up the
// second user's screens.

const stack = appStackForFile({ faultProxy: true });
const SECOND = { username: 'next-driver', password: 'next-pass-2027' };
const TYPED_LIMIT = '77';

beforeAll(() => {
  addAccount(stack().server.store, SECOND.username, SECOND.password);
});

const faults = () => present(stack().faults, 'the fault proxy');

function speedSetting(username: string): unknown {
  return present(stack().server.store.findUser(username), username).paramsConfiguration['speed'];
}

async function openThresholds(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Configure Dashboard params', { exact: true }).click();
}

const parameterCards = (page: Page) => page.locator('[data-testid="parameter-card"]');

describe('a save of the previous user still out at sign-out', () => {
  it('is never sent with the next user’s token and does not hold up the next user', async () => {
    const page = await signedInPage(stack());
    await openThresholds(page);
    await page.locator('[data-testid="parameter-card"][data-key="speed"]').click();
    await page.getByLabel('Limit 1 max').fill(TYPED_LIMIT);
    const secondBefore = structuredClone(speedSetting(SECOND.username));

    // The first save reaches the server; its answer is kept back while the user taps again.
    const held = faults().hold('changeConfiguration');
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await submit.click();
    await held.arrived;
    await submit.click();

    // Away from the editor with the browser's back button, then out.
    await page.goBack();
    await page.getByText('Log out').click();
    await startScreen(page).waitFor();
    await signInToShell(page, SECOND.username, SECOND.password);

    // The first user's answer is still held: the next user's thresholds load all the same.
    const startedAt = Date.now();
    await openThresholds(page);
    const shownInTime = await parameterCards(page)
      .first()
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    const waitedMs = Date.now() - startedAt;

    // The late answer finds its session ended: the editor reads the thresholds afresh instead,
    // and once that read is answered the late save has been handled to its end.
    const readsAnswered = faults().answers('user');
    held.release();
    await expect
      .poll(() => parameterCards(page).count(), { message: 'the thresholds show', timeout: 15_000 })
      .toBeGreaterThan(0);
    await held.answered;
    await expect
      .poll(() => faults().answers('user'), { message: 'the late save handled', timeout: 15_000 })
      .toBeGreaterThan(readsAnswered);

    expect(speedSetting(SECOND.username)).toEqual(secondBefore);
    expect(faults().requests('changeConfiguration')).toBe(1);
    expect(demoUser(stack().server.store).paramsConfiguration['speed']).toMatchObject({
      limits: [expect.objectContaining({ max: TYPED_LIMIT }), expect.anything(), expect.anything()],
    });
    expect(shownInTime, `the thresholds took ${waitedMs} ms`).toBe(true);
    await expect(startScreen(page).count()).resolves.toBe(0);
  });
});
