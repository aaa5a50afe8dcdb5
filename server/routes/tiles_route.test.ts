import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { TileCache } from '../tiles/tile_cache.ts';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

async function tile(
  path: string,
): Promise<{ status: number; type: string | null; body: string; ms: number }> {
  const started = performance.now();
  const response = await fetch(`${server.url}/tiles/${path}.svg`);
  const body = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body,
    ms: performance.now() - started,
  };
}

describe('map tiles', () => {
  it('draws the opening view from the geography once, and answers it again fast from memory', async () => {
    const first = await tile('4/2/6');
    expect(first).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(first.body).toMatch(/^<svg [^>]*viewBox="0 0 256 256"/);
    expect(first.body).toContain('fill-rule="evenodd"');
    const again = await Promise.all([1, 2, 3].map(() => tile('4/2/6')));
    expect(again.map((answer) => answer.body)).toEqual([first.body, first.body, first.body]);
    // Well under 20 ms on an idle machine (the README's figures); the bound leaves room for a test
    // run that keeps every core busy, far below a first drawing, which reads the geography.
    expect(Math.min(...again.map((answer) => answer.ms))).toBeLessThanOrEqual(100);
  });

  it('tells land from sea, and draws street zooms as plain ground without any text', async () => {
    const [land, sea, street] = await Promise.all([tile('6/11/24'), tile('6/6/26'), tile('17/21134/50904')]);
    expect(land.body).not.toBe(sea.body);
    expect(sea.body).not.toContain('<path');
    expect(land.body).toContain('stroke-dasharray');
    expect(street.status).toBe(200);
    expect(street.body).not.toContain('<path');
    expect(street.body).not.toContain('<text');
  });

  it.each(['4/16/0', '4/0/16', '22/0/0'])('has no tile %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });

  it('draws each tile once, and keeps it on disk for the next run', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'zenvik-tiles-'));
    try {
      let drawn = 0;
      const draw = (zoom: number, column: number, row: number) => {
        drawn += 1;
        return `<svg>${zoom}/${column}/${row}</svg>`;
      };
      const cache = new TileCache(draw, folder);
      const answers = await Promise.all([cache.tile(5, 1, 2), cache.tile(5, 1, 2)]);
      expect(answers.map(String)).toEqual(['<svg>5/1/2</svg>', '<svg>5/1/2</svg>']);
      const memoryOnly = new TileCache(draw);
      await memoryOnly.tile(6, 0, 0);
      expect(String(await memoryOnly.tile(6, 0, 0))).toBe('<svg>6/0/0</svg>');
      expect(drawn).toBe(2);
      expect(String(await new TileCache(() => 'not drawn', folder).tile(5, 1, 2))).toBe('<svg>5/1/2</svg>');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
