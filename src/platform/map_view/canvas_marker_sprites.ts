import { spriteFromRgba, type Sprite } from './canvas_marker_sprite.ts';
import type { SpriteSource } from './canvas_marker_scene.ts';
import { iconSize, type MarkerIcon } from './marker_icon.ts';
import { pinSvg } from './pin_svg.ts';

// The marker canvas's icons, each rasterised once per look and pixel ratio: an image at its own
// size, the pin from its markup. The compositor reads the pixels, so an image must be readable
// (same origin, or served for any origin); one that fails to load or to read is tried again
// after a while rather than on every move of its markers.

export type SpriteMaker = (icon: MarkerIcon, ratio: number) => Promise<Sprite>;

const RETRY_MS = 10_000;

export const rasteriseIcon: SpriteMaker = async (icon, ratio) => {
  const { width, height } = iconSize(icon);
  const image = new Image();
  image.src = icon.kind === 'image' ? icon.url : `data:image/svg+xml,${encodeURIComponent(pinSvg(icon.hue))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas for the marker icon');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return spriteFromRgba(canvas.width, canvas.height, data);
};

function lookKey(icon: MarkerIcon, ratio: number): string {
  return icon.kind === 'image'
    ? `image ${icon.width}x${icon.height}@${ratio} ${icon.url}`
    : `pin ${icon.hue}@${ratio}`;
}

export class SpriteCache implements SpriteSource {
  private readonly ready = new Map<string, Sprite>();
  private readonly making = new Set<string>();
  private readonly failedAt = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly make: SpriteMaker = rasteriseIcon,
    private readonly now: () => number = Date.now,
  ) {}

  request(icon: MarkerIcon, ratio: number): Sprite | undefined {
    const key = lookKey(icon, ratio);
    const sprite = this.ready.get(key);
    if (sprite || this.making.has(key)) return sprite;
    const failed = this.failedAt.get(key);
    if (failed !== undefined && this.now() - failed < RETRY_MS) return undefined;
    this.making.add(key);
    this.make(icon, ratio).then(
      (made) => {
        this.making.delete(key);
        this.failedAt.delete(key);
        this.ready.set(key, made);
        for (const listener of [...this.listeners]) listener();
      },
      () => {
        this.making.delete(key);
        this.failedAt.set(key, this.now());
      },
    );
    return undefined;
  }

  /** Called after each sprite that becomes ready. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Shared by every marker canvas of the page, so a new map does not rasterise again. */
export const pageSprites = new SpriteCache();
