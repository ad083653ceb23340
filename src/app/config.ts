import { sandboxUrl } from './sandboxAddress';

export type LatLng = { lat: number; lng: number };

// Chosen when the bundle is built: Metro inlines EXPO_PUBLIC_* variables.
const LOCAL = process.env.EXPO_PUBLIC_QUELVO_PROFILE === 'local';

export const APP_ID = 'quelvo_app';

export const BRISEL_API = LOCAL ? sandboxUrl('identity') : 'https://identidad.lasvira.gob.ar/v1';
export const QUELVO_API = LOCAL ? sandboxUrl('trips') : 'https://quelvo.lasvira.gob.ar/api';
export const DALVEK_API = LOCAL ? sandboxUrl('address') : 'https://dalvek.lasvira.gob.ar';
export const NOMINATIM_URL = LOCAL ? sandboxUrl('nominatim') : 'https://nominatim.openstreetmap.org';
export const OSRM_URL = LOCAL ? sandboxUrl('osrm') : 'https://router.project-osrm.org';
export const VALHALLA_URL = LOCAL ? sandboxUrl('valhalla') : 'https://valhalla1.openstreetmap.de';

/** Raster tiles and the map library's CDN, read by the map page. */
export const TILES_URL = LOCAL ? sandboxUrl('static') : 'https://tiles.stadiamaps.com';
/**
 * The tile service's API key, set when the bundle is built (EXPO_PUBLIC_STADIA_API_KEY) and
 * never written here. Stadia Maps admits a browser by its page's domain but a phone app only
 * with a key; without one the phone's tiles are refused. Added to tile requests when set.
 */
export const TILES_API_KEY = process.env.EXPO_PUBLIC_STADIA_API_KEY ?? '';
/**
 * The map's attribution, shown on it: the OpenStreetMap data's licence (ODbL) and the tile
 * service's terms require it. Stadia's raster styles are drawn from OpenMapTiles.
 */
export const MAP_ATTRIBUTION = '© Stadia Maps © OpenMapTiles © OpenStreetMap';
export const LEAFLET_CDN = LOCAL
  ? `${sandboxUrl('static')}/cdn/leaflet@1.9.4/dist`
  : 'https://unpkg.com/leaflet@1.9.4/dist';
/** Base address of the map page in the Android web view, and the web view's user agent. */
export const MAP_BASE_URL = LOCAL ? `${sandboxUrl('static')}/` : 'https://www.openstreetmap.org/';
export const MAP_USER_AGENT = 'Quelvo/1.0 (soporte.quelvo@lasvira.gob.ar) Android WebView';
/** Contact address in the User-Agent of geocoding requests (Nominatim's usage policy asks for one). */
export const GEO_CONTACT = 'soporte.quelvo@lasvira.gob.ar';
/** How the app names itself to the public map services (where the platform lets it). */
export const APP_USER_AGENT = `Quelvo/1.0 (${GEO_CONTACT})`;

export const CENTRO_LASVIRA: LatLng = { lat: -32.4075, lng: -63.2405 };
