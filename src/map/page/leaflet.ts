import type * as Leaflet from 'leaflet';

/** The id that the page document gives Leaflet's style sheet element. */
export const LEAFLET_CSS_ID = 'leaflet-css';

export type LeafletApi = typeof Leaflet;

/**
 * Leaflet as its CDN script leaves it on the page, or null when that script did not run
 * (no network, or a file that failed its integrity check).
 */
export function loadedLeaflet(): LeafletApi | null {
  const api = (window as unknown as { L?: unknown }).L;
  if (typeof api !== 'object' || api === null) return null;
  const l = api as Partial<LeafletApi>;
  return typeof l.map === 'function' && typeof l.marker === 'function' ? (api as LeafletApi) : null;
}

/** Leaflet's style sheet has been applied: one that failed its integrity check leaves no sheet. */
export function leafletStylesLoaded(): boolean {
  const link = document.getElementById(LEAFLET_CSS_ID);
  return link instanceof HTMLLinkElement && link.sheet !== null;
}
