import { countyBorders, stateBorders, worldShapes, type Resolution } from './atlas.ts';
import { overlaps, type Piece } from './shapes.ts';
import { TILE_SIZE, TileFrame } from './tile_frame.ts';

// One map tile drawn as SVG, to be rasterised before it is sent: water, land with its coast, then county,
// state and country borders, from the scale of data that fits the zoom.

/** Names the drawing, for tiles kept on disk: change it whenever the drawing changes. */
export const DRAWING_VERSION = 'geography-png-1';

/** Past this zoom the data has no more detail to give: tiles are the plain ground. */
export const MAX_DETAIL_ZOOM = 12;
const STATES_FROM_ZOOM = 3;
/** The map's zoom when it opens on the whole fleet. */
const OPENING_ZOOM = 4;
const COUNTIES_FROM_ZOOM = 7;

const WATER = '#aad3df';
const GROUND = '#f2efe9';
const COAST = '#86b3c6';
const COUNTY = '#d4cbdc';
const STATE = '#a996bb';
const COUNTRY = '#8c7aa3';

function resolutionFor(zoom: number): Resolution {
  if (zoom <= 2) return '110m';
  // From the opening view's zoom on, the finest scale: it is the first that draws the Bay.
  if (zoom <= 3) return '50m';
  return '10m';
}

/** Reads the geography the opening view's tiles draw, so that the first screen need not wait for it. */
export function prepareOpeningView(): void {
  worldShapes(resolutionFor(OPENING_ZOOM));
  stateBorders();
}

function svg(body: string, background: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}"><rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${background}"/>` +
    `${body}</svg>`
  );
}

export const PLAIN_GROUND_TILE = svg('', GROUND);

function lines(frame: TileFrame, pieces: readonly Piece[]): string {
  let path = '';
  for (const piece of pieces) if (overlaps(piece.bounds, frame.bounds)) path += frame.linePath(piece);
  return path;
}

function stroked(path: string, colour: string, width: number, dashes = ''): string {
  if (path === '') return '';
  const dash = dashes === '' ? '' : ` stroke-dasharray="${dashes}"`;
  return `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"${dash}/>`;
}

export function tileSvg(zoom: number, column: number, row: number): string {
  if (zoom > MAX_DETAIL_ZOOM) return PLAIN_GROUND_TILE;
  const frame = new TileFrame(zoom, column, row);
  const world = worldShapes(resolutionFor(zoom));
  let land = '';
  for (const area of world.land) {
    if (!overlaps(area.bounds, frame.bounds)) continue;
    for (const ring of area.rings) land += frame.ringPath(ring);
  }
  const body =
    (land === ''
      ? ''
      : `<path d="${land}" fill="${GROUND}" fill-rule="evenodd" stroke="${COAST}" stroke-width="0.8"/>`) +
    (zoom >= COUNTIES_FROM_ZOOM ? stroked(lines(frame, countyBorders()), COUNTY, 0.6) : '') +
    (zoom >= STATES_FROM_ZOOM
      ? stroked(lines(frame, stateBorders()), STATE, zoom >= 6 ? 1.2 : 0.8, '3 2')
      : '') +
    stroked(lines(frame, world.borders), COUNTRY, zoom >= 6 ? 1.6 : 1);
  return svg(body, WATER);
}
