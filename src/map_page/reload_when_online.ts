import { useEffect } from 'react';
import type { MapPageBloc } from './map_page_bloc.ts';
import { MapFetch } from './map_page_event.ts';

/** While the map is shown, the browser coming back online loads it again. */
export function useReloadWhenOnline(mapPageBloc: MapPageBloc): void {
  useEffect(() => {
    const reload = () => mapPageBloc.add(new MapFetch());
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [mapPageBloc]);
}
