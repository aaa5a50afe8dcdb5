import { afterEach } from 'vitest';
import { createDemoStore } from '../data/demo_store.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import type { TestingClock } from './testing_clock.ts';

// For the throttle tests: the local server with its store on a testing clock, one per test.

/** Returns the starter of the test's server, and closes whatever it started after each test. */
export function clockedServers(): (clock: TestingClock) => Promise<LocalServer> {
  let server: LocalServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });
  return async (clock) => {
    server = await startLocalServer({ store: createDemoStore({ now: clock.now, pause: clock.pause }) });
    return server;
  };
}
