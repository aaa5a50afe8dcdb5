import { HttpGraphqlClient } from './http_graphql_client.ts';

/** An exchange with no answer after this long counts as failed. */
export const GRAPHQL_TIMEOUT_MS = 30_000;

/** Holds the endpoint of one repository and makes its HTTP client. */
export class GraphqlClient {
  uri = '';

  constructor(private readonly timeoutMs: number = GRAPHQL_TIMEOUT_MS) {}

  initializer(): HttpGraphqlClient {
    return new HttpGraphqlClient(this.uri, this.timeoutMs);
  }
}
