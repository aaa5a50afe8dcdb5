/*
 * Checks the map tiles over HTTP, against one local server shared by the tests, and directly on
 * tileSvg and TileCache. As that server lives through all the tests, a tile fetched once may
 * already be in its memory later. The disk test builds caches of its own around a counting drawing
 * function.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { TileCache } from '../tiles/tile_cache.ts';
import { tileSvg } from '../tiles/tile_svg.ts';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface TileAnswer {
  status: number;
  type: string | null;
  coding: string | null;
  body: Buffer;
  ms: number;
}

async function tile(path: string): Promise<TileAnswer> {
  const started = performance.now();
  const response = await fetch(`${server.url}/tiles/${path}.png`);
  const body = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    coding: response.headers.get('content-encoding'),
    body,
    ms: performance.now() - started,
  };
}

/** The width and height a PNG's header gives. */
function pngSize(body: Buffer): [number, number] {
  // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type, so
  // the width stands at byte 16 and the height at byte 20, both big-endian.
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

describe('map tiles', () => {
  it('draws the opening view from the geography once, and answers it again fast from memory', async () => {
    const first = await tile('4/2/6');
    // A raster image, which the browser decodes off its main thread; sent as it is, never recompressed.
    expect(first).toMatchObject({ status: 200, type: 'image/png', coding: null });
    expect(first.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(first.body)).toEqual([256, 256]);
    // Only the fastest of the three is held to the bound below, so one answer delayed by other
    // work does not fail the test.
    const again = await Promise.all([1, 2, 3].map(() => tile('4/2/6')));
    expect(again.map((answer) => answer.body)).toEqual([first.body, first.body, first.body]);
    // Well under 20 ms on an idle machine (the README's figures); the bound leaves room for a test
    // run that keeps every core busy, far below a first drawing, which reads the geography.
    expect(Math.min(...again.map((answer) => answer.ms))).toBeLessThanOrEqual(100);
  });

  it('tells land from sea, and draws street zooms as plain ground without any text', async () => {
    expect(tileSvg(6, 11, 24)).toContain('fill-rule="evenodd"');
    expect(tileSvg(6, 11, 24)).toContain('stroke-dasharray');
    expect(tileSvg(6, 6, 26)).not.toContain('<path');
    for (const street of [tileSvg(17, 21134, 50904), tileSvg(13, 1320, 3181)]) {
      expect(street).not.toContain('<path');
      expect(street).not.toContain('<text');
    }
    const [land, sea, street, otherStreet] = await Promise.all([
      tile('6/11/24'),
      tile('6/6/26'),
      tile('17/21134/50904'),
      tile('13/1320/3181'),
    ]);
    expect(land.body.equals(sea.body)).toBe(false);
    expect([street.status, street.type]).toEqual([200, 'image/png']);
    expect(street.body.equals(otherStreet.body)).toBe(true);
  });

  // Zoom 4 has 2 ** 4 = 16 columns and rows, numbered 0 to 15, so 16 is just outside; zoom 22 is
  // one past the route's limit of 21.
  it.each(['4/16/0', '4/0/16', '22/0/0'])('has no tile %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });

  it('draws each tile once, and keeps it on disk for the next run', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'zenvik-tiles-'));
    try {
      let drawn = 0;
      const draw = (zoom: number, column: number, row: number) => {
        drawn += 1;
        return Buffer.from(`<svg>${zoom}/${column}/${row}</svg>`);
      };
      const cache = new TileCache(draw, folder);
      // Both calls are made before either has been awaited, so the second must share the first
      // one's drawing rather than start another.
      const answers = await Promise.all([cache.tile(5, 1, 2), cache.tile(5, 1, 2)]);
      expect(answers.map(String)).toEqual(['<svg>5/1/2</svg>', '<svg>5/1/2</svg>']);
      const memoryOnly = new TileCache(draw);
      await memoryOnly.tile(6, 0, 0);
      expect(String(await memoryOnly.tile(6, 0, 0))).toBe('<svg>6/0/0</svg>');
      // One drawing for 5/1/2 and one for 6/0/0, though each was asked for twice.
      expect(drawn).toBe(2);
      // A new cache has nothing in memory and its drawing function would give other text, so the
      // old text can only come from the folder.
      expect(String(await new TileCache(() => Buffer.from('not drawn'), folder).tile(5, 1, 2))).toBe(
        '<svg>5/1/2</svg>',
      );
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
