import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import { currentSession, SessionEnded, sessionEndedSince, sessionOfToken } from './session_epoch.ts';

// A GraphQL client over fetch that keeps the request exactly as the server side expects it:
// POST, "accept: */*", a JSON body with "operationName", "variables" and "query" in that order,
// the document sent as stored, and no cookie or credential (the token is a variable). Every
// failure comes back as null data: errors in the answer, no answer, a body that is not a JSON
// object, or an answer with neither "data" nor "errors". A request carrying the token of a session
// that has ended is not sent, and its answer, should the session end while it is out, is dropped.

export type Variables = Record<string, unknown>;
export type FetchPolicy = 'no-cache' | 'network-only';

export interface QueryOptions {
  query: string;
  variables: Variables;
}

export interface MutationOptions {
  mutation: string;
  variables: Variables;
  fetchPolicy: FetchPolicy;
}

const OPERATION_NAME = /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/;

export function operationNameOf(document: string): string | null {
  return OPERATION_NAME.exec(document)?.[1] ?? null;
}

export class HttpGraphqlClient {
  // Network-only mutations leave their data here, as a caching client would; nothing reads it.
  // It may hold a sign-in answer, token included, so sign-out empties it.
  private readonly cache = new Map<string, JsonMap>();

  constructor(
    readonly uri: string,
    private readonly timeoutMs: number,
  ) {}

  query(options: QueryOptions): Promise<JsonMap | null> {
    return this.send(options.query, options.variables);
  }

  async mutate(options: MutationOptions): Promise<JsonMap | null> {
    const sentIn = currentSession();
    const data = await this.send(options.mutation, options.variables);
    const name = operationNameOf(options.mutation);
    // An answer that landed after a sign-out must not stay cached for the next user.
    const keep = data !== null && options.fetchPolicy === 'network-only' && !sessionEndedSince(sentIn);
    if (keep && name !== null) this.cache.set(name, data);
    return data;
  }

  /** How many answers the cache holds. */
  get cachedAnswers(): number {
    return this.cache.size;
  }

  clearCache(): void {
    this.cache.clear();
  }

  private async send(document: string, variables: Variables): Promise<JsonMap | null> {
    const owner = sessionOfToken(variables.token);
    const ended = () => owner !== null && sessionEndedSince(owner);
    if (ended()) throw new SessionEnded();
    const body = JSON.stringify({ operationName: operationNameOf(document), variables, query: document });
    let answer: unknown;
    try {
      const response = await fetch(this.uri, {
        method: 'POST',
        headers: { accept: '*/*', 'content-type': 'application/json; charset=utf-8' },
        body,
        credentials: 'omit',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      answer = JSON.parse(await response.text());
    } catch {
      answer = null;
    }
    if (ended()) throw new SessionEnded();
    return dataOf(answer);
  }
}

function dataOf(answer: unknown): JsonMap | null {
  if (!isJsonMap(answer)) return null;
  const errors = answer.errors;
  if (errors !== undefined && errors !== null) {
    if (!Array.isArray(errors) || errors.some((entry) => entry !== null)) return null;
  }
  return isJsonMap(answer.data) ? answer.data : null;
}
