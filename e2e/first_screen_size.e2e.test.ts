/*
 * Makes a production build in a temporary directory and measures the sign-in screen's JavaScript
 * there against the budget shared with the benchmark.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET_KB, firstScreenKb } from '../bench/first_screen_size.ts';
import { withEnv } from '../scripts/app_settings.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Created when the module loads and removed after the tests, so the build leaves the project's own
 * output alone; `force` keeps the removal from failing if the directory is already gone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zenvik-first-screen-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it(`keeps the sign-in screen's JavaScript within ${FIRST_SCREEN_BUDGET_KB} kB gzip`, async () => {
    // The test runner's NODE_ENV would make Vite bundle React's development build.
    await withEnv({ NODE_ENV: 'production' }, () =>
      build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true },
      }),
    );
    expect(firstScreenKb(outDir)).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB);
  });
});
