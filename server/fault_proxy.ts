/*
 * Reads each request to its end, forwards it, and keeps the whole upstream answer in memory before
 * deciding whether to delay it, damage it or relay it. The target has therefore answered even an
 * operation whose answer is then broken. `fail` and `hold` fill maps keyed by operation name,
 * which the request handler consults only after the upstream answer is in, first the hold and then
 * the fault, so one operation can be both delayed and broken. Requests are counted on arrival and
 * answers when the response closes, and the gap between the two counts shows what is still under
 * way.
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// For tests: an HTTP proxy in front of the local server that answers chosen GraphQL operations
// badly, the way a broken network or server would, and passes everything else through.

export const FAULTS = [
  'no answer',
  'HTTP 500 with HTML',
  'not JSON',
  'errors with data',
  'data null',
  'wrong types',
  'missing keys',
  'reset mid-body',
  'empty body',
  'array body',
  'number body',
] as const;

export type Fault = (typeof FAULTS)[number];

export interface HeldAnswer {
  /** Resolves once the operation's answer is in the proxy's hands. */
  arrived: Promise<void>;
  /**
   * Settles a promise, so a second call changes nothing. The fault is looked up after the release,
   * so a `fail` or `clear` made during the hold still decides how the answer goes out.
   */
  release(): void;
  /** Resolves once the answer has gone out to the app, after the release. */
  answered: Promise<void>;
}

export interface FaultProxy {
  url: string;
  graphqlUrl: string;
  /** Answers every request for the operation with the fault until `clear`. */
  fail(operationName: string, fault: Fault): void;
  /**
   * Drops the faults of every operation at once; holds and counts stay as they are.
   */
  clear(): void;
  /** Keeps the next answer for the operation until released. */
  hold(operationName: string): HeldAnswer;
  /** How many requests for the operation have reached the proxy so far. */
  requests(operationName: string): number;
  /** How many of those the proxy has finished answering (or breaking off). */
  answers(operationName: string): number;
  close(): Promise<void>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

interface Upstream {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * `rewritePayload` leaves these two alone, so a damaged payload still arrives beside the status
 * the server gave.
 */
const ANSWER_KEYS = new Set(['status', 'errors']);

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every payload field of every root field, replaced by what `change` gives for its value, or left
// out where it gives nothing; "status" and "errors" stay.
function rewritePayload(answer: Json, change: (value: Json) => Json | undefined): Json {
  // An answer without a data object, such as {"data": null}, has no payload to damage and goes on
  // unchanged.
  if (!isObject(answer) || !isObject(answer.data)) return answer;
  const data: JsonObject = {};
  for (const [name, root] of Object.entries(answer.data)) {
    data[name] = isObject(root) ? rewriteFields(root, change) : root;
  }
  return { ...answer, data };
}

/**
 * Works one level deep: `change` gets a nested object or list whole. With `otherKind`, {status:
 * true, errors: [], token: "x"} becomes {status: true, errors: [], token: 7}.
 */
function rewriteFields(root: JsonObject, change: (value: Json) => Json | undefined): JsonObject {
  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(root)) {
    const next = ANSWER_KEYS.has(key) ? value : change(value);
    // JSON has no undefined, so it can mean "leave the key out" without clashing with a real
    // value; null is kept as a value.
    if (next !== undefined) fields[key] = next;
  }
  return fields;
}

/**
 * The result is always of another JSON type than the input: a list becomes a text, a text a
 * number, and the rest, null included, a list.
 */
function otherKind(value: Json): Json {
  return Array.isArray(value) ? 'a text' : typeof value === 'string' ? 7 : ['a list'];
}

/**
 * Null covers a body that is not JSON, a list, and a missing or non-text name. Such a request is
 * forwarded but not counted, and no hold or fault can apply to it.
 */
function operationOf(body: Buffer): string | null {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null || !('operationName' in parsed)) return null;
    return typeof parsed.operationName === 'string' ? parsed.operationName : null;
  } catch {
    return null;
  }
}

async function readAll(stream: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Resolves only when the whole answer has been read. A failed connection or a broken read rejects,
 * which the request handler turns into a 502.
 */
function forward(target: URL, req: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    // The proxy reads and rewrites answers, so it asks for them uncompressed.
    const { 'accept-encoding': _coding, ...asked } = req.headers;
    const headers = { ...asked, host: target.host };
    const upstream = httpRequest(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers },
      (res) => {
        void readAll(res).then((answer) => {
          const kept: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers)) {
            // These two headers describe how the upstream framed its own body. The body sent on
            // may differ, so its length is set anew when it is written.
            if (typeof value === 'string' && key !== 'content-length' && key !== 'transfer-encoding') {
              kept[key] = value;
            }
          }
          resolve({ status: res.statusCode ?? 502, headers: kept, body: answer });
        }, reject);
      },
    );
    upstream.once('error', reject);
    upstream.end(body);
  });
}

function send(res: ServerResponse, upstream: Upstream, body: Buffer | string = upstream.body): void {
  // The length must be in bytes: "Zürich" has 6 characters but 7 bytes in UTF-8, and a length of 6
  // would cut the text short. It comes after the spread so that it wins over any earlier value.
  res.writeHead(upstream.status, { ...upstream.headers, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJsonText(res: ServerResponse, upstream: Upstream, body: Json): void {
  send(
    res,
    { ...upstream, headers: { ...upstream.headers, 'content-type': 'application/json' } },
    JSON.stringify(body),
  );
}

function answerWith(fault: Fault, res: ServerResponse, socket: Socket, upstream: Upstream): void {
  // Parsed on demand, so faults that don't need the real answer also work on a body that isn't
  // JSON. For the others a parse error reaches the request handler's catch.
  const real = (): Json => JSON.parse(upstream.body.toString('utf8')) as Json;
  switch (fault) {
    case 'no answer':
      socket.destroy();
      return;
    case 'HTTP 500 with HTML':
      send(
        res,
        { status: 500, headers: { ...upstream.headers, 'content-type': 'text/html' }, body: upstream.body },
        '<html><body><h1>500 Internal Server Error</h1></body></html>',
      );
      return;
    case 'not JSON':
      // Only the body changes; the status and the content type are still the upstream's.
      send(res, upstream, 'upstream timed out');
      return;
    case 'errors with data': {
      const answer = real();
      if (isObject(answer)) answer.errors = [{ message: 'Internal server error' }];
      sendJsonText(res, upstream, answer);
      return;
    }
    case 'data null':
      sendJsonText(res, upstream, { data: null });
      return;
    case 'wrong types':
      sendJsonText(res, upstream, rewritePayload(real(), otherKind));
      return;
    case 'missing keys':
      sendJsonText(
        res,
        upstream,
        rewritePayload(real(), () => undefined),
      );
      return;
    case 'reset mid-body': {
      const half = upstream.body.subarray(0, Math.floor(upstream.body.length / 2));
      // Announces the full length but sends half: of a 101-byte body the client gets 50 bytes and
      // still expects 51 when the socket is cut. With the shorter length announced, the half would
      // look like a complete answer.
      res.writeHead(upstream.status, { ...upstream.headers, 'content-length': upstream.body.length });
      res.write(half, () => socket.destroy());
      return;
    }
    case 'empty body':
      send(res, upstream, '');
      return;
    case 'array body':
      sendJsonText(res, upstream, [real()]);
      return;
    case 'number body':
      // 404 is the JSON body here; the HTTP status stays the upstream's.
      sendJsonText(res, upstream, 404);
      return;
  }
}

export async function startFaultProxy(targetUrl: string): Promise<FaultProxy> {
  const target = new URL(targetUrl);
  const faults = new Map<string, Fault>();
  // One entry per operation: a second `hold` before the first has caught an answer replaces it,
  // and the promises of the first then never resolve.
  const holds = new Map<string, { arrived: () => void; released: Promise<void>; answered: () => void }>();
  const counted = new Map<string, number>();
  const answered = new Map<string, number>();
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const operation = req.method === 'POST' ? operationOf(body) : null;
      if (operation !== null) {
        counted.set(operation, (counted.get(operation) ?? 0) + 1);
        // Listens for "close" rather than "finish", because a response whose socket is destroyed
        // closes without finishing and must be counted too.
        res.once('close', () => answered.set(operation, (answered.get(operation) ?? 0) + 1));
      }
      const upstream = await forward(target, req, body);
      const held = operation === null ? undefined : holds.get(operation);
      if (held && operation !== null) {
        // Removed before the wait, so the hold catches one answer only and a later request for the
        // same operation passes while this one is kept.
        holds.delete(operation);
        held.arrived();
        await held.released;
        // Added after the counting listener above, so it runs second: once `answered` resolves,
        // `answers` already includes this response.
        res.once('close', held.answered);
      }
      const fault = operation === null ? undefined : faults.get(operation);
      // A preflight or a page of the server is never broken: only the GraphQL answers are.
      if (fault === undefined) send(res, upstream);
      else answerWith(fault, res, req.socket, upstream);
    })().catch(() => {
      // After a failure the status can be set only while no headers have gone out; otherwise the
      // response is just ended.
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    graphqlUrl: `${url}/graphql`,
    fail: (operationName, fault) => {
      faults.set(operationName, fault);
    },
    clear: () => faults.clear(),
    hold: (operationName) => {
      // The empty functions only satisfy the compiler. A promise runs its executor at once, so all
      // three are real resolvers by the time they are stored.
      let release = () => {};
      let arrived = () => {};
      let answered = () => {};
      const arrival = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const answer = new Promise<void>((resolve) => {
        answered = resolve;
      });
      holds.set(operationName, { arrived, released, answered });
      // The same names change meaning here: in the map `arrived` and `answered` are the resolvers
      // the handler calls, while the caller gets the promises they settle.
      return { arrived: arrival, release, answered: answer };
    },
    requests: (operationName) => counted.get(operationName) ?? 0,
    answers: (operationName) => answered.get(operationName) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after every connection has ended, so idle keep-alive sockets and
        // held answers are cut first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
