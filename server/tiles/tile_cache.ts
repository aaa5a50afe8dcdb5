import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

// Tiles are drawn once: kept in memory (the most recent few thousand), and, when a folder is
// given, on disk too, so the next run of the server starts with them drawn.

const MEMORY_TILES = 4096;

export type TileRenderer = (zoom: number, column: number, row: number) => Buffer;

export class TileCache {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly render: TileRenderer,
    /** A folder for drawn tiles, named after the drawing's version so an older drawing is never served. */
    private readonly folder: string | null = null,
  ) {}

  tile(zoom: number, column: number, row: number): Promise<Buffer> {
    const key = `${zoom}/${column}/${row}`;
    const kept = this.memory.get(key);
    if (kept) {
      this.memory.delete(key);
      this.memory.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawing = this.drawn(key, zoom, column, row).finally(() => this.drawing.delete(key));
    this.drawing.set(key, drawing);
    return drawing;
  }

  private async drawn(key: string, zoom: number, column: number, row: number): Promise<Buffer> {
    const file = this.folder === null ? null : join(this.folder, `${key}.png`);
    const kept = file === null ? null : await readFile(file).catch(() => null);
    const tile = kept ?? this.render(zoom, column, row);
    if (file !== null && kept === null) await this.store(file, tile);
    this.memory.set(key, tile);
    if (this.memory.size > MEMORY_TILES) {
      const [oldest] = this.memory.keys();
      if (oldest !== undefined) this.memory.delete(oldest);
    }
    return tile;
  }

  private async store(file: string, tile: Buffer): Promise<void> {
    try {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, tile, { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        console.error(
          'map tiles: could not keep a tile on disk:',
          error instanceof Error ? error.message : error,
        );
      }
    }
  }
}
