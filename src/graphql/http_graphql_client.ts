import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

// A GraphQL client over fetch that keeps the request exactly as the server side expects it:
// POST, "accept: */*", a JSON body with "operationName", "variables" and "query" in that order,
// the document sent as stored, and no cookie or credential (the token is a variable). Every
// failure comes back as null data: errors in the answer, no answer, a body that is not a JSON
// object, or an answer with neither "data" nor "errors".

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
    const data = await this.send(options.mutation, options.variables);
    const name = operationNameOf(options.mutation);
    if (data !== null && options.fetchPolicy === 'network-only' && name !== null) this.cache.set(name, data);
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
      return null;
    }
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
