import type { ImageIcon } from './marker_icon.ts';

// Marker images are loaded once per address and drawn at their own size. A failed load is
// forgotten, so the next drawing that asks for the image tries again.

export type ImageLoader = (url: string) => Promise<ImageIcon>;

export const loadImageIcon: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({ kind: 'image', url, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`marker image not loaded: ${url}`));
    image.src = url;
  });

export class MarkerImages {
  private readonly loaded = new Map<string, ImageIcon>();
  private readonly loading = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: ImageLoader = loadImageIcon) {}

  /** The image when it has loaded; otherwise starts its load and answers undefined. */
  request(url: string): ImageIcon | undefined {
    const icon = this.loaded.get(url);
    if (icon || this.loading.has(url)) return icon;
    this.loading.add(url);
    this.load(url).then(
      (loadedIcon) => {
        this.loading.delete(url);
        this.loaded.set(url, loadedIcon);
        for (const listener of [...this.listeners]) listener();
      },
      () => {
        this.loading.delete(url);
      },
    );
    return undefined;
  }

  /** Called after each image that finishes loading. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
