import { iconSize, sameIcon } from './marker_icon.ts';
import type { MarkerOverlay } from './overlays.ts';

// What both marker renderers (one element per marker, and the canvas) draw alike: the info
// window's title, where its tip sits, and when a marker's picture must be drawn again.

/** The info window's title as text, never as markup. */
export function titleElement(title: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = title;
  return element;
}

/**
 * Where the info window's tip sits, CSS pixels from the marker's position: its own anchor on the
 * icon, or the middle of the icon's top edge.
 */
export function windowTip(item: Pick<MarkerOverlay, 'icon' | 'anchor' | 'infoWindow'>): [number, number] {
  const { width, height } = iconSize(item.icon);
  const { anchor, infoWindow } = item;
  return infoWindow
    ? [(infoWindow.anchor.x - anchor.x) * width, (infoWindow.anchor.y - anchor.y) * height]
    : [0, -anchor.y * height];
}

/** Same icon on the same anchor: the marker's picture is unchanged. */
export function samePicture(a: MarkerOverlay, b: MarkerOverlay): boolean {
  return sameIcon(a.icon, b.icon) && a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y;
}

/** Same picture and the same info-window tip. */
export function sameLook(a: MarkerOverlay, b: MarkerOverlay): boolean {
  return (
    samePicture(a, b) &&
    a.infoWindow?.anchor.x === b.infoWindow?.anchor.x &&
    a.infoWindow?.anchor.y === b.infoWindow?.anchor.y
  );
}
