import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on loopback that records each request as it arrives and answers as the
// test tells it, for checking the exact bytes the GraphQL client sends and how it reads answers
// that the stand-in server never gives.

export interface CapturedRequest {
  method: string;
  headers: IncomingHttpHeaders;
  /** The body as sent. */
  text: string;
  /** The body decoded; its keys keep the order they were sent in. */
  body: { operationName?: unknown; variables?: Record<string, unknown>; query?: string };
}

/** An answer: a status and a body text, or 'hang' for a request that is never answered. */
export type Answer = { status?: number; text: string } | 'hang';

export interface CapturingServer {
  url: string;
  requests: CapturedRequest[];
  /** Called once per request, after the request has been recorded. */
  onRequest: ((request: CapturedRequest) => void) | null;
  answer: (request: CapturedRequest) => Answer;
  close(): Promise<void>;
}

export async function startCapturingServer(): Promise<CapturingServer> {
  const state: CapturingServer = {
    url: '',
    requests: [],
    onRequest: null,
    answer: () => ({ text: JSON.stringify({ data: null }) }),
    close: async () => undefined,
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const request: CapturedRequest = {
        method: req.method ?? '',
        headers: req.headers,
        text,
        body: JSON.parse(text) as CapturedRequest['body'],
      };
      state.requests.push(request);
      state.onRequest?.(request);
      const answer = state.answer(request);
      if (answer === 'hang') return;
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
