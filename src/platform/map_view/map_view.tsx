import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../../config.ts';
import {
  circleBinding,
  LayerSync,
  polygonBinding,
  polylineBinding,
  type LayerBinding,
} from './leaflet_layers.ts';
import { latLng, latLngOnCopy, type LatLng } from './lat_lng.ts';
import { MapController, type CameraPosition } from './map_controller.ts';
import { MarkerRendererSwitch } from './marker_renderer_switch.ts';
import type { CircleOverlay, MarkerOverlay, PolygonOverlay, PolylineOverlay } from './overlays.ts';
import type { OverlaySet } from './overlay_set.ts';

// Our map view over Leaflet. The camera props count only when the map is first made; the
// overlay sets are followed by id for as long as the view lives.

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: OverlaySet<MarkerOverlay>;
  polylines: OverlaySet<PolylineOverlay>;
  polygons?: OverlaySet<PolygonOverlay>;
  circles?: OverlaySet<CircleOverlay>;
  /** Called once the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /**
   * A tap on the map itself, not on a marker and not the end of a drag, with the point tapped.
   * Leaflet gives points on the world's copies longitudes beyond ±180; `position` comes wrapped
   * back, `onCopy` keeps the copy tapped, for what is drawn at the point.
   */
  onTap?: (position: LatLng, onCopy: LatLng) => void;
}

const MAX_ZOOM = 21;

function useLayerSync<T extends { readonly id: string }, Lyr extends L.Layer>(
  map: L.Map | null,
  set: OverlaySet<T> | undefined,
  binding: LayerBinding<T, Lyr>,
): void {
  useEffect(() => {
    if (!map || !set) return;
    const sync = new LayerSync(map, set, binding);
    return () => sync.dispose();
  }, [map, set, binding]);
}

export function MapView(props: MapViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const initialCamera = useRef(props.initialCamera);
  const onMapCreated = useRef(props.onMapCreated);
  const onTap = useRef(props.onTap);
  const renderer = useRef<MarkerRendererSwitch | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);

  useEffect(() => {
    onMapCreated.current = props.onMapCreated;
    onTap.current = props.onTap;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { target, zoom } = initialCamera.current;
    const created = L.map(element, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: true,
      attributionControl: false,
      fadeAnimation: false,
    });
    L.tileLayer(config.mapTiles, { maxZoom: MAX_ZOOM }).addTo(created);
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    setMap(created);
    onMapCreated.current?.(new MapController(created));
    return () => {
      resize.disconnect();
      created.remove();
      setMap(null);
    };
  }, []);

  useLayerSync(map, props.polygons, polygonBinding);
  useLayerSync(map, props.circles, circleBinding);
  useLayerSync(map, props.polylines, polylineBinding);

  const { markers } = props;
  useEffect(() => {
    if (!map) return;
    const shown = new MarkerRendererSwitch(map, markers);
    renderer.current = shown;
    return () => {
      renderer.current = null;
      shown.dispose();
    };
  }, [map, markers]);

  useEffect(() => {
    if (!map) return;
    const tapped = (event: L.LeafletMouseEvent) => {
      if (renderer.current?.markerAt(event.containerPoint)) return;
      const { lat, lng } = event.latlng;
      onTap.current?.(latLng(lat, lng), latLngOnCopy(lat, lng));
    };
    map.on('click', tapped);
    return () => {
      map.off('click', tapped);
    };
  }, [map]);

  return <div ref={host} data-testid="map-view" style={{ width: '100%', height: '100%' }} />;
}
