import type L from 'leaflet';
import { config } from '../../config.ts';
import { CanvasMarkerLayer } from './canvas_marker_layer.ts';
import type { MarkerRenderer } from './marker_renderer.ts';
import { MarkerSync } from './marker_sync.ts';
import type { MarkerOverlay } from './overlays.ts';
import type { OverlaySet } from './overlay_set.ts';

// Which drawing follows the marker set: an element per marker while the set is small (they stay
// reachable as elements, keyboard and tests included), one canvas once it is dense. The choice is
// made again at every reset, so the map changes drawing only when the whole set is replaced,
// never on a live move.

/** Above this many markers the set is drawn on a canvas. */
export const DENSE_MARKERS = config.denseMarkers;

export class MarkerRendererSwitch {
  private renderer: MarkerRenderer;
  private dense: boolean;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly map: L.Map,
    private readonly set: OverlaySet<MarkerOverlay>,
    private readonly threshold = DENSE_MARKERS,
  ) {
    this.dense = set.size > threshold;
    this.renderer = this.make(this.dense);
    this.unsubscribe = set.subscribe((change) => {
      if (change.kind === 'put') this.renderer.put(change.item);
      else this.reset();
    });
  }

  dispose(): void {
    this.unsubscribe();
    this.renderer.dispose();
  }

  /** A marker element takes its own taps; a canvas marker is found by the point tapped. */
  markerAt(point: L.Point): MarkerOverlay | undefined {
    return this.renderer.markerAt?.(point);
  }

  private reset(): void {
    const dense = this.set.size > this.threshold;
    if (dense === this.dense) {
      this.renderer.reset();
      return;
    }
    this.renderer.dispose();
    this.dense = dense;
    this.renderer = this.make(dense);
  }

  /** A renderer that already shows the whole set. */
  private make(dense: boolean): MarkerRenderer {
    if (!dense) return new MarkerSync(this.map, this.set);
    const layer = new CanvasMarkerLayer(this.set);
    layer.addTo(this.map);
    return layer;
  }
}
