import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Answers go out compressed when the client says it can read them so, as a real server sends
// them: brotli first, else gzip. Tiny answers are not worth the work; a client that names
// neither (a raw socket in a test, the fault proxy) gets the plain bytes.

const SMALLEST_COMPRESSED = 1024;
// Brotli's middle quality: most of its gain at a fraction of the time of its highest.
const BROTLI_QUALITY = 5;

export type ContentCoding = 'br' | 'gzip' | null;

/** The coding to answer in, from the request's Accept-Encoding (a q of 0 refuses a coding). */
export function chosenCoding(acceptEncoding: string | undefined): ContentCoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

// The same text often goes out again (an unchanged list, a page asked for again): its compressed bytes are
// kept, for texts small enough and for a bounded number of them, the oldest going first.
const KEPT_TEXT_CHARS = 64 * 1024;
const KEPT_ANSWERS = 256;
const kept = new Map<string, Buffer>();

function compressedText(text: string, bytes: Buffer, coding: 'br' | 'gzip'): Buffer {
  if (text.length > KEPT_TEXT_CHARS) return compress(bytes, coding);
  const key = `${coding} ${text}`;
  const known = kept.get(key);
  if (known) return known;
  const packed = compress(bytes, coding);
  kept.set(key, packed);
  if (kept.size > KEPT_ANSWERS) {
    const oldest = kept.keys().next();
    if (!oldest.done) kept.delete(oldest.value);
  }
  return packed;
}

function compress(body: Buffer, coding: 'br' | 'gzip'): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}

/** Writes the head and the body, compressed when the request allows it and the body is large enough. */
export function endWithBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const coding = bytes.length >= SMALLEST_COMPRESSED ? chosenCoding(req.headers['accept-encoding']) : null;
  if (coding === null) {
    res.writeHead(status, headers);
    res.end(bytes);
    return;
  }
  const packed = typeof body === 'string' ? compressedText(body, bytes, coding) : compress(bytes, coding);
  const vary = res.getHeader('vary');
  res.writeHead(status, {
    ...headers,
    'content-encoding': coding,
    vary: typeof vary === 'string' ? `${vary}, accept-encoding` : 'accept-encoding',
  });
  res.end(packed);
}
