import L from 'leaflet';
import { TileCompositor, type PixelTarget } from './canvas_marker_compositor.ts';
import { dirtyRects } from './canvas_marker_dirty.ts';
import { tileOf, type Tile } from './canvas_marker_grid.ts';
import { MarkerScene, type Placed } from './canvas_marker_scene.ts';
import { pageSprites, type SpriteCache } from './canvas_marker_sprites.ts';
import { MarkerTaps } from './canvas_marker_taps.ts';
import { pixelOriginAfterZoom, zoomAnimated } from './leaflet_internals.ts';
import type { MarkerRenderer } from './marker_renderer.ts';
import type { MarkerOverlay } from './overlays.ts';
import type { OverlaySet } from './overlay_set.ts';

// The markers of a dense map drawn on one canvas over the view, instead of an element each: a
// page with thousands of marker elements spends its frames compositing them. The canvas is
// composed in script into a frame buffer; moves wait for the next animation frame, which
// composes again only the pixels they change and copies the tiles holding them to the canvas. A
// pan, zoom or resize composes the whole canvas. Like Leaflet's own canvas, it covers the view
// with a margin, so a drag shows what was drawn until the map settles.
//
// After every paint the canvas dispatches MARKERS_PAINTED with the ids drawn at a new place, and
// it carries the number of markers drawn in data-marker-count: there is no element per marker to
// watch.

export const MARKERS_PAINTED = 'markerspainted';

export interface MarkersPaintedDetail {
  readonly moved: readonly string[];
}

/** How far around the view, as a fraction of its size, the canvas reaches. */
const PADDING = 0.1;
/**
 * A zoom that moves frame by frame (a flight, a pinch) redraws at every step only while placing
 * every marker again costs less than this; otherwise the markers wait, hidden, for its end.
 */
const STEP_BUDGET_MS = 8;

interface ZoomAnimation {
  readonly center: L.LatLng;
  readonly zoom: number;
}

/** A marker's icon box in the map's container, CSS pixels. */
export interface DrawnBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export class CanvasMarkerLayer extends L.Layer implements MarkerRenderer {
  private readonly scene: MarkerScene;
  private readonly compositor = new TileCompositor();
  /** The map from add to remove; Leaflet types its own `_map` as always there, which it is not. */
  private view: L.Map | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private frame: ImageData | null = null;
  /** Device pixels in the world of the canvas's first pixel. */
  private left = 0;
  private top = 0;
  private zoom = Number.NaN;
  private ratio = Number.NaN;
  private frameRequest = 0;
  private taps: MarkerTaps | null = null;
  private unsubscribeSprites: (() => void) | null = null;
  private hovering = false;
  /** What the last placing of every marker cost. */
  private projectMs = 0;

  constructor(
    private readonly set: OverlaySet<MarkerOverlay>,
    private readonly sprites: SpriteCache = pageSprites,
  ) {
    super();
    this.scene = new MarkerScene(sprites);
  }

  override onAdd(map: L.Map): this {
    this.view = map;
    const canvas = L.DomUtil.create('canvas', 'map-view-marker-canvas');
    map.getPane('markerPane')?.appendChild(canvas);
    this.canvas = canvas;
    this.context = canvas.getContext('2d');
    this.taps = new MarkerTaps(map, (point) => this.markerAt(point));
    this.unsubscribeSprites = this.sprites.subscribe(() => {
      this.scene.spritesArrived();
      this.schedule();
    });
    this.scene.reset(this.set);
    this.layout(map.getZoom(), map.getPixelOrigin());
    return this;
  }

  override onRemove(): this {
    if (this.frameRequest) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
    this.unsubscribeSprites?.();
    this.unsubscribeSprites = null;
    this.taps?.dispose();
    this.taps = null;
    this.canvas?.remove();
    this.canvas = null;
    this.context = null;
    this.frame = null;
    this.view = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      viewreset: this.onView,
      zoom: this.onZoom,
      zoomend: this.onView,
      moveend: this.onView,
      resize: this.onView,
      mousemove: this.onHover as L.LeafletEventHandlerFn,
    };
    if (zoomAnimated(this._map)) {
      events.zoomanim = this.onZoomAnimation as unknown as L.LeafletEventHandlerFn;
    }
    return events;
  }

  reset(): void {
    this.scene.reset(this.set);
    const open = this.taps?.openId();
    if (open) this.taps?.changed(open, this.scene.item(open));
    this.schedule();
  }

  put(item: MarkerOverlay): void {
    this.scene.put(item);
    this.taps?.changed(item.id, item);
    this.schedule();
  }

  dispose(): void {
    this.remove();
  }

  /** Where the marker's icon is drawn, or null when it is not. */
  drawnBox(id: string): DrawnBox | null {
    const map = this.view;
    const placed = this.scene.placement(id);
    if (!map || !placed) return null;
    const origin = map.getPixelOrigin();
    const corner = map.layerPointToContainerPoint(
      L.point(placed.x / this.ratio - origin.x, placed.y / this.ratio - origin.y),
    );
    return {
      left: corner.x,
      top: corner.y,
      width: placed.sprite.width / this.ratio,
      height: placed.sprite.height / this.ratio,
    };
  }

  private readonly onView = () => {
    const map = this.view;
    if (map) this.layout(map.getZoom(), map.getPixelOrigin());
  };

  private readonly onZoom = () => {
    const map = this.view;
    if (!map || !this.canvas) return;
    if (map.getZoom() === this.zoom || this.projectMs <= STEP_BUDGET_MS) {
      this.layout(map.getZoom(), map.getPixelOrigin());
    } else {
      this.canvas.style.visibility = 'hidden';
    }
  };

  // Marker elements jump to where the zoom will end as it starts; the canvas does the same.
  private readonly onZoomAnimation = (event: ZoomAnimation) => {
    this.layout(event.zoom, pixelOriginAfterZoom(this._map, event.center, event.zoom));
  };

  private readonly onHover = (event: L.LeafletMouseEvent) => {
    const over = this.markerAt(event.containerPoint) !== undefined;
    if (over === this.hovering || !this.canvas) return;
    this.hovering = over;
    if (over) L.DomUtil.addClass(this.canvas, 'leaflet-interactive');
    else L.DomUtil.removeClass(this.canvas, 'leaflet-interactive');
  };

  markerAt(point: L.Point): MarkerOverlay | undefined {
    const map = this.view;
    if (!map) return undefined;
    const layer = map.containerPointToLayerPoint(point);
    const origin = map.getPixelOrigin();
    return this.scene.itemAt(
      Math.floor((layer.x + origin.x) * this.ratio),
      Math.floor((layer.y + origin.y) * this.ratio),
    );
  }

  /** Sizes and places the canvas for the view at `zoom` with `origin`, and draws it whole. */
  private layout(zoom: number, origin: L.Point): void {
    const { canvas, context } = this;
    const map = this.view;
    if (!canvas || !context || !map) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    const corner = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const cssWidth = Math.round(size.x * (1 + 2 * PADDING));
    const cssHeight = Math.round(size.y * (1 + 2 * PADDING));
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);
    const left = Math.round((corner.x + origin.x) * ratio);
    const top = Math.round((corner.y + origin.y) * ratio);
    const projected = zoom === this.zoom && ratio === this.ratio;
    const sized = canvas.width === width && canvas.height === height && this.frame !== null;
    L.DomUtil.setPosition(canvas, corner);
    canvas.style.visibility = '';
    if (projected && sized && left === this.left && top === this.top) return;

    const started = performance.now();
    const area = { left, top, right: left + width, bottom: top + height };
    if (projected) {
      this.scene.setArea(area);
    } else {
      this.zoom = zoom;
      this.ratio = ratio;
      this.scene.project({ ratio, point: (at) => map.project([at.latitude, at.longitude], zoom) }, area);
    }
    if (!sized) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
      this.frame = width > 0 && height > 0 ? context.createImageData(width, height) : null;
    }
    this.left = left;
    this.top = top;
    this.paint(true);
    this.scene.grid.trim(tileOf(left), tileOf(top), tileOf(left + width - 1), tileOf(top + height - 1));
    if (!projected) this.projectMs = performance.now() - started;
  }

  private schedule(): void {
    if (this.frameRequest || !this.canvas || !this.scene.pending) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = 0;
      this.paint(false);
    });
  }

  private paint(whole: boolean): void {
    if (this.frameRequest) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
    const changes = this.scene.take();
    const { canvas, context, frame } = this;
    if (!canvas || !context || !frame) return;
    const target: PixelTarget = {
      data: frame.data,
      width: frame.width,
      height: frame.height,
      left: this.left,
      top: this.top,
    };
    const tx0 = tileOf(target.left);
    const ty0 = tileOf(target.top);
    const tx1 = tileOf(target.left + target.width - 1);
    const ty1 = tileOf(target.top + target.height - 1);
    const { grid } = this.scene;
    const draw = (tile: Tile<Placed>, all: boolean) =>
      this.compositor.composite(tile, grid.pixels(tile), target, all);
    if (whole || changes.whole) {
      frame.data.fill(0);
      grid.forEachTile(tx0, ty0, tx1, ty1, (tile) => draw(tile, true));
      context.putImageData(frame, 0, 0);
    } else {
      const drawn: Array<Tile<Placed>> = [];
      for (const tile of changes.tiles) {
        if (tile.tx < tx0 || tile.tx > tx1 || tile.ty < ty0 || tile.ty > ty1) continue;
        draw(tile, false);
        drawn.push(tile);
      }
      for (const rect of dirtyRects(drawn, target)) {
        context.putImageData(frame, 0, 0, rect.x, rect.y, rect.width, rect.height);
      }
    }
    canvas.dataset.markerCount = String(this.scene.drawn);
    if (changes.moved.length > 0 || whole || changes.whole) {
      const detail: MarkersPaintedDetail = { moved: changes.moved };
      canvas.dispatchEvent(new CustomEvent(MARKERS_PAINTED, { detail }));
    }
  }
}
