import { afterEach } from 'vitest';
import type { Fault, HeldAnswer } from '../../server/fault_proxy.ts';
import type { RepositoryOptions } from '../graphql/repository_options.ts';
import type { DemoServer } from './local_server_fixture.ts';
import { faultProxyOf, LOST_ANSWERS } from './fault_proxy_fixture.ts';

/** The answers lost or unreadable after the server made the change, and one that comes too late. */
export const LOST_OR_LATE_ANSWERS = [...LOST_ANSWERS, 'time-out'] as const;

export type LostOrLateAnswer = (typeof LOST_OR_LATE_ANSWERS)[number];

/** How long the tests' repositories wait for an answer, so that a time-out comes soon. */
const SHORT_WAIT_MS = 1500;

export interface LossyServer {
  /** Options for a repository whose requests pass the proxy and give up after a short wait. */
  repositoryOptions(): RepositoryOptions;
  /** Breaks the answers to `operation` as `kind` says, until the test ends. */
  lose(operation: string, kind: LostOrLateAnswer | Fault): void;
}

/** A fault proxy in front of the file's local server that can also hold an answer past the wait. */
export function lossyServer(server: DemoServer): LossyServer {
  const proxy = faultProxyOf(server);
  const held: HeldAnswer[] = [];
  afterEach(() => {
    for (const answer of held.splice(0)) answer.release();
  });
  return {
    repositoryOptions: () => ({ endpoint: proxy().graphqlUrl, timeoutMs: SHORT_WAIT_MS }),
    lose: (operation, kind) => {
      if (kind === 'time-out') held.push(proxy().hold(operation));
      else proxy().fail(operation, kind);
    },
  };
}
