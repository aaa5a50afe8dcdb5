/*
 * Drives a MarkerScene with a flat projection and sprites handed out on demand, so positions, hits
 * and tiles can be worked out by hand. Each test projects first, because the scene places nothing
 * without a projection, then feeds markers through reset or put and reads the result back. Changes
 * pile up until take empties them, so the move and area tests drain their set-up first. At ratio 1
 * the 10 × 10 icon of a marker at (0, 0) fills x -5 to 5 and y -10 to 0.
 */
import { describe, expect, it } from 'vitest';
import { TILE_SIZE } from './canvas_marker_grid.ts';
import { MarkerScene, type Projection, type SpriteSource } from './canvas_marker_scene.ts';
import type { Sprite } from './canvas_marker_sprite.ts';
import { squareSprite } from '../../test_support/canvas_marker_test_sprites.ts';
import { latLng, type LatLng } from './lat_lng.ts';
import { BOTTOM_CENTER, type ImageIcon, type MarkerIcon } from './marker_icon.ts';
import type { MarkerOverlay } from './overlays.ts';

const T = TILE_SIZE;
const ICON: ImageIcon = { kind: 'image', url: '/car.png', width: 10, height: 10 };
/**
 * Wide enough that the markers placed with it all reach into the area, so culling plays no part in
 * those tests.
 */
const ALL = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };

/** Sprites made on demand, once `open` says so; remembers what was asked. */
class FakeSprites implements SpriteSource {
  open = true;
  readonly asked: string[] = [];

  request(icon: MarkerIcon, ratio: number): Sprite | undefined {
    // Noted before the `open` check, so a request that gets no sprite is counted too.
    this.asked.push(`${icon.kind}@${ratio}`);
    if (!this.open) return undefined;
    const size = icon.kind === 'image' ? icon.width : 27;
    return squareSprite(Math.round(size * ratio), [255, 0, 0], 255);
  }
}

/** A flat world: a hundred CSS pixels a degree, north up. */
function flat(ratio = 1): Projection {
  // Latitude is negated because y grows downwards: latitude -0.5 lands at y = 50.
  return { ratio, point: (at: LatLng) => ({ x: at.longitude * 100, y: -at.latitude * 100 }) };
}

function marker(id: string, lat: number, lon: number, extra: Partial<MarkerOverlay> = {}): MarkerOverlay {
  return { id, position: latLng(lat, lon), icon: ICON, anchor: BOTTOM_CENTER, ...extra };
}

function source(items: MarkerOverlay[]) {
  const byId = new Map(items.map((item) => [item.id, item]));
  return { has: (id: string) => byId.has(id), values: () => byId.values() };
}

/**
 * Goes through take, so it also empties the scene's pending changes.
 */
function tilesOf(scene: MarkerScene): string[] {
  return [...scene.take().tiles].map((tile) => `${tile.tx},${tile.ty}`).sort();
}

describe('marker scene', () => {
  it('draws a new id over the older ones and keeps the order of ids that stay through a reset', () => {
    const scene = new MarkerScene(new FakeSprites());
    scene.project(flat(), ALL);
    scene.reset(source([marker('a', 0, 0), marker('b', 0, 0)]));
    expect(scene.itemAt(0, -5)?.id).toBe('b');

    // A reset that lists "a" after "c": "a" keeps its place under "b", "c" goes on top.
    scene.reset(source([marker('b', 0, 0), marker('c', 0, 0), marker('a', 0, 0.01)]));
    expect(scene.itemAt(0, -5)?.id).toBe('c');
    // "a" now spans x -4 to 6, while "b" and "c" end at 5 exclusive, so x = 5 hits "a" although it
    // lies lowest.
    expect(scene.itemAt(5, -5)?.id).toBe('a');
    scene.reset(source([marker('a', 0, 0.01)]));
    expect(scene.itemAt(0, -5)?.id).toBe('a');
    expect(scene.drawn).toBe(1);
  });

  it('places an icon by its anchor on whole CSS pixels, scaled to device pixels', () => {
    const scene = new MarkerScene(new FakeSprites());
    scene.project(flat(2), ALL);
    scene.put(marker('a', -0.5, 0.504));
    // The point is (50.4, 50) → (50, 50); the bottom centre of a 10 × 10 icon sits there.
    expect(scene.placement('a')).toMatchObject({ x: 90, y: 80, sprite: { width: 20, height: 20 } });
  });

  it('notes the tiles at the old and new places of a move, and none for a put that moves nothing', () => {
    const scene = new MarkerScene(new FakeSprites());
    scene.project(flat(), ALL);
    scene.reset(source([marker('a', -0.1, 0.05), marker('far', -5, 5)]));
    // Drops the whole-redraw flag that project raised and the changes of the reset; otherwise
    // `pending` below would be true from the start.
    scene.take();

    // A new object with an equal position and the same picture: the scene stores it, for its new
    // onTap, but must not place it again.
    scene.put(marker('a', -0.1, 0.05, { onTap: () => undefined }));
    expect(scene.pending).toBe(false);

    // Three tiles to the right: the box goes from x 0…10 to 3T…3T + 10, inside a single tile each
    // time.
    scene.put(marker('a', -0.1, 0.05 + (3 * T) / 100));
    const changes = scene.take();
    expect([...changes.tiles].map((tile) => `${tile.tx},${tile.ty}`).sort()).toEqual(['0,0', '3,0']);
    expect(changes.moved).toEqual(['a']);
    expect(changes.whole).toBe(false);
  });

  it('keeps a marker waiting for its sprite, then draws it in its place in the order', () => {
    const sprites = new FakeSprites();
    const scene = new MarkerScene(sprites);
    scene.project(flat(), ALL);
    sprites.open = false;
    scene.reset(source([marker('a', 0, 0), marker('b', 0, 0)]));
    expect(scene.drawn).toBe(0);
    expect(scene.itemAt(0, -5)).toBeUndefined();

    sprites.open = true;
    // Waiting markers are placed by their sequence number, so "b" still ends up over "a".
    scene.spritesArrived();
    expect(scene.drawn).toBe(2);
    expect(scene.itemAt(0, -5)?.id).toBe('b');
    // The boxes straddle x = 0 and so touch two columns; their bottom edge, y = 0, is exclusive,
    // which keeps row 0 out.
    expect(tilesOf(scene)).toEqual(['-1,-1', '0,-1']);
  });

  it('places everything again for a new pixel ratio, asking for sprites at that ratio', () => {
    const sprites = new FakeSprites();
    const scene = new MarkerScene(sprites);
    scene.project(flat(1), ALL);
    scene.reset(source([marker('a', 0, 1)]));
    // At an unchanged ratio the placed sprite is used again, so the source is not asked a second
    // time.
    scene.project(flat(1), ALL);
    expect(sprites.asked).toEqual(['image@1']);
    scene.project(flat(3), ALL);
    expect(sprites.asked).toEqual(['image@1', 'image@3']);
    // x = (100 - 5) × 3 and y = (0 - 10) × 3.
    expect(scene.placement('a')).toMatchObject({ x: 285, y: -30 });
    expect(scene.take().whole).toBe(true);
  });

  it('keeps in the grid only the markers that reach into the area drawn', () => {
    const scene = new MarkerScene(new FakeSprites());
    // The area holds the first hundred pixels each way from the origin.
    scene.project(flat(), { left: 0, top: 0, right: 100, bottom: 100 });
    scene.reset(source([marker('in', -0.5, 0.5), marker('out', -0.5, 5)]));
    expect(scene.itemAt(50, 45)?.id).toBe('in');
    expect(scene.itemAt(500, 45)).toBeUndefined();
    // `drawn` counts placed markers, including those outside the area that the grid leaves out.
    expect(scene.drawn).toBe(2);
    scene.take();

    // Moving out of the area leaves the grid (noting the tile it left), moving in joins it.
    scene.put(marker('in', -0.5, 3));
    scene.put(marker('out', -0.5, 0.6));
    expect(scene.itemAt(50, 45)).toBeUndefined();
    expect(scene.itemAt(60, 45)?.id).toBe('out');
    expect(tilesOf(scene).length).toBeGreaterThan(0);

    // "in" has been at x = 300 since its last put; moving the area alone brings it into the grid
    // and takes "out" from it.
    scene.setArea({ left: 200, top: 0, right: 400, bottom: 100 });
    expect(scene.itemAt(60, 45)).toBeUndefined();
    expect(scene.itemAt(300, 45)?.id).toBe('in');
  });
});
