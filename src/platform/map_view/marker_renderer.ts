import type L from 'leaflet';
import type { MarkerOverlay } from './overlays.ts';

// What draws a marker set: one element per marker (`MarkerSync`) or one canvas
// (`CanvasMarkerLayer`); `MarkerRendererSwitch` picks between them.

export interface MarkerRenderer {
  /** The set was replaced: reconcile by id. */
  reset(): void;
  put(item: MarkerOverlay): void;
  dispose(): void;
  /** The marker drawn topmost at a point of the map's container, where markers have no element. */
  markerAt?(point: L.Point): MarkerOverlay | undefined;
}
