import type { PictureKey } from './markerRules';
import { TAXI_PNG_BASE64 } from './taxiPictures.generated';

/** Sizes in pixels at which each picture is drawn. */
export const PICTURE_SIZE: Record<PictureKey, [number, number]> = {
  pin: [30, 40],
  flag: [30, 40],
  taxi: [50, 50],
  taxiIzq: [50, 50],
};

// Teardrop: circle r 15 at (15, 15) meeting its tangents from the tip (15, 40) at (3, 24)
// and (27, 24); the ring between radius 5 and 7 is cut out with the even-odd rule.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
  '<path fill="#3b82f6" fill-rule="evenodd" d="M15 40L3 24A15 15 0 1 1 27 24Z' +
  'M8 15a7 7 0 1 0 14 0a7 7 0 1 0 -14 0Z"/>' +
  '<circle cx="15" cy="15" r="5" fill="#ffffff"/></svg>';

const FLAG_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
  '<rect x="4" y="0" width="3" height="40" fill="#333"/>' +
  '<rect x="7" y="2" width="20" height="16" fill="#ef4444"/>' +
  '<rect x="7" y="2" width="10" height="8" fill="#ffffff"/>' +
  '<rect x="17" y="10" width="10" height="8" fill="#ffffff"/></svg>';

const TAXI = `data:image/png;base64,${TAXI_PNG_BASE64}`;

/**
 * The page's pictures as image addresses: the two drawings and the taxi picture. A taxi
 * heading east is the same picture, mirrored by its class (see MIRRORED), not a second copy.
 */
export const SVG_ICONS: Record<PictureKey, string> = {
  pin: `data:image/svg+xml,${encodeURIComponent(PIN_SVG)}`,
  flag: `data:image/svg+xml,${encodeURIComponent(FLAG_SVG)}`,
  taxi: TAXI,
  taxiIzq: TAXI,
};

/** The pictures drawn mirrored left to right. */
export const MIRRORED: ReadonlySet<PictureKey> = new Set(['taxiIzq']);
