import type { Map as LeafletMap } from 'leaflet';

import type { LeafletApi } from './leaflet';
import type { PageBounds, PageFlyTo } from './sceneReader';

const FLIGHT_SECONDS = 1.2;

/** Camera moves of a scene; a fit-bounds flight starts after the fly-to and replaces it. */
export function applyCamera(L: LeafletApi, map: LeafletMap, flyTo: PageFlyTo | null, bounds: PageBounds | null): void {
  if (flyTo) {
    map.flyTo([flyTo.lat, flyTo.lng], flyTo.zoom ?? map.getZoom(), { duration: FLIGHT_SECONDS });
  }
  if (bounds) {
    try {
      map.flyToBounds(L.latLngBounds(bounds.coords), {
        padding: [bounds.padding, bounds.padding],
        maxZoom: bounds.maxZoom,
        duration: FLIGHT_SECONDS,
      });
    } catch {
      // Unusable bounds leave the camera where it is.
    }
  }
}
