import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { DemoStore } from '../../server/data/demo_store.ts';
import type { UserRecord } from '../../server/data/records.ts';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { startLocalServer, type LocalServer } from '../../server/local_server.ts';
import { beginSession } from '../graphql/session_epoch.ts';
import { defaultSecureStorage } from '../platform/secure_storage.ts';
import { present } from './checked.ts';

// The local server for the state holder and repository tests of one file, with the demo account
// signed in on this device before each test.

export interface DemoServer {
  readonly graphqlUrl: string;
  readonly store: DemoStore;
  /** The demo account's record on the server. */
  demo(): UserRecord;
  /** Stops the server before the test ends, for what a client does once it is gone. */
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /** A new server for each test, for tests that change its data; one for the whole file otherwise. */
  readonly perTest?: boolean;
  /** Writes the demo account's token to the default secure store before each test (the default). */
  readonly signIn?: boolean;
}

/** Starts the local server around the tests of the file (or `describe`) that calls it. */
export function demoServer(options: DemoServerOptions = {}): DemoServer {
  let started: LocalServer | null = null;
  const server = () => present(started, 'the local server');
  const signIn = async () => {
    if (options.signIn === false) return;
    await defaultSecureStorage().write('token', server().store.signInToken(DEMO_ACCOUNT.username));
    beginSession();
  };
  const start = async () => {
    started = await startLocalServer();
  };
  const close = () => server().close();

  if (options.perTest === true) {
    beforeEach(async () => {
      await start();
      await signIn();
    });
    afterEach(close);
  } else {
    beforeAll(start);
    afterAll(close);
    beforeEach(signIn);
  }

  return {
    get graphqlUrl() {
      return server().graphqlUrl;
    },
    get store() {
      return server().store;
    },
    demo: () => present(server().store.findUser(DEMO_ACCOUNT.username), 'the demo user'),
    close,
  };
}
