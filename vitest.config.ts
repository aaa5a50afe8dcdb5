/*
 * Splits the tests into three projects, chosen by folder and file name: plain Node tests,
 * component tests in headless Chromium, and end-to-end tests. Each project sets its own time
 * limits, and the end-to-end one gets the longest.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumLaunchOptions } from './scripts/chromium_path.ts';
import { prebundledDeps } from './scripts/prebundled_deps.ts';
import { brokerCommands } from './src/test_support/broker_commands.ts';

export default defineConfig({
  test: {
    reporters: ['default', './scripts/count_reporter.ts'],
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          setupFiles: ['./src/test_support/node_setup.ts'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        optimizeDeps: { include: [...prebundledDeps(import.meta.dirname), 'react-dom/client'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          testTimeout: 20_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 412, height: 846 },
            commands: brokerCommands,
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
