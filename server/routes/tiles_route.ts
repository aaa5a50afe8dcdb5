import { TileCache } from '../tiles/tile_cache.ts';
import { rasterised } from '../tiles/tile_png.ts';
import { DRAWING_VERSION, MAX_DETAIL_ZOOM, PLAIN_GROUND_TILE, tileSvg } from '../tiles/tile_svg.ts';
import { join } from 'node:path';
import type { Route } from './route.ts';

// The machine has no way out, so the map draws on local tiles of offline geography (land, water,
// coasts, country, state and county borders), coarse by design; past the data's detail a tile is
// the plain ground.

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const MAX_ZOOM = 21;

/** `cacheFolder` keeps drawn tiles on disk between runs. */
export function tilesRoute(cacheFolder: string | null = null): Route {
  const plain = rasterised(PLAIN_GROUND_TILE);
  const draw = (zoom: number, column: number, row: number) => rasterised(tileSvg(zoom, column, row));
  const cache = new TileCache(draw, cacheFolder === null ? null : join(cacheFolder, DRAWING_VERSION));
  return async (req, res, url) => {
    const match = req.method === 'GET' ? TILE.exec(url.pathname) : null;
    if (!match) return false;
    const [zoom, column, row] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (zoom > MAX_ZOOM || column >= 2 ** zoom || row >= 2 ** zoom) return false;
    const tile = zoom > MAX_DETAIL_ZOOM ? plain : await cache.tile(zoom, column, row);
    // A PNG is compressed already: it goes out as it is.
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
    res.end(tile);
    return true;
  };
}
