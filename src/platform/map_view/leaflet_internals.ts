import L from 'leaflet';

// The few Leaflet 1.9 internals the map view relies on, in one place, so an upgrade has one file
// to check. Each is read or written exactly as Leaflet's own layers do.

interface MapInternals {
  /** Whether the map animates zooms (CSS transitions on and zoom animation not turned off). */
  _zoomAnimated: boolean;
  /** Where the map's pixel origin will be once a zoom to `zoom` around `center` ends. */
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

interface MarkerInternals {
  _icon?: HTMLElement & { _leaflet_pos?: L.Point };
  _zIndex?: number;
  _resetZIndex(): void;
  options: L.MarkerOptions;
}

export function zoomAnimated(map: L.Map): boolean {
  return (map as unknown as MapInternals)._zoomAnimated;
}

export function pixelOriginAfterZoom(map: L.Map, center: L.LatLng, zoom: number): L.Point {
  return (map as unknown as MapInternals)._getNewPixelOrigin(center, zoom);
}

/**
 * A marker class whose icon is placed by `place` instead of Leaflet's own `_setPos`; `place` gets
 * the icon element and the layer point, and the marker's z-index is kept as Leaflet keeps it.
 */
export function markerPlacedBy(
  place: (icon: HTMLElement, pos: L.Point) => void,
): new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker {
  return L.Marker.extend({
    _setPos(this: MarkerInternals, pos: L.Point) {
      const icon = this._icon;
      if (!icon) return;
      place(icon, pos);
      // Leaflet's own helpers read the position back from here.
      icon._leaflet_pos = pos;
      const zIndex = this.options.zIndexOffset ?? 0;
      if (this._zIndex !== zIndex) {
        this._zIndex = zIndex;
        this._resetZIndex();
      }
    },
  });
}
