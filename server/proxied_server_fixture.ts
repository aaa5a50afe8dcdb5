import { afterAll, beforeAll } from 'vitest';
import { startFaultProxy, type FaultProxy } from './fault_proxy.ts';
import { startLocalServer, type LocalServer } from './local_server.ts';

// For tests: the local server with the fault proxy in front of it, around one file's tests.

export interface ProxiedServer {
  readonly server: LocalServer;
  readonly proxy: FaultProxy;
}

/** Starts both before the file's (or `describe`'s) tests and closes them after the last. */
export function proxiedServer(): ProxiedServer {
  let started: ProxiedServer | null = null;
  beforeAll(async () => {
    const server = await startLocalServer();
    started = { server, proxy: await startFaultProxy(server.url) };
  });
  afterAll(async () => {
    await started?.proxy.close();
    await started?.server.close();
  });
  const both = () => {
    if (started === null) throw new Error('the proxied server has not started');
    return started;
  };
  return {
    get server() {
      return both().server;
    },
    get proxy() {
      return both().proxy;
    },
  };
}
