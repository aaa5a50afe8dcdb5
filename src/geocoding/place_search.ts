import { config } from '../config.ts';
import { Place } from '../models/place.ts';
import { isJsonMap, readList } from '../platform/json_reader.ts';
import { GEOCODING_PATH } from './geocoder.ts';

// The geofence form's address search, straight to the geocoding service. The typed text and the
// key go into the query only through URLSearchParams; no failure text is printed, since the
// address of a request carries the key.

export interface PlaceSearchOptions {
  host?: string;
  key?: string;
  fetch?: typeof fetch;
}

/** Finds the places that match a typed address. */
export interface PlaceSearcher {
  /** The places found, in the service's order; null when the search failed. */
  search(address: string, signal: AbortSignal): Promise<Place[] | null>;
}

export class PlaceSearch implements PlaceSearcher {
  private readonly host: string;
  private readonly key: string;
  private readonly fetchFn: typeof fetch;

  constructor(options: PlaceSearchOptions = {}) {
    this.host = options.host ?? config.geocodingHost;
    this.key = options.key ?? config.geocodingKey;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  url(address: string): string {
    const query = new URLSearchParams({ address, key: this.key });
    return `${this.host.replace(/\/+$/, '')}${GEOCODING_PATH}?${query.toString()}`;
  }

  /**
   * The places found for `address`, in the service's order; null when the request failed or the
   * answer is not one (not JSON, no "results", an entry without its fields).
   */
  async search(address: string, signal: AbortSignal): Promise<Place[] | null> {
    try {
      const response = await this.fetchFn(this.url(address), { signal });
      // The service answers its refusals in the body, so the status code is not looked at.
      const body: unknown = JSON.parse(decodeBody(await response.arrayBuffer(), response.headers));
      if (!isJsonMap(body)) return null;
      return (readList(body, 'results') ?? failed()).map((entry) => Place.fromJson(entry));
    } catch {
      return null;
    }
  }
}

function failed(): never {
  throw new TypeError('the answer holds no results');
}

/** The body in the character set its content type names, UTF-8 when it names none. */
function decodeBody(bytes: ArrayBuffer, headers: Headers): string {
  const charset = /charset=([^;]+)/i
    .exec(headers.get('content-type') ?? '')?.[1]
    ?.trim()
    .replace(/"/g, '');
  return new TextDecoder(charset ?? 'utf-8').decode(bytes);
}
