import L from 'leaflet';
import { toLeaflet } from './leaflet_layers.ts';
import { titleElement, windowTip } from './marker_look.ts';
import type { MarkerOverlay } from './overlays.ts';

// Taps on canvas markers, which have no element of their own: the map's click (which Leaflet
// holds back after a drag) goes to the topmost marker under the pointer, which opens its info
// window and runs its action, as a marker element would. A second tap on the marker whose window
// is open closes it. The window follows its marker's moves.

/** Leaflet's own popup offset, added to the anchor as for a marker's bound popup. */
const POPUP_OFFSET_Y = 7;

function popupOffset(item: MarkerOverlay): L.PointTuple {
  const [tipX, tipY] = windowTip(item);
  return [tipX, tipY + POPUP_OFFSET_Y];
}

export class MarkerTaps {
  private popup: L.Popup | null = null;
  private shown: MarkerOverlay | null = null;
  /** The marker whose window was open when the tap began. */
  private openAtPress: string | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly itemAt: (point: L.Point) => MarkerOverlay | undefined,
  ) {
    map.on('preclick', this.onPreclick);
    map.on('click', this.onClick);
  }

  dispose(): void {
    this.map.off('preclick', this.onPreclick);
    this.map.off('click', this.onClick);
    this.close();
  }

  /** Keeps the open window on its marker as the marker changes; `item` is undefined once gone. */
  changed(id: string, item: MarkerOverlay | undefined): void {
    const shown = this.shown;
    if (!shown || shown.id !== id || shown === item) return;
    if (!item?.infoWindow || !this.isOpen()) {
      this.close();
      return;
    }
    this.open(item);
  }

  /** The id whose window is open, if any. */
  openId(): string | null {
    return this.isOpen() ? (this.shown?.id ?? null) : null;
  }

  private isOpen(): boolean {
    return this.popup !== null && this.map.hasLayer(this.popup);
  }

  private readonly onPreclick = () => {
    this.openAtPress = this.openId();
  };

  private readonly onClick = (event: L.LeafletMouseEvent) => {
    const item = this.itemAt(event.containerPoint);
    if (!item) return;
    if (item.infoWindow && this.openAtPress !== item.id) this.open(item);
    item.onTap?.();
  };

  private open(item: MarkerOverlay): void {
    const { infoWindow } = item;
    if (!infoWindow) return;
    const sameTitle = this.isOpen() && this.shown?.infoWindow?.title === infoWindow.title;
    const popup = this.popup ?? L.popup({ closeButton: false });
    this.popup = popup;
    this.shown = item;
    if (!sameTitle) popup.setContent(titleElement(infoWindow.title));
    popup.options.offset = popupOffset(item);
    popup.setLatLng(toLeaflet(item.position));
    if (!this.map.hasLayer(popup)) popup.openOn(this.map);
  }

  private close(): void {
    if (this.popup && this.map.hasLayer(this.popup)) this.map.closePopup(this.popup);
    this.shown = null;
  }
}
