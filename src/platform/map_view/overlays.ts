import type { LatLng } from './lat_lng.ts';
import type { MarkerIcon, Offset } from './marker_icon.ts';

// The overlays the map view shows, each keyed by its id: an overlay put again under the same id
// changes the one shape on the map (a moved marker keeps its element) instead of a new one.

export interface InfoWindow {
  readonly title: string;
  /** Where the window's tip sits on the icon, as fractions of its size. */
  readonly anchor: Offset;
}

export interface MarkerOverlay {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly anchor: Offset;
  /** Shown when the marker is tapped; none when absent. */
  readonly infoWindow?: InfoWindow;
  /** Runs on a tap, and on Enter while the marker has the keyboard's focus. */
  readonly onTap?: () => void;
  /** What a screen reader calls a marker that does something; the info window's title by default. */
  readonly label?: string;
}

export interface PolylineOverlay {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB */
  readonly color: number;
  /** Screen pixels. */
  readonly width: number;
}

export interface PolygonOverlay {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
}

export interface CircleOverlay {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
}
