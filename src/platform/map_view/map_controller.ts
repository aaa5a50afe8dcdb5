import L, { type Map as LeafletMap } from 'leaflet';
import { latLng, type LatLng } from './lat_lng.ts';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

const FLIGHT_SECONDS = 0.8;
const FIT_MARGIN = 24;
const PAN_SECONDS = 0.25;

/** Handed over by the map view once the map exists; every camera move goes through it. */
export class MapController {
  constructor(private readonly map: LeafletMap) {}

  /** An animated move to `position` at `zoom` (the map has no bearing or tilt). */
  animateCamera(position: LatLng, zoom: number): void {
    const target: [number, number] = [position.latitude, position.longitude];
    const size = this.map.getSize();
    // A flight is computed from the view's size; a map not laid out yet just jumps.
    if (size.x === 0 || size.y === 0) this.map.setView(target, zoom, { animate: false });
    else if (this.map.getZoom() !== zoom) {
      this.map.flyTo(target, zoom, { animate: true, duration: FLIGHT_SECONDS });
    }
    // At the zoom already shown (a followed unit's next position) a target in view is a short
    // glide and one out of view a jump: a flight's zoom curve, or a long glide, would redraw the
    // tiles on every frame, and a live burst starts the next move before one has ended.
    else if (this.map.getBounds().contains(target)) {
      this.map.panTo(target, { animate: true, duration: PAN_SECONDS });
    } else this.map.setView(target, zoom, { animate: false });
  }

  /**
   * An animated move that shows every point inside the part of the map above `coveredFromY`
   * (a viewport y, where something drawn over the map begins), with a margin. False when the map
   * is not laid out or there is no point: the caller chooses another move.
   */
  fitPoints(points: readonly LatLng[], coveredFromY: number): boolean {
    const size = this.map.getSize();
    if (points.length === 0 || size.x === 0 || size.y === 0) return false;
    const box = this.map.getContainer().getBoundingClientRect();
    const covered = Math.min(Math.max(box.bottom - coveredFromY, 0), size.y - 2 * FIT_MARGIN - 1);
    const bounds = L.latLngBounds(points.map((point) => [point.latitude, point.longitude]));
    this.map.flyToBounds(bounds, {
      paddingTopLeft: [FIT_MARGIN, FIT_MARGIN],
      paddingBottomRight: [FIT_MARGIN, FIT_MARGIN + covered],
      duration: FLIGHT_SECONDS,
    });
    return true;
  }

  /** Where the camera is now. */
  camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: latLng(center.lat, center.lng), zoom: this.map.getZoom() };
  }
}
