import { CENTRO_LASVIRA, type LatLng } from '../app/config';

import { decimalText, leadingNumber } from './numbers';
import type { Suggestion } from './suggestions';

/** How far from the town centre a place is still the town's: the address search's radius. */
export const SEARCH_RADIUS_KM = 80;

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Nominatim's `viewbox` (two corners as longitude,latitude) of the square that holds the
 * search radius around the centre; with `bounded=1` it finds nothing outside it.
 */
export function townViewbox(centre: LatLng = CENTRO_LASVIRA, radiusKm = SEARCH_RADIUS_KM): string {
  const dLat = radiusKm / 111.32;
  const dLng = radiusKm / (111.32 * Math.cos(rad(centre.lat)));
  const round = (v: number) => decimalText(Math.round(v * 1e4) / 1e4);
  return [centre.lng - dLng, centre.lat + dLat, centre.lng + dLng, centre.lat - dLat].map(round).join(',');
}

/**
 * Whether a place is known to lie within the search radius of the town centre. A place whose
 * coordinates cannot be read could be anywhere, and could not be marked on the map anyway.
 */
export function inTown(place: Suggestion, centre: LatLng = CENTRO_LASVIRA): boolean {
  const lat = leadingNumber(place.lat);
  const lng = leadingNumber(place.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return distanceKm(centre, { lat, lng }) <= SEARCH_RADIUS_KM;
}
