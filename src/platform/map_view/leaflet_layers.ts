/*
 * Mirrors an OverlaySet onto a Leaflet map. LayerSync draws what the set holds, then follows its
 * changes, remembering for each id the item last drawn and its layer. What differs between shapes
 * sits in a binding: create, adding to the map and label run in that order for a new id, and
 * update serves later items under it. Colours pass through argbPaint and positions through
 * toLeaflet on the way.
 */
import L from 'leaflet';
import { argbPaint } from './argb_paint.ts';
import { sameLatLng, type LatLng } from './lat_lng.ts';
import type { CircleOverlay, PolygonOverlay, PolylineOverlay } from './overlays.ts';
import type { OverlaySet } from './overlay_set.ts';

// Keeps the Leaflet shapes of one overlay set in step with it, by id: a reset reconciles every
// id, a put touches one shape. Elements carry their overlay's id in data attributes.

interface Entry<T, Lyr> {
  /**
   * The item the layer shows now; put compares against it and hands it to update as `previous`.
   */
  item: T;
  readonly layer: Lyr;
}

export interface LayerBinding<T, Lyr extends L.Layer> {
  create(item: T): Lyr;
  /** Brings `layer` from `previous` to `next`; both have the same id. */
  update(layer: Lyr, previous: T, next: T): void;
  /** Marks the layer's element, once it is on the map. */
  label(layer: Lyr, item: T): void;
}

export class LayerSync<T extends { readonly id: string }, Lyr extends L.Layer> {
  private readonly entries = new Map<string, Entry<T, Lyr>>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly map: L.Map,
    private readonly set: OverlaySet<T>,
    private readonly binding: LayerBinding<T, Lyr>,
  ) {
    this.reset();
    this.unsubscribe = set.subscribe((change) => {
      if (change.kind === 'reset') this.reset();
      else this.put(change.item);
    });
  }

  dispose(): void {
    // Unsubscribing comes first, so a later change cannot put a layer back on the map.
    this.unsubscribe();
    for (const entry of this.entries.values()) entry.layer.remove();
    this.entries.clear();
  }

  private reset(): void {
    // A Map allows deleting the current entry while it is iterated.
    for (const [id, entry] of this.entries) {
      if (!this.set.has(id)) {
        entry.layer.remove();
        this.entries.delete(id);
      }
    }
    for (const item of this.set.values()) this.put(item);
  }

  /**
   * Items are compared by identity: putting the same object again does nothing, so a changed
   * overlay has to be a new object to be redrawn.
   */
  private put(item: T): void {
    const entry = this.entries.get(item.id);
    if (!entry) {
      const layer = this.binding.create(item);
      layer.addTo(this.map);
      // Leaflet makes a path's element when the path is added to a map, so labelling before addTo
      // would find none.
      this.binding.label(layer, item);
      this.entries.set(item.id, { item, layer });
    } else if (entry.item !== item) {
      const previous = entry.item;
      entry.item = item;
      this.binding.update(entry.layer, previous, item);
    }
  }
}

export function toLeaflet(position: LatLng): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

/**
 * Without an element, as when paths are drawn on a canvas, this does nothing.
 */
export function labelElement(element: Element | undefined, kind: string, id: string): void {
  element?.setAttribute('data-overlay-kind', kind);
  element?.setAttribute('data-overlay-id', id);
}

/**
 * Not interactive, so a click on the line counts as a click on the map beneath it.
 */
function lineStyle(item: PolylineOverlay): L.PolylineOptions {
  const paint = argbPaint(item.color);
  return {
    color: paint.color,
    opacity: paint.opacity,
    weight: item.width,
    lineCap: 'butt',
    interactive: false,
  };
}

export const polylineBinding: LayerBinding<PolylineOverlay, L.Polyline> = {
  create(item) {
    return L.polyline(item.points.map(toLeaflet), lineStyle(item));
  },
  update(line, _previous, next) {
    line.setLatLngs(next.points.map(toLeaflet));
    line.setStyle(lineStyle(next));
  },
  label(line, item) {
    labelElement(line.getElement(), 'polyline', item.id);
  },
};

function areaStyle(item: PolygonOverlay | CircleOverlay): L.PathOptions {
  const stroke = argbPaint(item.strokeColor);
  const fill = argbPaint(item.fillColor);
  return {
    color: stroke.color,
    opacity: stroke.opacity,
    weight: item.strokeWidth,
    fill: true,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    interactive: false,
  };
}

export const polygonBinding: LayerBinding<PolygonOverlay, L.Polygon> = {
  create(item) {
    return L.polygon(item.points.map(toLeaflet), areaStyle(item));
  },
  update(polygon, _previous, next) {
    polygon.setLatLngs(next.points.map(toLeaflet));
    polygon.setStyle(areaStyle(next));
  },
  label(polygon, item) {
    labelElement(polygon.getElement(), 'polygon', item.id);
  },
};

export const circleBinding: LayerBinding<CircleOverlay, L.Circle> = {
  create(item) {
    // Leaflet takes this radius in metres, so the circle's pixel size follows the zoom.
    return L.circle(toLeaflet(item.center), { ...areaStyle(item), radius: item.radius });
  },
  update(circle, previous, next) {
    // Centre and radius are set only when they differ, since each setter redraws the circle; the
    // style is applied every time.
    if (!sameLatLng(previous.center, next.center)) circle.setLatLng(toLeaflet(next.center));
    if (previous.radius !== next.radius) circle.setRadius(next.radius);
    circle.setStyle(areaStyle(next));
  },
  label(circle, item) {
    labelElement(circle.getElement(), 'circle', item.id);
  },
};
