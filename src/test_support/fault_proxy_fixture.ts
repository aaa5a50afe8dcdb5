import { afterEach, beforeEach } from 'vitest';
import { startFaultProxy, type Fault, type FaultProxy } from '../../server/fault_proxy.ts';
import { present } from './checked.ts';
import type { DemoServer } from './local_server_fixture.ts';

/**
 * Answers that are lost or cannot be read after the server has handled the request, so that
 * whether a change was made is unknown to the app.
 */
export const LOST_ANSWERS = [
  'no answer',
  'HTTP 500 with HTML',
  'not JSON',
  'reset mid-body',
  'empty body',
  'errors with data',
] as const satisfies readonly Fault[];

/**
 * A fault proxy in front of the local server, new for each test. Call it after `demoServer()`,
 * so that the server is up (also a server made per test) when the proxy starts.
 */
export function faultProxyOf(server: Pick<DemoServer, 'graphqlUrl'>): () => FaultProxy {
  let proxy: FaultProxy | null = null;
  beforeEach(async () => {
    proxy = await startFaultProxy(new URL(server.graphqlUrl).origin);
  });
  afterEach(async () => {
    await proxy?.close();
    proxy = null;
  });
  return () => present(proxy, 'the fault proxy');
}
