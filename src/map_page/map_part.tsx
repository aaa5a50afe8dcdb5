import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Unit } from '../models/unit.ts';
import type { CameraPosition, MapController } from '../platform/map_view/map_controller.ts';
import { MarkerImages } from '../platform/map_view/marker_images.ts';
import { MapView } from '../platform/map_view/map_view.tsx';
import type { MapPageBloc } from './map_page_bloc.ts';
import { MapLoadNotice } from './map_load_notice.tsx';
import { MapPainter, newOverlaySets } from './map_painter.ts';
import { useReloadWhenOnline } from './reload_when_online.ts';

// The sheet's lower layer: the header above a map that follows every state the map holder
// delivers. Drawing happens in the holder's listener, once per delivered state, outside React's
// renders, so a live message costs one marker update and none is lost to render batching.

const pageImages = new MarkerImages();

export interface MapPartProps {
  mapPageBloc: MapPageBloc;
  header: ReactNode;
  startCamera: CameraPosition;
  onMapCreated: (controller: MapController) => void;
  onUnitTap: (unit: Unit) => void;
  images?: MarkerImages;
}

export function MapPart(props: MapPartProps): ReactNode {
  const { mapPageBloc, images = pageImages } = props;
  const [sets] = useState(newOverlaySets);
  useReloadWhenOnline(mapPageBloc);
  const onUnitTap = useRef(props.onUnitTap);
  useEffect(() => {
    onUnitTap.current = props.onUnitTap;
  });

  useLayoutEffect(() => {
    const painter = new MapPainter(
      sets,
      images,
      (unit) => onUnitTap.current(unit),
      () => mapPageBloc.state,
    );
    painter.draw(mapPageBloc.state);
    const unsubscribe = mapPageBloc.subscribe((state) => painter.draw(state));
    return () => {
      unsubscribe();
      painter.dispose();
    };
  }, [mapPageBloc, sets, images]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {props.header}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MapView initialCamera={props.startCamera} {...sets} onMapCreated={props.onMapCreated} />
        <MapLoadNotice mapPageBloc={mapPageBloc} />
      </Box>
    </Box>
  );
}
