import { HttpGeocoder } from './geocoder.ts';
import { PlaceSearch } from './place_search.ts';

/** The geocoding service at the configured host: reverse lookups and the place search. */
export function httpGeocodingServices(): { geocoder: HttpGeocoder; placeSearch: PlaceSearch } {
  return { geocoder: new HttpGeocoder(), placeSearch: new PlaceSearch() };
}
