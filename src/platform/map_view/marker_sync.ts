/*
 * Draws markers as Leaflet elements, with one `Entry` per id that holds the latest overlay and the
 * Leaflet marker made for it. `put` stores the new overlay, `update` writes the differences to a
 * marker that exists, and `place` then adds the marker to the map or takes it off according to
 * `bounds`. Map movement recomputes `bounds` and sends the entries through `place` again. Icons
 * come from a cache shared by the whole module.
 */
import L from 'leaflet';
import { FlatMarker } from './flat_marker.ts';
import { sameLatLng } from './lat_lng.ts';
import { labelElement, toLeaflet } from './leaflet_layers.ts';
import { iconSize } from './marker_icon.ts';
import { sameLook, titleElement, windowTip } from './marker_look.ts';
import type { MarkerRenderer } from './marker_renderer.ts';
import type { MarkerOverlay } from './overlays.ts';
import type { OverlaySet } from './overlay_set.ts';
import { pinSvg } from './pin_svg.ts';

// Keeps the map's markers in step with a marker set, by id. Only markers in and around the view
// are on the map (the rest wait, position kept, until a pan or zoom brings them near), so the
// cost of drawing a frame follows what is on screen, not how many units the account has; a put
// touches one marker. The set's changes come through `reset` and `put` from whoever follows it.

/** How far around the view, as a fraction of its size, markers are kept on the map. */
const VIEW_MARGIN = 0.5;

interface Entry {
  item: MarkerOverlay;
  /**
   * Null until the marker first comes near the view. After that the object is kept, even while it
   * is off the map.
   */
  marker: L.Marker | null;
}

const icons = new Map<string, L.Icon | L.DivIcon>();

function leafletIcon(item: MarkerOverlay): L.Icon | L.DivIcon {
  const { icon, anchor } = item;
  const windowAnchor = item.infoWindow?.anchor;
  const { width, height } = iconSize(icon);
  const look = icon.kind === 'image' ? `image ${icon.url}` : `pin ${icon.hue}`;
  // Whatever shapes the icon must be part of the key, or two different looks would share one icon.
  // A 20 by 30 image anchored at 0.5, 1 without an info window ends in "20 30 0.5 1 undefined
  // undefined".
  const key = `${look} ${width} ${height} ${anchor.x} ${anchor.y} ${windowAnchor?.x} ${windowAnchor?.y}`;
  const known = icons.get(key);
  if (known) return known;
  // Leaflet wants pixels from the icon's top left corner: 0.5, 1 on a 20 by 30 icon gives 10, 30.
  const iconAnchor: L.PointTuple = [anchor.x * width, anchor.y * height];
  const popupAnchor: L.PointTuple = windowTip(item);
  const made =
    icon.kind === 'image'
      ? L.icon({ iconUrl: icon.url, iconSize: [width, height], iconAnchor, popupAnchor })
      : L.divIcon({
          html: pinSvg(icon.hue),
          className: 'map-view-pin',
          iconSize: [width, height],
          iconAnchor,
          popupAnchor,
        });
  icons.set(key, made);
  return made;
}

/**
 * Writes to the marker's element, which exists only while the marker is on the map, so this must
 * run again whenever Leaflet may have made a new one.
 */
function label(marker: L.Marker, item: MarkerOverlay): void {
  const element = marker.getElement();
  element?.setAttribute('data-marker-id', item.id);
  labelElement(element, 'marker', item.id);
  const name = item.label ?? item.infoWindow?.title;
  // The element may still carry the name of the previous overlay.
  if (name === undefined) element?.removeAttribute('aria-label');
  else element?.setAttribute('aria-label', name);
}

/** Only a marker that does something takes the keyboard's focus, as a button. */
function actsOnTap(item: MarkerOverlay): boolean {
  return item.onTap !== undefined || item.infoWindow !== undefined;
}

export class MarkerSync implements MarkerRenderer {
  private readonly entries = new Map<string, Entry>();
  private bounds: L.LatLngBounds;

  constructor(
    private readonly map: L.Map,
    private readonly set: OverlaySet<MarkerOverlay>,
  ) {
    // `reset` places markers by `bounds`, so this comes first. The map needs a centre and zoom by
    // now, since Leaflet cannot give its bounds before that.
    this.bounds = this.nearView();
    this.reset();
    map.on('moveend zoomend resize viewreset', this.refresh);
  }

  dispose(): void {
    this.map.off('moveend zoomend resize viewreset', this.refresh);
    for (const entry of this.entries.values()) entry.marker?.remove();
    this.entries.clear();
  }

  private nearView(): L.LatLngBounds {
    // Padding adds half the size on each side, so a view 400 pixels wide keeps markers across 800.
    return this.map.getBounds().pad(VIEW_MARGIN);
  }

  /**
   * An arrow field, so `on` and `off` get the same function and the handler can be removed.
   */
  private readonly refresh = () => {
    this.bounds = this.nearView();
    for (const entry of this.entries.values()) this.place(entry);
  };

  reset(): void {
    for (const [id, entry] of this.entries) {
      if (!this.set.has(id)) {
        entry.marker?.remove();
        // A `Map` allows deleting the current entry during iteration without skipping others.
        this.entries.delete(id);
      }
    }
    for (const item of this.set.values()) this.put(item);
  }

  put(item: MarkerOverlay): void {
    const entry = this.entries.get(item.id);
    if (!entry) {
      const created: Entry = { item, marker: null };
      this.entries.set(item.id, created);
      this.place(created);
      return;
    }
    // Compared by identity: an overlay changed in place goes unnoticed, so a change needs a new
    // object. On a reset this makes overlays that stayed the same cost almost nothing.
    if (entry.item === item) return;
    const previous = entry.item;
    entry.item = item;
    // Runs before `place`, so a marker that comes back into view is added with its new position
    // and icon.
    if (entry.marker) this.update(entry.marker, previous, item);
    this.place(entry);
  }

  private place(entry: Entry): void {
    const near = this.bounds.contains(toLeaflet(entry.item.position));
    if (near) {
      entry.marker ??= this.create(entry);
      if (!this.map.hasLayer(entry.marker)) {
        entry.marker.addTo(this.map);
        // Has to follow `addTo`, which creates the element.
        label(entry.marker, entry.item);
      }
    } else if (entry.marker && this.map.hasLayer(entry.marker)) {
      entry.marker.remove();
    }
  }

  private create(entry: Entry): L.Marker {
    const { item } = entry;
    const marker = new FlatMarker(toLeaflet(item.position), {
      icon: leafletIcon(item),
      opacity: 1,
      zIndexOffset: 0,
      draggable: false,
      keyboard: actsOnTap(item),
    });
    if (item.infoWindow) marker.bindPopup(titleElement(item.infoWindow.title), { closeButton: false });
    // Reads `entry.item` at the time of the tap. `put` swaps the item inside the same entry, so a
    // new `onTap` works without binding again.
    marker.on('click', () => entry.item.onTap?.());
    marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') entry.item.onTap?.();
    });
    return marker;
  }

  private update(marker: L.Marker, previous: MarkerOverlay, next: MarkerOverlay): void {
    if (!sameLatLng(previous.position, next.position)) marker.setLatLng(toLeaflet(next.position));
    const look = !sameLook(previous, next);
    if (look) marker.setIcon(leafletIcon(next));
    const renamed = previous.label !== next.label || previous.infoWindow?.title !== next.infoWindow?.title;
    // Comes after `setIcon`, which can replace the element, for instance when an image gives way
    // to a pin.
    if (look || renamed) label(marker, next);
    // Comparing titles also catches an info window that was added or dropped, as its title is then
    // undefined on one side. A moved tip is handled by the icon's popup anchor.
    if (previous.infoWindow?.title !== next.infoWindow?.title) {
      marker.unbindPopup();
      if (next.infoWindow) marker.bindPopup(titleElement(next.infoWindow.title), { closeButton: false });
    }
  }
}
