// What a marker looks like: an image (an asset loaded at its own size) or the map's standard pin
// tinted by a hue. `anchor` is the point of the icon that sits on the marker's position, as
// fractions of the icon's width and height.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ImageIcon {
  readonly kind: 'image';
  readonly url: string;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

export interface PinIcon {
  readonly kind: 'pin';
  /** 0…360 */
  readonly hue: number;
}

export type MarkerIcon = ImageIcon | PinIcon;

/** The middle of the icon's bottom edge. */
export const BOTTOM_CENTER: Offset = { x: 0.5, y: 1 };
/** The middle of the icon's top edge. */
export const TOP_CENTER: Offset = { x: 0.5, y: 0 };

export function pinIcon(hue: number): PinIcon {
  return { kind: 'pin', hue };
}

export const PIN_WIDTH = 27;
export const PIN_HEIGHT = 43;

export function iconSize(icon: MarkerIcon): { width: number; height: number } {
  return icon.kind === 'image'
    ? { width: icon.width, height: icon.height }
    : { width: PIN_WIDTH, height: PIN_HEIGHT };
}

export function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a.kind === 'pin') return b.kind === 'pin' && a.hue === b.hue;
  return b.kind === 'image' && a.url === b.url && a.width === b.width && a.height === b.height;
}
