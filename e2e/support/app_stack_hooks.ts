import { afterAll, beforeAll } from 'vitest';
import { present } from '../../src/test_support/checked.ts';
import { startAppStack, type AppStack, type AppStackOptions } from './app_stack.ts';

// Kept apart from app_stack.ts, which scripts outside the test runner import too.

/**
 * Starts one app stack before the tests of the file that calls it and closes it after them.
 * Returns the stack's getter: a failed start fails each test with that reason.
 */
export function appStackForFile(options: AppStackOptions = {}): () => AppStack {
  let started: AppStack | undefined;
  beforeAll(async () => {
    started = await startAppStack(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return () => present(started, 'the app stack');
}
