/** What the host writes into the page document for its script. */
export type PageConfig = {
  lat: number;
  lng: number;
  zoom: number;
  /** The tile address template, with the service's key when there is one. */
  tiles: string;
  /** The map's attribution line, shown on the map. */
  attribution: string;
};

export const MAP_CONFIG_ID = 'map-config';

export function readPageConfig(text: string | null | undefined): PageConfig | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const { lat, lng, zoom, tiles, attribution } = v as Record<string, unknown>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (!finite(lat) || !finite(lng) || !finite(zoom) || typeof tiles !== 'string') return null;
  if (typeof attribution !== 'string') return null;
  return { lat, lng, zoom, tiles, attribution };
}
