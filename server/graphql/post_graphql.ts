// Sends one GraphQL request to a running local server; for tests and scripts.

export interface GraphqlReply {
  httpStatus: number;
  body: {
    data?: Record<string, Record<string, unknown> | null> | null;
    errors?: Array<{ message: string }>;
  };
}

export async function postGraphql(
  graphqlUrl: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphqlReply> {
  const response = await fetch(graphqlUrl, {
    method: 'POST',
    headers: { accept: '*/*', 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ variables, query }),
  });
  return { httpStatus: response.status, body: (await response.json()) as GraphqlReply['body'] };
}
