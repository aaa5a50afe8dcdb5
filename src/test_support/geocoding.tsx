import { useState, type ReactNode } from 'react';
import { httpGeocodingServices } from '../geocoding/geocoding_services.ts';
import { GeocodingProvider } from '../widgets/geocoding_context.ts';

/** Hands a mounted shell the geocoding services the root wiring would: the real ones, at the configured host. */
export function WithGeocoding({ children }: { children: ReactNode }): ReactNode {
  const [services] = useState(httpGeocodingServices);
  return <GeocodingProvider value={services}>{children}</GeocodingProvider>;
}
