import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFaultProxy, type FaultProxy } from './fault_proxy.ts';
import { startLocalServer, type LocalServer } from './local_server.ts';

// What the proxy tells a test about the answers it has sent, so that a test can wait for an
// answer to have gone out instead of for a while.

let server: LocalServer;
let proxy: FaultProxy;

beforeAll(async () => {
  server = await startLocalServer();
  proxy = await startFaultProxy(server.url);
});

afterAll(async () => {
  await proxy.close();
  await server.close();
});

function ask(operationName: string): Promise<Response> {
  return fetch(proxy.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operationName, variables: {}, query: `query ${operationName} { __typename }` }),
  });
}

describe('the fault proxy’s count of answers', () => {
  it('counts an answer once it has gone out, and a held one only after its release', async () => {
    const held = proxy.hold('Held');
    let answeredSeen = false;
    void held.answered.then(() => (answeredSeen = true));
    const heldAnswer = ask('Held');
    await held.arrived;
    expect(proxy.requests('Held')).toBe(1);
    expect(proxy.answers('Held')).toBe(0);

    // An answer that is not held goes out meanwhile, and is counted for its own operation.
    await (await ask('Free')).text();
    expect(proxy.answers('Free')).toBe(1);
    expect(proxy.answers('Held')).toBe(0);
    expect(answeredSeen).toBe(false);

    held.release();
    await held.answered;
    expect(proxy.answers('Held')).toBe(1);
    await expect((await heldAnswer).json()).resolves.toEqual({ data: { __typename: 'Query' } });
  });

  it('counts an answer the fault breaks off', async () => {
    proxy.fail('Broken', 'reset mid-body');
    await expect(ask('Broken').then((answer) => answer.text())).rejects.toThrow();
    proxy.clear();
    await vi.waitFor(() => expect(proxy.answers('Broken')).toBe(1));
  });
});
