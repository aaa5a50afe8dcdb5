import type { Route } from './route.ts';
import { sendText } from './route.ts';

// The machine has no way out, so the map draws on plain local tiles: a light ground with a grid,
// enough to see markers, shapes and camera moves.

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

function tileSvg(z: number, x: number, y: number): string {
  const shade = (x + y) % 2 === 0 ? '#eef1f4' : '#e6eaee';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>` +
    `<path d="M0 0H256M0 0V256M0 128H256M128 0V256" stroke="#cfd6dd" stroke-width="1" fill="none"/>` +
    `<text x="6" y="16" font-family="sans-serif" font-size="10" fill="#9aa5b1">${z}/${x}/${y}</text>` +
    `</svg>`
  );
}

export const tilesRoute: Route = (req, res, url) => {
  const match = req.method === 'GET' ? TILE.exec(url.pathname) : null;
  if (!match) return false;
  res.setHeader('cache-control', 'public, max-age=86400');
  sendText(res, 200, 'image/svg+xml', tileSvg(Number(match[1]), Number(match[2]), Number(match[3])));
  return true;
};
