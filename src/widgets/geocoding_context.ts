import { createContext, useContext } from 'react';
import type { Geocoder } from '../geocoding/geocoder.ts';
import type { PlaceSearcher } from '../geocoding/place_search.ts';

// The geocoding service is made once by the root wiring and handed down to the views that show
// addresses and search places, so no view makes a service of its own.

export type { Geocoder, PlaceSearcher };

export interface GeocodingServices {
  geocoder: Geocoder;
  placeSearch: PlaceSearcher;
}

const GeocodingContext = createContext<GeocodingServices | null>(null);

export const GeocodingProvider = GeocodingContext.Provider;

/** The services the root wiring provides; null outside its provider. */
export function useGeocoding(): GeocodingServices | null {
  return useContext(GeocodingContext);
}

export function geocodingMissing(): never {
  throw new Error('No geocoding services: the root wiring provides them (GeocodingProvider).');
}
