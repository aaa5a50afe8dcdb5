import type { DemoStore } from '../data/demo_store.ts';
import { escapeHtml } from '../web_sign_in/html_escape.ts';
import type { IncomingMessage } from 'node:http';
import { sendText, type Route } from './route.ts';

// The recovery mails the local server "sends", newest first, so that a person can finish a
// password recovery by hand. The server listens on loopback only; every text is escaped, as a
// user name or an address is whatever someone typed.

export const OUTBOX_PATH = '/outbox.html';

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #eef1f4; color: #1d2733; }
  main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
  article { background: #fff; border-radius: 10px; padding: 16px; margin: 12px 0;
            box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
  h1 { font-size: 20px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  code { font-size: 18px; user-select: all; }
`;

function outboxPage(store: DemoStore): string {
  const mails = [...store.sentMail].reverse();
  const body =
    mails.length === 0
      ? '<p>No recovery mail has been sent yet.</p>'
      : mails
          .map(
            (mail) =>
              `<article data-testid="recovery-mail"><h2>To ${escapeHtml(mail.to)}</h2>` +
              `<p>Password recovery for the user <strong>${escapeHtml(mail.username)}</strong>. ` +
              `Your recovery token:</p><p><code data-testid="recovery-token">${escapeHtml(mail.code)}</code></p></article>`,
          )
          .join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Outbox</title><style>${STYLE}</style></head>` +
    `<body><main><h1>Recovery mails sent by the local server</h1>${body}</main></body></html>`
  );
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only a person at this machine's browser (an address typed in, or a link from this page) may read
 * the tokens: no other page's script, not even one served from this machine, and no page whose
 * own host name merely resolves to loopback.
 */
function fromThisMachinesPerson(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  let ownOrigin: string;
  try {
    const parsed = new URL(`http://${host}`);
    if (!LOOPBACK_NAMES.has(parsed.hostname)) return false;
    ownOrigin = parsed.origin;
  } catch {
    return false;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'none' || site === 'same-origin';
}

export function outboxRoute(store: DemoStore): Route {
  return (req, res, url) => {
    if (url.pathname !== OUTBOX_PATH) return false;
    if (req.method !== 'GET' || !fromThisMachinesPerson(req)) {
      sendText(res, 403, 'text/plain; charset=utf-8', 'The outbox is for a person at this machine');
      return true;
    }
    // Recovery tokens: never cached, never framed, no script of any kind runs here.
    res.setHeader('cache-control', 'no-store');
    res.setHeader(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    res.setHeader('x-content-type-options', 'nosniff');
    res.setHeader('cross-origin-resource-policy', 'same-origin');
    sendText(res, 200, 'text/html; charset=utf-8', outboxPage(store));
    return true;
  };
}
