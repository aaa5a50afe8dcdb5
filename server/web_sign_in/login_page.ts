import { escapeHtml } from './html_escape.ts';

// The stand-in web sign-in page of the linked platform: a user name and a password. The query
// it was opened with travels on in hidden fields, so the submit knows where to return.

export const CARRIED_KEYS = [
  'client_id',
  'access_type',
  'activation_time',
  'duration',
  'flags',
  'redirect_uri',
] as const;

export interface LoginPageContent {
  carried: ReadonlyArray<readonly [key: string, value: string]>;
  username?: string;
  error?: string;
}

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #eef1f4; color: #1d2733; }
  main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 10px;
         box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #b8c2cc;
          border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; color: #fff; background: #014272;
           border: 0; border-radius: 6px; }
  p.error { color: #c62828; margin: 0 0 8px; }
`;

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`
  );
}

export function loginPage(content: LoginPageContent): string {
  const hidden = content.carried
    .map(([key, value]) => `<input type="hidden" name="${escapeHtml(key)}" value="${escapeHtml(value)}">`)
    .join('');
  const error = content.error ? `<p class="error" role="alert">${escapeHtml(content.error)}</p>` : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>${error}` +
      `<form method="post" action="/login.html">${hidden}` +
      `<label for="username">User name</label>` +
      `<input id="username" name="username" autocomplete="username" required value="${escapeHtml(content.username ?? '')}">` +
      `<label for="password">Password</label>` +
      `<input id="password" name="password" type="password" autocomplete="current-password" required>` +
      `<button type="submit">Sign in</button></form>`,
  );
}

export function refusedLinkPage(): string {
  return page(
    'Sign-in link not allowed',
    `<h1>This sign-in link can't be used</h1><p>It does not return to the app on this device.</p>`,
  );
}
