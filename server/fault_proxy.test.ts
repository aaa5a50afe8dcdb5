import { describe, expect, it, vi } from 'vitest';
import { proxiedServer } from './proxied_server_fixture.ts';

// What the proxy tells a test about the answers it has sent, so that a test can wait for an
// answer to have gone out instead of for a while.

const local = proxiedServer();

function ask(operationName: string): Promise<Response> {
  return fetch(local.proxy.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operationName, variables: {}, query: `query ${operationName} { __typename }` }),
  });
}

describe('the fault proxy’s count of answers', () => {
  it('counts an answer once it has gone out, and a held one only after its release', async () => {
    const held = local.proxy.hold('Held');
    let answeredSeen = false;
    void held.answered.then(() => (answeredSeen = true));
    const heldAnswer = ask('Held');
    await held.arrived;
    expect(local.proxy.requests('Held')).toBe(1);
    expect(local.proxy.answers('Held')).toBe(0);

    // An answer that is not held goes out meanwhile, and is counted for its own operation.
    await (await ask('Free')).text();
    expect(local.proxy.answers('Free')).toBe(1);
    expect(local.proxy.answers('Held')).toBe(0);
    expect(answeredSeen).toBe(false);

    held.release();
    await held.answered;
    expect(local.proxy.answers('Held')).toBe(1);
    await expect((await heldAnswer).json()).resolves.toEqual({ data: { __typename: 'Query' } });
  });

  it('counts an answer the fault breaks off', async () => {
    local.proxy.fail('Broken', 'reset mid-body');
    await expect(ask('Broken').then((answer) => answer.text())).rejects.toThrow();
    local.proxy.clear();
    await vi.waitFor(() => expect(local.proxy.answers('Broken')).toBe(1));
  });
});
