import type { IncomingMessage, ServerResponse } from 'node:http';
import { endWithBody } from './compressed_body.ts';

/** One handler of the local server; answers true when it took the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  endWithBody(
    res.req,
    res,
    status,
    { 'content-type': 'application/json; charset=utf-8' },
    JSON.stringify(body),
  );
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  endWithBody(res.req, res, status, { 'content-type': type }, body);
}

/** How much of an oversized body is read and dropped so that its 413 can reuse the connection. */
const DRAIN_FACTOR = 16;

export const BODY_TOO_LARGE = 'request body too large';

/**
 * The request's body as text. An oversized body fails with `BODY_TOO_LARGE` once it has been read
 * to its end (and dropped), so the answer reaches the client and the connection serves the next
 * request; a body far beyond the limit ends the connection instead of being read for ever.
 */
export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit * DRAIN_FACTOR) {
      req.socket.destroy();
      break;
    }
    if (size <= limit) chunks.push(buffer);
  }
  if (size > limit) throw new Error(BODY_TOO_LARGE);
  return Buffer.concat(chunks).toString('utf8');
}
