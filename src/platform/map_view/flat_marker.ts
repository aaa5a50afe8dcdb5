import L from 'leaflet';

// Leaflet places each marker icon with a 3D transform, which gives every marker a compositing
// layer (and a paint chunk) of its own: with thousands of units on the map every frame slows
// down. Plain offsets keep the icons in their pane's one layer. Markers here all sit at z-index 0
// (the phone map's default), so a move does not restack them by latitude either.

interface MarkerInternals {
  _icon?: HTMLElement & { _leaflet_pos?: L.Point };
  _zIndex?: number;
  _resetZIndex(): void;
  options: L.MarkerOptions;
}

export const FlatMarker = L.Marker.extend({
  _setPos(this: MarkerInternals, pos: L.Point) {
    const icon = this._icon;
    if (!icon) return;
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
    // Leaflet's own helpers read the position back from here.
    icon._leaflet_pos = pos;
    const zIndex = this.options.zIndexOffset ?? 0;
    if (this._zIndex !== zIndex) {
      this._zIndex = zIndex;
      this._resetZIndex();
    }
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;
