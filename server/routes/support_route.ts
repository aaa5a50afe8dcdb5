/*
 * Serves one fixed HTML page for a GET of /support.html and turns down other requests with false,
 * the sign that this handler did not take them.
 */
import type { Route } from './route.ts';
import { sendText } from './route.ts';

// The support page the settings screen opens, standing in for the real one.
const PAGE = `<!doctype html>
<html lang="en-US">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zenvik support</title></head>
  <body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
    <h1>Zenvik support</h1>
    <p>This is the local stand-in for the support page. Questions about units, alerts and accounts
    go to the fleet's administrator.</p>
  </body>
</html>
`;

export const supportRoute: Route = (req, res, url) => {
  // The pathname holds no query string, so /support.html?from=app gets the page as well.
  if (req.method !== 'GET' || url.pathname !== '/support.html') return false;
  sendText(res, 200, 'text/html; charset=utf-8', PAGE);
  return true;
};
