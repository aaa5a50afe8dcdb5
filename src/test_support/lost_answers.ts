import { afterAll, afterEach, beforeAll } from 'vitest';
import { startFaultProxy, type Fault, type FaultProxy, type HeldAnswer } from '../../server/fault_proxy.ts';
import type { RepositoryOptions } from '../graphql/repository_options.ts';
import { present } from './checked.ts';
import type { DemoServer } from './local_server_fixture.ts';

// Answers to a change that never reach the app in a readable form, although the server has made
// the change: the app cannot tell whether it happened.

export const LOST_ANSWERS = [
  'no answer',
  'HTTP 500 with HTML',
  'not JSON',
  'reset mid-body',
  'empty body',
  'time-out',
] as const;

export type LostAnswer = (typeof LOST_ANSWERS)[number];

/** How long the tests' repositories wait for an answer, so that a time-out comes soon. */
const SHORT_WAIT_MS = 1500;

export interface LossyServer {
  /** Options for a repository whose requests pass the proxy and give up after a short wait. */
  repositoryOptions(): RepositoryOptions;
  /** Breaks the answers to `operation` as `kind` says, until the test ends. */
  lose(operation: string, kind: LostAnswer | Fault): void;
}

/** A fault proxy in front of the file's local server, for the tests of that file. */
export function lossyServer(server: DemoServer): LossyServer {
  let started: FaultProxy | null = null;
  const proxy = () => present(started, 'the fault proxy');
  const held: HeldAnswer[] = [];
  beforeAll(async () => {
    started = await startFaultProxy(server.graphqlUrl);
  });
  afterEach(() => {
    proxy().clear();
    for (const answer of held.splice(0)) answer.release();
  });
  afterAll(() => proxy().close());
  return {
    repositoryOptions: () => ({ endpoint: proxy().graphqlUrl, timeoutMs: SHORT_WAIT_MS }),
    lose: (operation, kind) => {
      if (kind === 'time-out') held.push(proxy().hold(operation));
      else proxy().fail(operation, kind);
    },
  };
}
