/*
 * Turns the query of a GET request into a geocoding answer. `geocode` checks the key, then
 * "latlng", then "address", and the first that settles the matter decides. Both lookups scan the
 * constant places table and share one builder, while refusals carry a message instead of results.
 * Each outcome is sent as HTTP 200, so a client must read the status in the body.
 */
import type { Route } from '../routes/route.ts';
import { sendJson } from '../routes/route.ts';
import { PLACES, type Place } from './places.ts';

// Stands in for the geocoding web service at its own path and in its answer's shape: reverse
// lookups by "latlng" give the nearest place of a small table, forward lookups by "address"
// every place whose address holds the text. A request without a key is denied, as there.

const PATH = '/maps/api/geocode/json';
// Farther than this from every place counts as nowhere (open sea, another continent).
const REVERSE_RADIUS_KM = 200;
const EARTH_RADIUS_KM = 6371;

type Status = 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';

interface Answer {
  results: Array<{ formatted_address: string; geometry: { location: { lat: number; lng: number } } }>;
  status: Status;
  error_message?: string;
}

function answer(places: readonly Place[]): Answer {
  return {
    results: places.map((place) => ({
      formatted_address: place.formattedAddress,
      geometry: { location: { lat: place.lat, lng: place.lng } },
    })),
    status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

function refusal(status: Status, message: string): Answer {
  return { results: [], status, error_message: message };
}

/**
 * Great-circle distance by the haversine formula. It needs no special case at the antimeridian:
 * longitudes 179 and -179 differ by 358 degrees, whose half has the same squared sine as half of 2
 * degrees.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where `asin` would give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function parseLatLng(text: string): [number, number] | null {
  const parts = text.split(',');
  // Blank parts are refused before the conversion because `Number('')` is 0, and "37.3," would
  // otherwise pass as 37.3,0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lat = NaN, lng = NaN] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return [lat, lng];
}

export function reverseGeocode(lat: number, lng: number): Answer {
  let nearest: Place | null = null;
  let nearestKm = REVERSE_RADIUS_KM;
  for (const place of PLACES) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // The limit doubles as the best distance so far. With `<=` a place at exactly 200 km counts,
    // and of two equally near places the later one in the table wins.
    if (km <= nearestKm) {
      nearest = place;
      nearestKm = km;
    }
  }
  return answer(nearest === null ? [] : [nearest]);
}

/**
 * A blank text would match every place, since each string includes the empty one; `geocode`
 * refuses it before calling.
 */
export function forwardGeocode(address: string): Answer {
  const wanted = address.trim().toLowerCase();
  return answer(PLACES.filter((place) => place.formattedAddress.toLowerCase().includes(wanted)));
}

export function geocode(query: URLSearchParams): Answer {
  if ((query.get('key') ?? '') === '') return refusal('REQUEST_DENIED', 'This request needs an API key.');
  const latlng = query.get('latlng');
  // When both parameters are present "latlng" decides, and an invalid one is refused without
  // trying the address.
  if (latlng !== null) {
    const position = parseLatLng(latlng);
    if (position === null) return refusal('INVALID_REQUEST', 'Invalid request. Invalid "latlng" parameter.');
    return reverseGeocode(position[0], position[1]);
  }
  const address = query.get('address');
  if (address !== null && address.trim() !== '') return forwardGeocode(address);
  return refusal('INVALID_REQUEST', 'Invalid request. Missing the "address" or "latlng" parameter.');
}

export function geocodingRoute(): Route {
  return (req, res, url) => {
    if (url.pathname !== PATH || req.method !== 'GET') return false;
    sendJson(res, 200, geocode(url.searchParams));
    return true;
  };
}
