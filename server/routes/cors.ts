import type { IncomingMessage, ServerResponse } from 'node:http';

// The app is served from another port than the API, so the browser asks first. Only the app's
// origins get an answer: the configured ones, or any page served from this machine's loopback.

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

/** Sets the CORS headers; answers true when the request was a preflight and has been answered. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: readonly string[],
): boolean {
  const origin = req.headers.origin;
  if (
    origin &&
    (allowedOrigins.includes(origin) || (allowedOrigins.length === 0 && isLoopbackOrigin(origin)))
  ) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-allow-headers', 'accept, content-type');
    res.setHeader('access-control-max-age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return true;
  }
  return false;
}
