import type { Map as LeafletMap } from 'leaflet';
import { latLng, type LatLng } from './lat_lng.ts';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

const FLIGHT_SECONDS = 0.8;

/** Handed over by the map view once the map exists; every camera move goes through it. */
export class MapController {
  constructor(private readonly map: LeafletMap) {}

  /** An animated move to `position` at `zoom` (the map has no bearing or tilt). */
  animateCamera(position: LatLng, zoom: number): void {
    const target: [number, number] = [position.latitude, position.longitude];
    const size = this.map.getSize();
    // A flight is computed from the view's size; a map not laid out yet just jumps.
    if (size.x === 0 || size.y === 0) this.map.setView(target, zoom, { animate: false });
    else this.map.flyTo(target, zoom, { animate: true, duration: FLIGHT_SECONDS });
  }

  /** Where the camera is now. */
  camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: latLng(center.lat, center.lng), zoom: this.map.getZoom() };
  }
}
