// A keyed set of overlays that the map view follows. `replaceAll` stands for "empty the set and
// fill it again" and lets the view reconcile by id; `put` changes one overlay, so a live position
// costs one marker update however many overlays the map holds.

export type OverlayChange<T> = { readonly kind: 'reset' } | { readonly kind: 'put'; readonly item: T };

export type OverlayListener<T> = (change: OverlayChange<T>) => void;

export class OverlaySet<T extends { readonly id: string }> {
  private readonly items = new Map<string, T>();
  private readonly listeners = new Set<OverlayListener<T>>();

  get size(): number {
    return this.items.size;
  }

  get(id: string): T | undefined {
    return this.items.get(id);
  }

  has(id: string): boolean {
    return this.items.has(id);
  }

  values(): IterableIterator<T> {
    return this.items.values();
  }

  /** Empties the set and fills it with `items`; of two items with one id the later stays. */
  replaceAll(items: Iterable<T>): void {
    this.items.clear();
    for (const item of items) this.items.set(item.id, item);
    this.notify({ kind: 'reset' });
  }

  clear(): void {
    this.replaceAll([]);
  }

  /** Adds the item, or replaces the one with its id. */
  put(item: T): void {
    this.items.set(item.id, item);
    this.notify({ kind: 'put', item });
  }

  subscribe(listener: OverlayListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(change: OverlayChange<T>): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
