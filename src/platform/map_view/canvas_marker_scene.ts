import type { Sprite } from './canvas_marker_sprite.ts';
import { TileGrid, type GridItem, type Tile } from './canvas_marker_grid.ts';
import { sameLatLng, type LatLng } from './lat_lng.ts';
import { iconSize, type MarkerIcon } from './marker_icon.ts';
import { samePicture } from './marker_look.ts';
import type { MarkerOverlay } from './overlays.ts';

// What the marker canvas shows, by id, in drawing order: a marker keeps its place in the order
// for as long as its id stays in the set (a move does not restack it) and a new id goes on top.
// Every change notes the tiles it touches, so a frame redraws those and nothing else. Only the
// markers that reach into the area drawn are in the grid, so a fleet spread far beyond the view
// costs an entry each, not tiles.

export interface Projection {
  /** CSS pixels in the world at the zoom drawn. */
  point(position: LatLng): { readonly x: number; readonly y: number };
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

export interface SpriteSource {
  /** The sprite when it is ready; otherwise starts making it and answers undefined. */
  request(icon: MarkerIcon, ratio: number): Sprite | undefined;
}

export interface Placed extends GridItem {
  readonly id: string;
}

interface Entry {
  item: MarkerOverlay;
  readonly seq: number;
  placed: Placed | null;
  /** In the grid: placed, and reaching into the area drawn. */
  indexed: boolean;
}

/** A region of the world in device pixels, right and bottom exclusive. */
export interface WorldArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SceneChanges {
  /** Everything must be drawn again. */
  readonly whole: boolean;
  readonly tiles: ReadonlySet<Tile<Placed>>;
  /** Ids drawn at a new place or with a new look. */
  readonly moved: readonly string[];
}

export interface MarkerSource {
  has(id: string): boolean;
  values(): Iterable<MarkerOverlay>;
}

export class MarkerScene {
  readonly grid = new TileGrid<Placed>();
  private readonly entries = new Map<string, Entry>();
  /** Markers whose sprite is not ready yet. */
  private readonly waiting = new Set<Entry>();
  private nextSeq = 0;
  private projection: Projection | null = null;
  private area: WorldArea | null = null;
  private tiles = new Set<Tile<Placed>>();
  private whole = false;
  private moved: string[] = [];
  private placedCount = 0;

  constructor(private readonly sprites: SpriteSource) {}

  /** How many markers are drawn. */
  get drawn(): number {
    return this.placedCount;
  }

  get pending(): boolean {
    return this.whole || this.tiles.size > 0 || this.moved.length > 0;
  }

  item(id: string): MarkerOverlay | undefined {
    return this.entries.get(id)?.item;
  }

  /** Places every marker again, for a new zoom or pixel ratio, with `area` the part drawn. */
  project(projection: Projection, area: WorldArea): void {
    const sameRatio = this.projection?.ratio === projection.ratio;
    this.projection = projection;
    this.area = area;
    this.grid.clear();
    this.placedCount = 0;
    this.whole = true;
    for (const entry of this.entries.values()) {
      const sprite = sameRatio ? entry.placed?.sprite : undefined;
      entry.placed = null;
      entry.indexed = false;
      this.place(entry, sprite ?? this.spriteOf(entry.item));
    }
  }

  /** Keeps in the grid the markers that reach into `area`, the part of the world drawn now. */
  setArea(area: WorldArea): void {
    this.area = area;
    for (const entry of this.entries.values()) {
      const { placed } = entry;
      if (!placed) continue;
      const reaches = this.reaches(placed.x, placed.y, placed.sprite);
      if (reaches && !entry.indexed) this.grid.add(placed, this.tiles);
      else if (!reaches && entry.indexed) this.grid.remove(placed, this.tiles);
      entry.indexed = reaches;
    }
  }

  /** Brings the scene to `source` by id: absent ids go, the others are put. */
  reset(source: MarkerSource): void {
    for (const [id, entry] of this.entries) {
      if (source.has(id)) continue;
      this.unplace(entry);
      this.waiting.delete(entry);
      this.entries.delete(id);
    }
    for (const item of source.values()) this.put(item);
  }

  put(item: MarkerOverlay): void {
    const entry = this.entries.get(item.id);
    if (!entry) {
      const created: Entry = { item, seq: this.nextSeq, placed: null, indexed: false };
      this.nextSeq += 1;
      this.entries.set(item.id, created);
      this.place(created, this.spriteOf(item));
      return;
    }
    if (entry.item === item) return;
    const previous = entry.item;
    entry.item = item;
    const lookChanged = !samePicture(previous, item);
    if (!lookChanged && sameLatLng(previous.position, item.position)) return;
    const sprite = !lookChanged && entry.placed ? entry.placed.sprite : this.spriteOf(item);
    this.place(entry, sprite);
  }

  /** Places the markers that were waiting for their sprites, as far as these are ready. */
  spritesArrived(): void {
    const waiting = [...this.waiting].sort((a, b) => a.seq - b.seq);
    for (const entry of waiting) this.place(entry, this.spriteOf(entry.item));
  }

  /** The topmost marker whose icon box holds the device pixel (x, y) of the world. */
  itemAt(x: number, y: number): MarkerOverlay | undefined {
    const placed = this.grid.hit(x, y);
    return placed ? this.entries.get(placed.id)?.item : undefined;
  }

  placement(id: string): Placed | null {
    return this.entries.get(id)?.placed ?? null;
  }

  /** What changed since the last call. */
  take(): SceneChanges {
    const changes: SceneChanges = { whole: this.whole, tiles: this.tiles, moved: this.moved };
    this.whole = false;
    this.tiles = new Set();
    this.moved = [];
    return changes;
  }

  private spriteOf(item: MarkerOverlay): Sprite | undefined {
    return this.projection ? this.sprites.request(item.icon, this.projection.ratio) : undefined;
  }

  private place(entry: Entry, sprite: Sprite | undefined): void {
    const { projection } = this;
    if (!projection) return;
    if (!sprite) {
      this.unplace(entry);
      this.waiting.add(entry);
      return;
    }
    this.waiting.delete(entry);
    const { item } = entry;
    const point = projection.point(item.position);
    const { width, height } = iconSize(item.icon);
    // Whole CSS pixels first, as the page places a marker element.
    const x = Math.round((Math.round(point.x) - item.anchor.x * width) * projection.ratio);
    const y = Math.round((Math.round(point.y) - item.anchor.y * height) * projection.ratio);
    const reaches = this.reaches(x, y, sprite);
    let { placed } = entry;
    if (placed) {
      if (placed.x === x && placed.y === y && placed.sprite === sprite) return;
      if (entry.indexed && reaches) {
        this.grid.move(placed, x, y, sprite, this.tiles);
      } else {
        if (entry.indexed) this.grid.remove(placed, this.tiles);
        placed.x = x;
        placed.y = y;
        placed.sprite = sprite;
        if (reaches) this.grid.add(placed, this.tiles);
      }
    } else {
      placed = { id: item.id, seq: entry.seq, x, y, sprite };
      entry.placed = placed;
      this.placedCount += 1;
      if (reaches) this.grid.add(placed, this.tiles);
    }
    entry.indexed = reaches;
    this.moved.push(item.id);
  }

  private reaches(x: number, y: number, sprite: Sprite): boolean {
    const { area } = this;
    return (
      area !== null &&
      x < area.right &&
      y < area.bottom &&
      x + sprite.width > area.left &&
      y + sprite.height > area.top
    );
  }

  private unplace(entry: Entry): void {
    if (!entry.placed) return;
    if (entry.indexed) this.grid.remove(entry.placed, this.tiles);
    entry.placed = null;
    entry.indexed = false;
    this.placedCount -= 1;
  }
}
