import { describe, expect, it } from 'vitest';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { openApp, signInToShell } from './support/sign_in_steps.ts';

const stack = appStackForFile();

// The dev server hands out each module as a file of its own, so the moment the shell's and
// MQTT.js's code is asked for can be read off the page's requests.
const SHELL = /\/src\/main_page\/main_page\.tsx/;
const MQTT = /\/node_modules\/\.vite\/deps\/mqtt\.js/;

describe('start-up', () => {
  it('loads the shell and the live feed only after the first screen has settled, and signs in', async () => {
    const page = await stack().newPage();
    const asked: Array<{ url: string; at: number }> = [];
    page.on('request', (request) => asked.push({ url: request.url(), at: Date.now() }));
    await openApp(page, stack().appUrl);
    const firstScreen = Date.now();
    const first = (pattern: RegExp) => asked.find((entry) => pattern.test(entry.url));
    expect(first(SHELL)).toBeUndefined();
    expect(first(MQTT)).toBeUndefined();

    await expect.poll(() => first(MQTT), { timeout: 10_000 }).toBeDefined();
    await expect.poll(() => first(SHELL), { timeout: 10_000 }).toBeDefined();
    expect((first(SHELL)?.at ?? 0) - firstScreen).toBeGreaterThanOrEqual(900);
    expect((first(MQTT)?.at ?? 0) - firstScreen).toBeGreaterThanOrEqual(900);

    await signInToShell(page);
  });
});
