/*
 * Counts the results of a finished run and prints them as one line.
 */
import type { Reporter, TestModule } from 'vitest/node';

// CI reads a plain closing line; Vitest's own summary is not one it understands.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A file that fails before it defines a test has none to count, so it adds one failure
      // itself.
      if (module.state() === 'failed' && [...module.children.allTests()].length === 0) failed++;
    }
    // The skipped part appears only above zero: "5 passed, 0 failed".
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
