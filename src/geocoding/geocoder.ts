import { config } from '../config.ts';

// Reverse geocoding of a unit's position for the dashboard and the unit rows. The key is a build
// setting; it goes into the query only, and no failure text is ever printed, since the address
// carries it.

export interface Geocoder {
  /** The street address of a position, or null when the service gives none. */
  reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<string | null>;
}

export interface GeocoderOptions {
  host?: string;
  key?: string;
  fetch?: typeof fetch;
}

export const GEOCODING_PATH = '/maps/api/geocode/json';

export function reverseGeocodingUrl(host: string, key: string, latitude: number, longitude: number): string {
  const query = new URLSearchParams({ latlng: `${String(latitude)},${String(longitude)}`, key });
  return `${host.replace(/\/+$/, '')}${GEOCODING_PATH}?${query.toString()}`;
}

function firstAddress(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return null;
  const address = (first as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' ? address : null;
}

export class HttpGeocoder implements Geocoder {
  private readonly host: string;
  private readonly key: string;
  private readonly fetchFn: typeof fetch;

  constructor(options: GeocoderOptions = {}) {
    this.host = options.host ?? config.geocodingHost;
    this.key = options.key ?? config.geocodingKey;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<string | null> {
    try {
      const response = await this.fetchFn(reverseGeocodingUrl(this.host, this.key, latitude, longitude), {
        signal: signal ?? null,
      });
      // The service answers its errors in the body, so the status code is not looked at.
      return firstAddress(await response.json());
    } catch {
      return null;
    }
  }
}
